import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { standin } from '../../test/standin';
import { renderApp } from '../../test/render_app';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { detailsBar } from './resource_details_bar';

/**
 * This id is the one the bar rule compares with a lead's follower, so it decides on which leads
 * the user gets the edit bar.
 */
const USER = { id: '1001', realName: '张伟', userLevel: 'NORMAL' };

/**
 * Parses the query string of each recorded call to `path`, in call order. Values come out as
 * strings, which is why page 1 is expected as '1'; a key with an empty value is kept as ''.
 */
const queries = (path: string) =>
  standin.knobs.calls
    .filter((c) => c.path === path)
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
/**
 * Waits until neither the loading nor the submitting text is on screen, so that later checks do
 * not run against a half-loaded page.
 */
const idle = () => waitFor(() => expect(screen.queryByText(/^(加载中|提交中)\.\.\.$/)).toBeNull());

function open(path: string): void {
  act(() => {
    // The jump is not awaited: its promise belongs to the return from the page, and the test needs
    // to go on while the page is open.
    void NavigatorUtil.jump(path);
  });
}

// The order matters: state is cleared first, then the user is stored, and the app is rendered
// last, because the pages read the cached user during their first render.
beforeEach(async () => {
  await freshAppState();
  signInAs(USER.id);
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(USER));
  renderApp(<p>home</p>, '/home');
});

describe('the pool filter', () => {
  it('shows the option lists that arrive after the sheet opened', async () => {
    // Two delayed replies cover the customer types and the stages, which share this path; the next
    // line holds back the person list. All three are thus still missing when the sheet opens.
    standin.knobs.add({ path: '/dict_item/list', delayMs: 1500, times: 2 });
    standin.knobs.add({ path: '/client/count/scheduled', delayMs: 1500 });
    open('/resource');
    fireEvent.click(await screen.findByRole('button', { name: '筛选' }));
    const sheet = within(await screen.findByRole('dialog', { name: '全部筛选' }));
    // Proves that the sheet opened without the types. Otherwise the checks below would pass even
    // if late lists never reached an open sheet.
    expect(sheet.queryByRole('button', { name: '医院科室' })).toBeNull();
    // The replies take 1500 ms, longer than the default wait of 1000 ms, so the finds need a
    // longer limit.
    const arrived = { timeout: 4000 };
    expect(await sheet.findByRole('button', { name: '医院科室' }, arrived)).toBeInTheDocument();
    expect(await sheet.findByRole('button', { name: 'B2-需求确认' }, arrived)).toBeInTheDocument();
    expect(await sheet.findByRole('button', { name: '刘洋' }, arrived)).toBeInTheDocument();
    fireEvent.click(sheet.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部筛选' })).toBeNull());
    await idle();
  });

  it('sends no filter key before a confirm, the chosen ones after it, and three empty after a reset', async () => {
    open('/resource');
    // Ten cards make one full page, as `pageSize` is 10.
    await waitFor(() => expect(screen.getAllByTestId('resource-card')).toHaveLength(10));
    await idle();
    const first = queries('/client/app/page')[0];
    // Checks the exact set of keys: an unused filter must add none, not even empty ones.
    expect(Object.keys(first).sort()).toEqual(['clientName', 'createName', 'pageNo', 'pageSize']);

    const openSheet = async () => {
      fireEvent.click(screen.getByRole('button', { name: '筛选' }));
      return within(await screen.findByRole('dialog', { name: '全部筛选' }));
    };
    let sheet = await openSheet();
    fireEvent.click(await sheet.findByRole('button', { name: '医院科室' }));
    // Closed by its icon, the sheet forgets the choice and loads nothing.
    fireEvent.click(sheet.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '全部筛选' })).toBeNull());
    expect(queries('/client/app/page')).toHaveLength(1);

    sheet = await openSheet();
    // The reopened sheet is built from the applied filter, so the abandoned choice must show as
    // not pressed.
    expect(sheet.getByRole('button', { name: '医院科室' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    fireEvent.click(sheet.getByRole('button', { name: 'B2-需求确认' }));
    fireEvent.click(sheet.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(queries('/client/app/page')).toHaveLength(2));
    const confirmed = queries('/client/app/page')[1];
    // The label 'B2-需求确认' goes out as the code 'B2' alone, and the request starts at page 1 again.
    expect(confirmed).toMatchObject({ pageNo: '1', pageSize: '10', stageCode: 'B2' });
    expect(confirmed).not.toHaveProperty('clientType');
    expect(confirmed).not.toHaveProperty('scheduledUserId');
    await idle();

    sheet = await openSheet();
    // After a confirm, in contrast to the close icon, the choice is part of the applied filter and
    // comes back pressed.
    expect(sheet.getByRole('button', { name: 'B2-需求确认' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    fireEvent.click(sheet.getByRole('button', { name: '重置' }));
    await waitFor(() => expect(queries('/client/app/page')).toHaveLength(3));
    // A reset filter differs from one never used: its three keys are sent with empty values
    // instead of being left out.
    expect(queries('/client/app/page')[2]).toMatchObject({
      clientType: '',
      stageCode: '',
      scheduledUserId: '',
    });
    await idle();
  });
});

describe('the details bar', () => {
  // Columns are the viewing user, the tab, the stage and the expected bar; the lead's follower is
  // '1001' throughout. The last row shows that being the follower does not bring the progress bar
  // back at B8.
  it.each([
    ['the follower on 详情', '1001', 'DETAILS', 'B2', 'edit'],
    ['another member on 详情', '1002', 'DETAILS', 'B2', null],
    ['an unknown user on 详情', '', 'DETAILS', 'B2', null],
    ['anyone on 进展', '1002', 'EVOLVE', 'B2', 'progress'],
    ['a lead without a stage on 进展', '1002', 'EVOLVE', '', 'progress'],
    ['a lead at B8 on 进展', '1001', 'EVOLVE', 'B8', null],
  ])('%s', (_case, userId, tab, stageCode, bar) => {
    expect(detailsBar({ userId: '1001', stageCode }, userId, tab)).toBe(bar);
  });

  it("shows no bar on another member's lead, but 进度更新 on 进展", async () => {
    open(RoutePaths.resourceDetails('30002', 'DETAILS', 'show'));
    await screen.findByRole('heading', { name: '李娜的客户详情' });
    // The absence check below does not wait by itself, so the page must have settled before it
    // means anything.
    await idle();
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '进展' }));
    // No wait is needed here: the bar is computed from the current tab in the same render that
    // switches it.
    expect(screen.getByRole('button', { name: '进度更新' })).toBeInTheDocument();
  });

  it('keeps the title bar with its back arrow when the lead fails to load', async () => {
    standin.knobs.add({ path: '/client/30001', status: 500 });
    open(RoutePaths.resourceDetails('30001', 'DETAILS', 'show'));
    // Waiting for the error text makes sure the failed reply has been handled before the remaining
    // checks run.
    await screen.findByText('服务器内部错误!');
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByText('来源')).toBeNull();
  });
});

describe('the forms', () => {
  it('keeps 提交 disabled when no stage could be loaded', async () => {
    standin.knobs.add({ path: '/dict_item/list', status: 500 });
    open(RoutePaths.resourceProgress('30001'));
    const evolve = await screen.findByLabelText('最新进展');
    // The text is filled in so that the missing stage is the one reason left for the disabled
    // button.
    fireEvent.change(evolve, { target: { value: '院方确认' } });
    expect(screen.getByRole('button', { name: '提交' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('keeps 保存 disabled in edit mode when the lead fails to load', async () => {
    standin.knobs.add({ path: '/client/30001', status: 500 });
    open(RoutePaths.resourceUpdate('30001'));
    await screen.findByRole('heading', { name: '编辑客户资源' });
    await idle();
    // Fills the text fields by hand, as a user might after the failed load. The button must stay
    // disabled, or the form would overwrite a lead it never received.
    for (const [label, value] of [
      ['客户名称', '上海新院'],
      ['详细地址', '宜山路1号'],
      ['姓名', '周明'],
      ['电话', '13912345678'],
      ['岗位', '院长'],
    ]) {
      fireEvent.change(screen.getByLabelText(label), { target: { value } });
    }
    expect(screen.getByRole('button', { name: '保存' })).toHaveAttribute('aria-disabled', 'true');
    expect(standin.knobs.calls.some((c) => c.method === 'PUT')).toBe(false);
  });
});

describe('an edited lead', () => {
  it('sends a deleted subordinate as one emptied entry, with the stored attachments', async () => {
    open(RoutePaths.resourceUpdate('30001'));
    await screen.findByRole('heading', { name: '编辑客户资源' });
    await idle();
    expect(screen.getByLabelText('客户名称')).toHaveValue('上海市徐汇区中心医院');
    fireEvent.click(
      within(screen.getByTestId('branch-contact')).getByRole('button', { name: '删除' }),
    );
    // The emptied entry is no longer drawn, although it stays in the form's state and is sent with
    // the save.
    expect(screen.queryByTestId('branch-contact')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await screen.findByText('保存成功');
    const put = standin.knobs.calls.find(
      (c) => c.method === 'PUT' && c.path === '/client/resource',
    );
    // `toMatchObject` ignores extra keys in objects but compares array lengths, so this demands
    // exactly one contact holding exactly one emptied subordinate.
    expect(put?.body).toMatchObject({
      clientId: '30001',
      contactsList: [{ contactsUnderling: [{ name: '', phone: '' }] }],
    });
    // The attachments were not touched in this test, so the three stored ones have to go back with
    // the edit.
    expect((put?.body as { accessory: string[] }).accessory).toHaveLength(3);
  });
});
