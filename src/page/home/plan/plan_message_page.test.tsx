import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_TABLE, type PlanCommentRow, type PlanRow } from '../../../../devserver/plan_seed';
import { Bruno } from '../../../bruno/bruno';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { pause } from '../../../test/pause';

const LIST = '/plan_comment/unread_list';
const READ = '/plan_comment/update_read_status';
/**
 * Keeps just the list and read-mark calls, in order, so other traffic of the app cannot disturb
 * the exact comparisons.
 */
const requests = () =>
  standin.knobs.calls
    .filter((c) => c.path === LIST || c.path === READ)
    .map((c) => `${c.method} ${c.path}`);
const messages = () => screen.queryAllByTestId('comment-message');
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
const unread = () =>
  standin.db.table<PlanCommentRow>(PLAN_TABLE.planComments).filter((m) => m.readStatus === 'N');

async function open(userId = '1001'): Promise<void> {
  signInAs(userId);
  renderApp(<p>首页</p>, '/home');
  // The void keeps the jump's promise from act, which therefore stays synchronous.
  act(() => void NavigatorUtil.jump('/planMessage'));
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByRole('heading', { name: '评论消息' }, { timeout: 8000 });
}

beforeEach(() => freshAppState());
afterEach(() => vi.restoreAllMocks());

describe('the comment messages', () => {
  it('shows the unread comments, then marks them read, so a second opening shows 暂无数据', async () => {
    const loading = vi.spyOn(Bruno, 'showLoading');
    // The read mark waits for the list: it must not go out beside it.
    standin.knobs.add({ path: LIST, delayMs: 300 });
    await open();
    // During the delay the list is the sole request recorded. A read mark sent alongside it would
    // already make this comparison fail.
    await waitFor(() => expect(requests()).toEqual([`GET ${LIST}`]));
    // An unanswered list is not an empty one, so the placeholder must stay away until the reply.
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(messages()).toHaveLength(3));
    await waitFor(() => expect(requests()).toEqual([`GET ${LIST}`, `PUT ${READ}`]));
    expect(standin.knobs.calls.find((c) => c.path === READ)?.body).toEqual({});
    expect(loading).toHaveBeenCalledWith('加载中...');
    await idle();

    const [first, second, third] = messages();
    expect(first.textContent).toContain('李娜：资料整理好发我一份');
    expect(first.textContent).toContain('来自：[内] 整理华山医院采购流程资料');
    expect(second.textContent).toContain('陈静：我下周也去瑞金，可以一起');
    expect(second.textContent).toContain('来自：[内] 拜访瑞金医院心内科主任，确认设备试用反馈');
    // An empty comment: the author, "：" and the tags, without the two spaces.
    expect(third.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}王强：紧急需协助来自/);
    const zhang = new Set(
      standin.db
        .table<PlanRow>(PLAN_TABLE.plans)
        .filter((p) => p.userId === '1001')
        .map((p) => p.id),
    );
    // Counts unread comments by others on this user's plans. The user's own comments are left out,
    // as are those on other people's plans.
    expect(unread().filter((m) => zhang.has(m.planId) && m.userId !== '1001')).toHaveLength(0);

    act(() => NavigatorUtil.goBack());
    await waitFor(() => expect(screen.queryByRole('heading', { name: '评论消息' })).toBeNull());
    // Going back removed the page, so this jump mounts a new one that must fetch its list afresh.
    act(() => void NavigatorUtil.jump('/planMessage'));
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    expect(messages()).toHaveLength(0);
  });

  it.each([
    ['status 500', { status: 500 }],
    ['a refused code', { code: 'PARAM_ERROR', message: '参数错误' }],
  ])('a failed list (%s) leaves the page empty and marks nothing read', async (_what, failure) => {
    standin.knobs.add({ path: LIST, ...failure });
    const before = unread().length;
    await open();
    await waitFor(() => expect(requests()).toEqual([`GET ${LIST}`]));
    await idle();
    // A wrongly sent read mark would follow the failed reply, so the test gives it time to appear
    // before checking that it did not.
    await pause(200);
    expect(requests()).toEqual([`GET ${LIST}`]);
    expect(unread()).toHaveLength(before);
    expect(messages()).toHaveLength(0);
    // A failure must not be presented as having no messages.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
