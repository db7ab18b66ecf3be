/*
 * Tests the daily report form in its two uses, editing a stored report and writing a new one. An
 * edit is opened by a real jump from a base page, so the result the form closes with can be
 * checked along with the saved row. A new report is rendered directly with an empty id. Choosers
 * are not operated: `handBack` waits for the chooser's route and returns a choice through the
 * store, after which the form is expected to have read it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REPORT_TABLE, type DailyReportRow } from '../../../../devserver/report_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { PickerHandBack } from '../../../routers/picker_hand_back';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import DailyPage from './daily_page';
import { pause } from '../../../test/pause';

const reports = () => standin.db.table<DailyReportRow>(REPORT_TABLE.dailyReports);
const topPath = () => appNavigator.topPage()?.path;
const submit = () => screen.getByRole('button', { name: '提交' });
const customerRows = () => screen.queryAllByTestId('customer-row');
const projectRows = () => screen.queryAllByTestId('project-row');
/**
 * Reads the live values of the text areas from top to bottom, so a test can tell whether a text
 * stayed with its row after a deletion.
 */
const visitTexts = () =>
  customerRows().map(
    (row) => (within(row).getByLabelText('拜访情况') as HTMLTextAreaElement).value,
  );

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify({ id: '1001' }));
});

afterEach(() => vi.restoreAllMocks());

/** Opens the form as the list's "编辑" would, waiting for the close result. */
async function openEdit(id: string): Promise<{ closed: Promise<unknown> }> {
  // A plain page goes underneath first, so the form is opened on top of something it can close
  // back to.
  renderApp(<div />, '/home');
  let closed!: Promise<unknown>;
  act(() => {
    closed = NavigatorUtil.jump('/daily/' + id);
  });
  await screen.findByRole('heading', { name: '日报' });
  // The loading text disappears after a failed load as well, so this helper serves both outcomes.
  await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
  // The promise is wrapped in an object on purpose. An async function that returned it directly
  // would wait for it, and `await openEdit(...)` would hang until the form closed.
  return { closed };
}

/** Hands a chooser's choice back through the store, as the chooser does. */
async function handBack(path: string, key: StoreKey, choice: unknown): Promise<void> {
  // The chooser has to be on top before the choice is handed back, because handing back also
  // closes it; the second wait confirms that it is gone.
  await waitFor(() => expect(topPath()).toBe(path));
  act(() => PickerHandBack.handBack(key, choice));
  await waitFor(() => expect(topPath()).not.toBe(path));
  // The form reads the hand-back once the chooser has closed.
  await pause(0);
}

describe('an edited report', () => {
  // Six rows are one more than `MAX_CUSTOMER_ROWS`, and `extra` is a key the form does not use.
  // Together they show whether a stored report is cut down or stripped by editing.
  const sixRows = Array.from({ length: 6 }, (_, i) => ({
    clientId: String(30001 + i),
    userName: `客户${i + 1}`,
    visitSituation: `情况${i + 1}`,
    extra: i,
  }));

  // Runs after the outer `beforeEach`, so the change lands in the freshly reset data. The fixed id
  // serves the route, the scripted failure and the lookup after saving.
  beforeEach(() => {
    const own = reports().find((r) => r.userId === '1001')!;
    own.content = sixRows;
    own.id = '70001';
  });

  it('keeps every stored row, moves the texts up with their rows, and closes with true', async () => {
    const { closed } = await openEdit('70001');
    await waitFor(() => expect(visitTexts()).toEqual(sixRows.map((r) => r.visitSituation)));
    // Six rows: the limit is on "添加" only, the project one stays.
    expect(screen.getAllByRole('button', { name: '添加' })).toHaveLength(1);
    // An edit shows neither the way to the list nor buttons to remove recipients; the recipients
    // stored with the report are just listed.
    expect(screen.queryByRole('button', { name: '看日报' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^移除/ })).toBeNull();
    expect(screen.getByRole('list', { name: '接收人' }).textContent).toBe('李娜王强');

    // Index 1 is the second customer. After the confirmation "情况2" must be gone and "情况3" must
    // stand in its place; a text tied to the position instead of the row would show up here.
    fireEvent.click(within(customerRows()[1]).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要删除该客户？')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByText('确定'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(() => expect(customerRows()).toHaveLength(5));
    expect(visitTexts()).toEqual(['情况1', '情况3', '情况4', '情况5', '情况6']);
    // Five rows are still the most "添加" offers.
    expect(screen.getAllByRole('button', { name: '添加' })).toHaveLength(1);

    await userEvent.click(submit());
    // `closed` is what the opener's jump resolves to. The value true is what makes the report list
    // reload after an edit.
    await expect(closed).resolves.toBe(true);
    const saved = reports().find((r) => r.id === '70001')!;
    expect(saved.content).toHaveLength(5);
    // Rows go back with every key they came with.
    expect(saved.content[1]).toEqual({ ...sixRows[2] });
    // `buildDailyBody` leaves the recipients out and an edit adds just its id, so the stored
    // recipients must still be there after the save.
    expect(saved.reportAcceptUser.map((p) => p.userName)).toEqual(['李娜', '王强']);
  });

  it('a failed load leaves the form empty and "提交" disabled', async () => {
    standin.knobs.add({ path: '/report/daily/70001', status: 500 });
    await openEdit('70001');
    expect(customerRows()).toHaveLength(0);
    // Having no rows does not block a submit by itself, as `isSubmitReady` accepts empty lists;
    // the blank plan is enough to keep the button disabled.
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
  });
});

describe('a new report', () => {
  it('starts with the last recipients, removable; "提交" waits for 明日计划', async () => {
    // The remembered recipients must be in the cache before the form is rendered, since the first
    // check expects them without waiting.
    HiCache.getInstance().setString(
      StoreKey.DAILY_RECIPIENT_LIST,
      JSON.stringify([{ id: '1002', realName: '李娜', title: '区域经理' }]),
    );
    renderApp(<DailyPage id="" />, '/daily/');
    expect(screen.getByRole('button', { name: '移除李娜' })).toBeInTheDocument();
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(screen.getByLabelText('明日计划'), '准备方案');
    // The recipient came from the cache and there are no rows, so the plan was the last condition
    // missing.
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
    // A new row keeps it disabled until it is filled in or removed.
    await userEvent.click(screen.getAllByRole('button', { name: '添加' })[0]);
    expect(submit()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.click(within(customerRows()[0]).getByRole('button', { name: '删除' }));
    // Removing the unfinished row is as good as filling it in: the submit rule holds again for an
    // empty list.
    expect(customerRows()).toHaveLength(0);
    expect(submit()).toHaveAttribute('aria-disabled', 'false');
  });

  it('takes projects and supporters from their choosers', async () => {
    renderApp(<DailyPage id="" />, '/daily/');
    // The customers' "添加" comes first and the projects' second. The index holds while there are
    // fewer than five customer rows, because the first button disappears at that limit. It is
    // looked up anew on each call.
    const addProject = () => screen.getAllByRole('button', { name: '添加' })[1];
    const chooseProject = async (row: number, project: unknown) => {
      fireEvent.click(within(projectRows()[row]).getByRole('button', { name: /项目名称/ }));
      await handBack('/project', StoreKey.PROJECT_INFO, project);
    };
    await userEvent.click(addProject());
    await chooseProject(0, { id: '40001', name: '智慧病房', stageCode: 'B3' });
    expect(projectRows()[0].textContent).toContain('智慧病房');
    // A project at stage B3 offers the progress update. The row still without a project and the
    // one at B7 below do not.
    expect(within(projectRows()[0]).getByRole('button', { name: '更新项目进度' })).toBeTruthy();

    await userEvent.click(addProject());
    expect(within(projectRows()[1]).queryByRole('button', { name: '更新项目进度' })).toBeNull();
    // Project 40001 is already in the first row, so the second row refuses it, says so and stays
    // at "请选择". The same row then accepts 40009, which shows that a refusal does not block it.
    await chooseProject(1, { id: '40001', name: '智慧病房', stageCode: 'B3' });
    expect(await screen.findByText('已添加该项目，请选择其他项目')).toBeInTheDocument();
    expect(projectRows()[1].textContent).toContain('请选择');
    await chooseProject(1, { id: '40009', name: '处方流转平台', stageCode: 'B7' });
    expect(projectRows()[1].textContent).toContain('处方流转平台');
    expect(within(projectRows()[1]).queryByRole('button', { name: '更新项目进度' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /所需支持人员/ }));
    // One supporter has a title and one has none, so the list reads "李娜（区域经理）" followed by the
    // bare "赵敏"; `textContent` joins the two names without a separator.
    await handBack('/personnel/multiline', StoreKey.PERSONNEL_LIST, [
      { id: '1002', realName: '李娜', title: '区域经理' },
      { id: '1006', realName: '赵敏' },
    ]);
    expect(screen.getByRole('list', { name: '所需支持人员' }).textContent).toBe(
      '李娜（区域经理）赵敏',
    );
  });
});
