/*
 * Follows the progress form from opening to the body it posts and the value it hands back on
 * closing. The promise of the jump is kept in a shared variable, so a test can submit first and
 * await the result afterwards. The form asks for its stages as it opens, so a test that wants
 * other stages, or none, has to add its knob before calling open.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PROJECT_TABLE, type StoredProject } from '../../../devserver/project_seed';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';

/**
 * A function and not a constant: the table is read again at each use, so the check after a submit
 * sees the row as it is then.
 */
const project = () => standin.db.table<StoredProject>(PROJECT_TABLE.projects)[0];
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * The state is read from aria-disabled, which toBeDisabled does not look at.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
/**
 * The same path also serves the paged record list, so the method has to be compared too.
 */
const posted = () =>
  standin.knobs.calls.filter((c) => c.path === '/project/schedule' && c.method === 'POST');

let closed: Promise<unknown>;

async function open(): Promise<void> {
  act(() => {
    closed = NavigatorUtil.jump(RoutePaths.projectProgress(project().id));
  });
  await screen.findByText('当前跟进主对象');
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>项目详情</p>, '/home');
});

describe('the progress form', () => {
  it('starts on the first stage; sends the texts untrimmed and moves the project', async () => {
    await open();
    expect(await screen.findByText('B1-客户拜访')).toBeInTheDocument();
    expect(screen.getByText('负责商务')).toBeInTheDocument();
    // Spaces alone must not enable the button, yet they stay in the field. The text typed next is
    // appended, and '   ' plus '已汇报 ' gives the '   已汇报 ' expected in the body.
    await userEvent.type(screen.getByLabelText('项目最新进展'), '   ');
    await userEvent.type(screen.getByLabelText('当前跟进主对象'), '信息科');
    expect(disabled()).toBe(true);
    await userEvent.type(screen.getByLabelText('项目最新进展'), '已汇报 ');
    expect(disabled()).toBe(false);
    expect(screen.queryByTestId('sign-status')).toBeNull();
    await userEvent.click(submit());
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0].body).toEqual({
      projectId: project().id,
      newestEvolve: '   已汇报 ',
      followSubject: '负责商务',
      followObject: '信息科',
      stageCode: 'B1',
      stage: '客户拜访',
      contractAmount: '',
      contractNumber: '',
      signStatus: 'N',
    });
    // The page goes back without naming a result, and the opener receives true.
    await expect(closed).resolves.toBe(true);
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(project().stageCode).toBe('B1');
  });

  it('a move to the contract stage asks first: 取消 sends nothing, 确定 sends', async () => {
    // With a single dictionary item B7 is the first option and so preselected; the contract fields
    // appear without touching the picker.
    standin.knobs.add({
      path: '/dict_item/list',
      method: 'GET',
      result: [{ id: 7, itemKey: 'B7', itemValue: '签订合同' }],
    });
    await open();
    expect(await screen.findByText('B7-签订合同')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('项目最新进展'), '合同已签');
    await userEvent.type(screen.getByLabelText('当前跟进主对象'), '院办');
    await userEvent.type(screen.getByLabelText('合同额(元)'), '1000');
    await userEvent.click(submit());
    const question = '请确认合同已确立，提交后无法再次修改项目阶段';
    expect(await screen.findByText(question)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(posted()).toHaveLength(0);

    // Cancelling must leave the texts in place and the send guard free, or this second tap would
    // do nothing.
    await userEvent.click(submit());
    await userEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(posted()).toHaveLength(1));
    expect(posted()[0].body).toMatchObject({ stageCode: 'B7', contractAmount: '1000' });
    await expect(closed).resolves.toBe(true);
  });

  it('without a stage loaded 提交 stays disabled', async () => {
    standin.knobs.add({ path: '/dict_item/list', method: 'GET', status: 500 });
    await open();
    await userEvent.type(screen.getByLabelText('项目最新进展'), '已汇报');
    await userEvent.type(screen.getByLabelText('当前跟进主对象'), '信息科');
    expect(disabled()).toBe(true);
    // aria-disabled does not stop a DOM click, so this checks that a click really sends nothing.
    await userEvent.click(submit());
    expect(posted()).toHaveLength(0);
  });
});
