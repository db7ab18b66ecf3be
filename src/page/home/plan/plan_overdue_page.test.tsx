import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAN_TABLE, type PlanRow } from '../../../../devserver/plan_seed';
import { Bruno } from '../../../bruno/bruno';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { Http } from '../../../http/http';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { RoutePaths } from '../../../routers/route_paths';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { setOverdueTabNums } from '../../../util/enum/plan_enum';
import { pause } from '../../../test/pause';
import { footerInView, scrollUntilAsked } from '../../../test/paged_footer';

const ZHANG = { id: '1001', realName: '张伟', userLevel: 'NORMAL' };
const LI = { id: '1002', realName: '李娜', userLevel: 'ADMIN' };
const LIU = { id: '1004', realName: '刘洋', userLevel: 'NORMAL' };

const plans = () => standin.db.table<PlanRow>(PLAN_TABLE.plans);
const cards = () => screen.queryAllByTestId('plan-card');
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const scroller = () => screen.getByTestId('paged-list');
/** The requests of the page in order: C for counts, then status:pageNo x pageSize. */
const requests = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/plan/count_by_status' || c.path === '/plan/list_by_status')
    .map((c) => {
      const q = new URLSearchParams(c.query);
      if (c.path === '/plan/count_by_status') return 'C';
      // A call for 'OVERDUE_UN_FINISHED' with page 2 and size 10 becomes 'UN_FINISHED:2x10'.
      return `${q.get('overdueStatus')?.replace('OVERDUE_', '')}:${q.get('pageNo')}x${q.get('pageSize')}`;
    });
const idle = () => waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());

/** A page asks for the counts, then for the rows. */
async function scrollToEnd(): Promise<void> {
  // Slows the next page, so the load is still running while the helper scrolls and counts
  // requests.
  standin.knobs.add({ path: '/plan/list_by_status', delayMs: 80 });
  await scrollUntilAsked(() => requests().length, 2);
  // The pause of 120 ms outlasts the 80 ms delay, since the idle check alone could pass before the
  // mask has appeared.
  await pause(120);
  await idle();
}

/**
 * The first argument is the member whose plans are shown, the second the user who is signed in.
 * They differ in the tests where a manager looks at someone else.
 */
async function open(userId: string, user = ZHANG): Promise<void> {
  signInAs(user.id);
  // The stored user must match the sign-in and be in place before the app renders and the page
  // opens.
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify(user));
  renderApp(<p>首页</p>, '/home');
  // The first page waits a little, so the footer is set up before it arrives.
  standin.knobs.add({ path: '/plan/list_by_status', delayMs: 50 });
  act(() => void NavigatorUtil.jump(RoutePaths.planOverdue(userId)));
  // The page is a lazy chunk: its first load may take a while on a busy machine.
  await screen.findByRole('heading', { name: '逾期' });
  // Before the first reply: the footer looks for its scroll parent when the rows arrive.
  footerInView(false);
  // Two requests mean that the counts and the first page were both asked for; only then does a
  // missing mask say that the load is over.
  await waitFor(() => expect(requests().length).toBeGreaterThanOrEqual(2));
  await idle();
  await waitFor(() => expect(screen.queryAllByRole('tab')).toHaveLength(2));
}

/** More open overdue plans of 张伟, as copies of his first one. */
function addOverdue(count: number): void {
  // Must run before open if the copies are to be in the first counts and pages. The copies get
  // their own ids from 59000 on, as cards are told apart by plan id.
  const model = plans().find((p) => p.userId === '1001' && p.status === 'OVERDUE_UN_FINISHED')!;
  for (let i = 0; i < count; i++) {
    plans().push({ ...model, id: String(59000 + i), content: `补充任务${i + 1}` });
  }
}

beforeEach(async () => {
  await freshAppState();
  // These counts are kept outside the page, so values set by one test, such as 7 and 8, could show
  // up in the next.
  setOverdueTabNums(['0', '0']);
});

afterEach(() => vi.restoreAllMocks());

describe('the overdue plans', () => {
  it('asks the counts before each page; 25 open plans take three pages, then nothing', async () => {
    const loading = vi.spyOn(Bruno, 'showLoading');
    await open('1001');
    expect(tabs()).toEqual(['逾期未完成(25)', '逾期完成(3)']);
    expect(cards()).toHaveLength(10);
    expect(loading).toHaveBeenCalledWith('加载中...');
    await scrollToEnd();
    await scrollToEnd();
    // Pages of 10, 10 and 5 rows make up the 25 open plans.
    expect(cards()).toHaveLength(25);
    expect(requests()).toEqual([
      'C',
      'UN_FINISHED:1x10',
      'C',
      'UN_FINISHED:2x10',
      'C',
      'UN_FINISHED:3x10',
    ]);
    // Load-more is covered by the loading mask too.
    expect(loading).toHaveBeenCalledTimes(3);
    // The last page was short, so further scrolling must not ask again: the six requests stay six.
    fireEvent.scroll(scroller());
    await pause(50);
    expect(requests()).toHaveLength(6);
  });

  it('a tab switch keeps the old rows until its reply, and starts again at page 1', async () => {
    await open('1001');
    await scrollToEnd();
    // One second leaves time to see the page between the tab click and the reply.
    standin.knobs.add({ path: '/plan/list_by_status', delayMs: 1000 });
    fireEvent.click(screen.getByRole('tab', { name: /^逾期完成/ }));
    await waitFor(() => expect(requests().at(-1)).toBe('FINISHED:1x10'));
    // The 20 rows are still the two pages of the former tab, replaced by the 3 finished ones when
    // the reply arrives.
    expect(cards()).toHaveLength(20);
    expect(screen.queryByText('暂无数据')).toBeNull();
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.getByRole('tab', { name: /^逾期完成/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('after a card change it reloads everything shown quietly; the next page follows on', async () => {
    // 25 plans and 10 more make 35, so three pages show 30 and leave 5 for a fourth.
    addOverdue(10);
    await open('1001');
    await scrollToEnd();
    await scrollToEnd();
    expect(cards()).toHaveLength(30);
    // The spy starts after the paging, so its calls show what the deletion alone puts up: the mask
    // for deleting and none for the reload.
    const loading = vi.spyOn(Bruno, 'showLoading');
    const first = cards()[0];
    fireEvent.click(within(first).getByText('展开'));
    fireEvent.click(within(first).getByRole('button', { name: '删除评论' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('确定'));
    // The reload asks for all 30 shown rows as one page, so the list neither shrinks nor loses its
    // place.
    await waitFor(() => expect(requests().at(-1)).toBe('UN_FINISHED:1x30'));
    await waitFor(() => expect(within(cards()[0]).queryByText('展开')).toBeNull());
    expect(loading.mock.calls).toEqual([['删除中...']]);
    await scrollToEnd();
    // Paging goes back to size 10 after the reload. Since 30 rows equal three pages, the next is
    // page 4, and its 5 rows bring the total to 35.
    expect(requests().at(-1)).toBe('UN_FINISHED:4x10');
    expect(cards()).toHaveLength(35);
  });

  it('a later page that comes back empty ends the paging and keeps the rows', async () => {
    await open('1001');
    // The plans beyond the first page are finished elsewhere meanwhile.
    const shown = new Set(cards().map((c) => c.dataset.planId));
    // Leaves just the 10 shown plans open, so page 2 no longer has a row although the first page
    // was full.
    for (const p of plans()) {
      if (p.userId === '1001' && p.status === 'OVERDUE_UN_FINISHED' && !shown.has(p.id)) {
        p.status = 'OVERDUE_FINISHED';
      }
    }
    await scrollToEnd();
    expect(requests().at(-1)).toBe('UN_FINISHED:2x10');
    expect(cards()).toHaveLength(10);
    // Neither scrolling nor a visible footer may ask again, because the empty page has marked the
    // end.
    fireEvent.scroll(scroller());
    footerInView(true);
    fireEvent.scroll(scroller());
    await pause(50);
    expect(requests().at(-1)).toBe('UN_FINISHED:2x10');
  });

  it('a failed count keeps the counts and still loads; a failed page keeps the rows', async () => {
    const info = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    // Known values stand in for earlier counts, which makes it visible that the failed request did
    // not overwrite them.
    setOverdueTabNums(['7', '8']);
    standin.knobs.add({ path: '/plan/count_by_status', status: 500 });
    await open('1001');
    expect(tabs()).toEqual(['逾期未完成(7)', '逾期完成(8)']);
    expect(cards()).toHaveLength(10);
    standin.knobs.add({ path: '/plan/list_by_status', status: 500 });
    fireEvent.click(screen.getByRole('tab', { name: /^逾期完成/ }));
    await waitFor(() => expect(info).toHaveBeenCalledWith('服务器内部错误!'));
    await idle();
    expect(cards()).toHaveLength(10);
    // The second count succeeded before its page failed, so the tabs show new numbers above the
    // old rows: the two replies take effect independently.
    expect(tabs()).toEqual(['逾期未完成(25)', '逾期完成(3)']);
  });

  it('a manager sees a member of the team, whose plans open their log', async () => {
    await open('1001', LI);
    expect(tabs()).toEqual(['逾期未完成(25)', '逾期完成(3)']);
    fireEvent.click(cards()[0]);
    // Clicking a card leaves the overdue page; the test checks the departure and not the page that
    // follows.
    await waitFor(() => expect(screen.queryByRole('heading', { name: '逾期' })).toBeNull());
  });

  it('another unit’s member is refused with the server’s message', async () => {
    const info = vi.spyOn(Http.hooks, 'showInfoToast').mockImplementation(() => {});
    await open('1004', LI);
    expect(info).toHaveBeenCalledWith('您无权查看该成员的计划');
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('暂无数据')).toBeNull();
    // The refused requests leave the counts at the zeros set before the test.
    expect(tabs()).toEqual(['逾期未完成(0)', '逾期完成(0)']);
  });

  it('an empty tab shows 暂无数据 once its reply came', async () => {
    await open('1004', LIU);
    expect(tabs()).toEqual(['逾期未完成(1)', '逾期完成(0)']);
    // The delay keeps the reply away long enough to check that the placeholder does not appear on
    // the click itself.
    standin.knobs.add({ path: '/plan/list_by_status', delayMs: 100 });
    fireEvent.click(screen.getByRole('tab', { name: /^逾期完成/ }));
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
  });
});
