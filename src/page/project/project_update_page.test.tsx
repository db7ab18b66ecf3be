import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { PROJECT_TABLE, type StoredProject } from '../../../devserver/project_seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { pause } from '../../test/pause';

/**
 * A function, so the table is looked up at each use and not once when the module loads.
 */
const projects = () => standin.db.table<StoredProject>(PROJECT_TABLE.projects);
const submit = () => screen.getByRole('button', { name: '提交' });
/**
 * The state is read from aria-disabled, so a test can still click the button and prove that its
 * handler sends nothing.
 */
const disabled = () => submit().getAttribute('aria-disabled') === 'true';
/**
 * The path must match exactly, which leaves out the detail loads below /project/ and the name
 * lookups.
 */
const sent = (method: string) =>
  standin.knobs.calls.filter((c) => c.path === '/project' && c.method === method);
const loading = () => screen.queryByText('加载中...');

/**
 * Set by open(); the save tests expect it to give true once the page has gone back.
 */
let closed: Promise<unknown>;

/**
 * Keeps the jump's promise instead of awaiting it: it settles when the page closes, so waiting
 * here would block before the form could be used.
 */
async function open(id: string, title: string): Promise<void> {
  act(() => {
    // The braces keep the promise from being returned; act would otherwise take the callback as
    // async and wait for it.
    closed = NavigatorUtil.jump(RoutePaths.projectUpdate(id));
  });
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByText(title);
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  // Must be cached before the page opens, because the form reads the user for its initial
  // principal; the new-project test expects 张伟 there.
  HiCache.getInstance().setString(
    StoreKey.USER_INFO,
    JSON.stringify({ id: '1001', realName: '张伟', userLevel: 'NORMAL', orgCode: 'HD-SH01' }),
  );
  // A plain start page, so that the form is opened on top of something it can go back to.
  renderApp(<p>选择项目</p>, '/project');
});

describe('editing a project', () => {
  it('sends the loaded project back with the loaded stage, contract data and level code', async () => {
    // This is the stored row itself, so the changes below are what the page then loads.
    const project = projects()[0];
    // A level the dictionary does not offer: the form finds no matching item and has to send the
    // loaded code OLD along with the loaded text.
    project.attentionLevel = '旧级别';
    project.attentionLevelCode = 'OLD';
    await open(project.id, '编辑项目');
    // An enabled button also means that the dictionaries and the project have arrived, since an
    // edit stays disabled until then.
    await waitFor(() => expect(disabled()).toBe(false));
    expect(loading()).toBeNull();
    expect(screen.queryByText('项目阶段')).toBeNull();
    expect(screen.getByLabelText('项目名称')).toHaveValue(project.name);
    await userEvent.click(submit());
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));
    // toMatchObject lets further keys pass; the next test looks at unknown and absent ones.
    expect(sent('PUT')[0].body).toMatchObject({
      id: project.id,
      name: project.name,
      stageCode: project.stageCode,
      stage: project.stage,
      signStatus: project.signStatus,
      contractAmount: project.contractAmount,
      attentionLevel: '旧级别',
      attentionLevelCode: 'OLD',
      clientInfos: project.clientInfos,
    });
    expect(await act(() => closed)).toBe(true);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it("sends back the server's own keys and invents none; an edited name goes as typed", async () => {
    // The wider type allows a key the record does not declare and the removal of one it does.
    const project = projects()[0] as StoredProject & Record<string, unknown>;
    project.legacyTag = { kept: true };
    delete (project as Record<string, unknown>).businessTripAmount;
    // Kept before the edit, so the last check does not depend on what the save does to the stored
    // row.
    const name = project.name;
    await open(project.id, '编辑项目');
    await waitFor(() => expect(disabled()).toBe(false));
    await userEvent.type(screen.getByLabelText('项目名称'), '二期');
    await userEvent.click(submit());
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));
    const body = sent('PUT')[0].body as Record<string, unknown>;
    expect(body.legacyTag).toEqual({ kept: true });
    expect(body).not.toHaveProperty('businessTripAmount');
    expect(body.name).toBe(name + '二期');
  });

  it('an edit of a B7 project without a stored contract amount can be sent', async () => {
    const project = projects()[0];
    // With the same stage and an empty amount a new project could not be sent; an edit skips that
    // condition because its contract block is hidden.
    Object.assign(project, { stageCode: 'B7', stage: '签订合同', contractAmount: '' });
    await open(project.id, '编辑项目');
    await waitFor(() => expect(disabled()).toBe(false));
    await userEvent.click(submit());
    await waitFor(() => expect(sent('PUT')).toHaveLength(1));
    expect(await act(() => closed)).toBe(true);
  });

  it.each([
    ['a failed dictionary', '/dict_item/list', { code: 'SYSTEM_ERROR', message: '字典服务异常' }],
    ['a failed project load', '/project/*', { status: 500 }],
  ])('%s closes "加载中..." and keeps 提交 disabled', async (_case, path, failure) => {
    // The dictionary case stops the chain before the project is asked for, the other one fails at
    // its last step. Either way no record is stored, so the form stays in its waiting state.
    standin.knobs.add({ path, method: 'GET', ...failure });
    const project = projects()[0];
    await open(project.id, '编辑项目');
    await waitFor(() => expect(loading()).toBeNull());
    expect(disabled()).toBe(true);
    await userEvent.click(submit());
    expect(sent('PUT')).toHaveLength(0);
  });

  it('a refused save keeps everything and enables 提交 again', async () => {
    // Limited to PUT, so the page still loads normally and just the save is refused.
    standin.knobs.add({
      path: '/project',
      method: 'PUT',
      code: 'PROJECT_OPERATION_FORBIDDEN',
      message: '您无权操作该项目',
    });
    await open(projects()[0].id, '编辑项目');
    await waitFor(() => expect(disabled()).toBe(false));
    await userEvent.click(submit());
    expect(await screen.findByText('您无权操作该项目')).toBeInTheDocument();
    await waitFor(() => expect(disabled()).toBe(false));
    expect(screen.getByLabelText('项目名称')).toHaveValue(projects()[0].name);
  });
});

describe('a new project', () => {
  it('presets the content, stage and level; "正常追踪" sends its own key', async () => {
    await open('', '创建项目');
    expect(screen.getByText('A1-互联网医院')).toBeInTheDocument();
    expect(screen.getByText('B1-客户拜访')).toBeInTheDocument();
    expect(screen.getByText('正常追踪')).toBeInTheDocument();
    expect(screen.getByText('张伟')).toBeInTheDocument();
    // Name, customer and budget are all still missing here.
    expect(disabled()).toBe(true);
    await userEvent.type(screen.getByLabelText('项目名称'), '新项目');
    await userEvent.type(screen.getByLabelText('预计签约金额(元)'), '1000');
    // The customer card: chosen through the stand-in's chooser hand-back.
    HiCache.getInstance().setString(
      StoreKey.CUSTOMER_INFO,
      JSON.stringify({
        id: 'c1',
        clientName: '测试医院',
        address: {
          provinceName: '上海市',
          provinceCode: '310000',
          cityName: '上海市',
          districtName: '徐汇区',
        },
      }),
    );
    await userEvent.click(screen.getByRole('button', { name: /^\+\s*添加$/ }));
    // The added card has no customer name yet, and one such card is enough to keep the button
    // disabled.
    expect(disabled()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: /客户名称/ }));
    await screen.findByText('选择客户');
    act(() => NavigatorUtil.goBackWithParams());
    // Province and city are both 上海市, and the region text shows the name once before 徐汇区.
    expect(await screen.findByText('上海市徐汇区')).toBeInTheDocument();
    await waitFor(() => expect(disabled()).toBe(false));
    await userEvent.click(submit());
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    // The picker texts are split for the body: "A1-互联网医院" goes as code A1 and its label. The level
    // shows no key, so MIDDLE has to come from its dictionary item.
    expect(sent('POST')[0].body).toMatchObject({
      name: '新项目',
      contentCode: 'A1',
      content: '互联网医院',
      stageCode: 'B1',
      stage: '客户拜访',
      attentionLevel: '正常追踪',
      attentionLevelCode: 'MIDDLE',
      clientInfos: [{ clientId: 'c1', clientName: '测试医院', area: '上海市徐汇区' }],
      contractAmount: '',
      signStatus: 'N',
    });
    await expect(closed).resolves.toBe(true);
  });
});

describe('the name hints', () => {
  const hints = () =>
    screen
      .queryAllByTestId('suggestion-box')
      .flatMap((b) => [...b.querySelectorAll('button')].map((x) => x.textContent));
  // URLSearchParams decodes the query, so the result can be compared with the text as typed.
  const queries = () =>
    standin.knobs.calls
      .filter((c) => c.path === '/project/getByName')
      .map((c) => new URLSearchParams(c.query).get('projectName'));

  it("each change asks for its own text; the latest text's reply is what shows", async () => {
    await open('', '创建项目');
    // The reply for "华" comes late, after the one for "华山".
    standin.knobs.add({ path: '/project/getByName', method: 'GET', delayMs: 600 });
    const input = screen.getByLabelText('项目名称');
    await userEvent.type(input, '华山');
    await waitFor(() => expect(queries()).toEqual(['华', '华山']));
    const expected = projects()
      .filter((p) => p.name.includes('华山'))
      .map((p) => p.name);
    // Guards the test itself: if both texts matched the same projects, a late reply for "华" could
    // not be told from the right one.
    expect(expected.length).toBeLessThan(projects().filter((p) => p.name.includes('华')).length);
    await waitFor(() => expect(hints()).toEqual(expected));
    // Longer than the 600 ms delay, so the late reply has arrived before the second check.
    await pause(700);
    expect(hints()).toEqual(expected);
  });

  it('a chosen hint fills the name; leaving the field on an existing name warns', async () => {
    await open('', '创建项目');
    await userEvent.type(screen.getByLabelText('项目名称'), '华山医院');
    await waitFor(() => expect(hints()).toContain('华山医院智慧病房'));
    await userEvent.click(screen.getByRole('button', { name: '华山医院智慧病房' }));
    expect(screen.getByLabelText('项目名称')).toHaveValue('华山医院智慧病房');
    expect(screen.queryByTestId('suggestion-box')).toBeNull();
    // A click outside the field makes it lose focus, which is when the name is compared with the
    // hints.
    await userEvent.click(screen.getByText('项目预算'));
    expect(await screen.findByText('该项目已存在，无需重复创建')).toBeInTheDocument();
  });
});
