/*
 * Renders the weekly details page against `standin`, whose recorded calls show what the page asked
 * for and whose knobs change chosen replies. Each test starts from a fresh app state, puts a
 * reader into the cache and then renders the page, in most cases through `open`, which waits until
 * the first load has settled. The first group reads as a manager, who has the personal and team
 * segments; the second covers a member's view, a failed load, and comments. Checks that nothing
 * was sent pause briefly first, since a request could still follow the tap.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WEEKLY_TABLE, type WeeklyReportRow } from '../../../../devserver/weekly_seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { TimeUtils } from '../../../util/time_utils';
import { LikeGuard } from '../../../widget/home/report/like_guard';
import WeeklyDetailsPage from './weekly_details_page';
import { lastWeekOf } from './weekly_form';
import { pause } from '../../../test/pause';

const reports = () => standin.db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
/**
 * Takes the author's first row, so it relies on the table listing the newest report first. The `!`
 * means an author without a report fails at the first use of the row.
 */
const latestOf = (userId: string) => reports().find((r) => r.userId === userId)!;
const day = (ms: number) => TimeUtils.getDateEpoch(ms, 'Y-D');
/**
 * Gives the query parameters of each recorded call to `path`, oldest first: `[0]` is the first
 * request and `.at(-1)` the latest. Values are strings, as they stood in the URL.
 */
const queries = (path: string) =>
  standin.knobs.calls
    .filter((c) => c.path === path)
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const group = (name: string) => screen.getByRole('group', { name });
/**
 * Returns the attribute's text, so callers compare with 'true' and not with a boolean.
 */
const pressed = (name: string, button: string) =>
  within(group(name)).getByRole('button', { name: button }).getAttribute('aria-pressed');

/**
 * Must run before the page is rendered, because the page reads the cached user once, when it
 * mounts. The level decides whether the segments show, and `orgCode` is what team requests are
 * expected to carry.
 */
function signIn(id: string, userLevel: string): void {
  signInAs(id);
  HiCache.getInstance().setString(
    StoreKey.USER_INFO,
    JSON.stringify({ id, userLevel, orgCode: 'HD-SH01' }),
  );
}

async function open(report: WeeklyReportRow, type = 'details'): Promise<string[]> {
  const range = [day(report.startDate), day(report.endDate)];
  // The page gets its dates as a prop with a plain comma, while the same range in the path has the
  // comma encoded as %2C.
  renderApp(
    <WeeklyDetailsPage dateRange={range.join(',')} userId={report.userId} type={type} />,
    `/weeklyDetails/${range.join('%2C')}/${report.userId}/${type}`,
  );
  await screen.findByTestId('weekly-details');
  // The comments are asked for after the report has arrived and rendered, so this call proves that
  // the page knows the report's id. Exactly one call is expected, which is why `open` suits a
  // single render per test.
  await waitFor(() => expect(queries('/comment/object')).toHaveLength(1));
  await waitFor(() => expect(queries('/report/weekly/detail/visitCount')).toHaveLength(1));
  // With the loading notice gone, later counts of requests are not disturbed by the first load.
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  return range;
}

beforeEach(async () => {
  await freshAppState();
  LikeGuard.resetForTests();
});

afterEach(() => vi.restoreAllMocks());

describe('the weekly report details, read by a manager', () => {
  // Runs after the outer hook, so the fresh state does not wipe the user set here.
  beforeEach(() => signIn('1002', 'ADMIN'));

  // The last column is the scope the new request must carry; null marks a tap on the segment
  // already shown, which must send nothing.
  it.each([
    ['"本周" while this week shows', '周次', '本周', '/report/weekly/detail/only', null],
    [
      '"个人" while the own figures show',
      '周业绩汇总',
      '个人',
      '/report/weekly/detail/performance',
      null,
    ],
    [
      '"个人" while the own visits show',
      '周拜访汇总',
      '个人',
      '/report/weekly/detail/visitCount',
      null,
    ],
    [
      '"团队" figures',
      '周业绩汇总',
      '团队',
      '/report/weekly/detail/performance',
      { orgCode: 'HD-SH01' },
    ],
    [
      '"团队" visits',
      '周拜访汇总',
      '团队',
      '/report/weekly/detail/visitCount',
      { orgCode: 'HD-SH01' },
    ],
  ])('%s', async (_case, groupName, button, path, expected) => {
    const [start, end] = await open(latestOf('1001'));
    // The first load has already asked each of these paths, so the test compares with this count
    // and not with zero.
    const before = queries(path).length;
    await userEvent.click(within(group(groupName)).getByRole('button', { name: button }));
    if (expected === null) {
      // Absence can't be waited for: an immediate check would pass even if a request were about to
      // go out.
      await pause(50);
      expect(queries(path)).toHaveLength(before);
      return;
    }
    await waitFor(() => expect(queries(path)).toHaveLength(before + 1));
    // The reader's organisation, never the author's id.
    expect(queries(path).at(-1)).toEqual({ startDate: start, endDate: end, ...expected });
    // The segment changes with the reply and not with the tap, hence the wait.
    await waitFor(() => expect(pressed(groupName, '团队')).toBe('true'));
  });

  it('"上周" shows the week before with the own figures again; a second tap sends nothing', async () => {
    const [start, end] = await open(latestOf('1001'));
    await userEvent.click(within(group('周业绩汇总')).getByRole('button', { name: '团队' }));
    await waitFor(() => expect(pressed('周业绩汇总', '团队')).toBe('true'));
    await userEvent.click(screen.getByRole('button', { name: '上周' }));
    // Computed with the page's own helper, so this test covers the switch and the request; the
    // date arithmetic has its own cases in the form's tests.
    const [lastStart, lastEnd] = lastWeekOf(start, end);
    expect(await screen.findByText(`${lastStart} 至 ${lastEnd}`)).toBeInTheDocument();
    expect(queries('/report/weekly/detail/only').at(-1)).toEqual({
      startDate: lastStart,
      endDate: lastEnd,
      userId: '1001',
    });
    await waitFor(() => expect(pressed('周业绩汇总', '个人')).toBe('true'));
    // The team segment was on before the switch. The author's id in the latest request shows that
    // the new week starts with personal figures and doesn't inherit the team scope.
    expect(queries('/report/weekly/detail/performance').at(-1)).toMatchObject({ userId: '1001' });
    const loads = queries('/report/weekly/detail/only').length;
    // "上周" is relative to the route's week, so a second tap must not go back two weeks.
    await userEvent.click(screen.getByRole('button', { name: '上周' }));
    await pause(50);
    expect(queries('/report/weekly/detail/only')).toHaveLength(loads);
  });

  it('a failed visit request after a segment tap toasts "暂无数据！" and keeps "个人"', async () => {
    await open(latestOf('1001'));
    // Added after `open`, so the first load still gets its visits and only the request from the
    // tap meets this reply. A failure during the first load would raise no toast.
    standin.knobs.add({ path: '/report/weekly/detail/visitCount', code: 'NO_DATA', message: null });
    await userEvent.click(within(group('周拜访汇总')).getByRole('button', { name: '团队' }));
    expect(await screen.findByText('暂无数据！')).toBeInTheDocument();
    expect(pressed('周拜访汇总', '个人')).toBe('true');
  });

  it('a late team reply after the week has changed is not shown', async () => {
    await open(latestOf('1001'));
    // The team reply is held back for 400 ms, long enough for the week to change while it is under
    // way.
    standin.knobs.add({ path: '/report/weekly/detail/performance', delayMs: 400 });
    await userEvent.click(within(group('周业绩汇总')).getByRole('button', { name: '团队' }));
    await userEvent.click(screen.getByRole('button', { name: '上周' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '上周' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // 500 ms outlasts the 400 ms delay, so the team reply has had time to arrive. The new week's
    // own performance request has replaced it as the latest, and the page must drop it.
    await pause(500);
    expect(pressed('周业绩汇总', '个人')).toBe('true');
  });

  it('shows "gmv" in yuan under seven digits, "- -" for a week without visits', async () => {
    const report = latestOf('1001');
    // Both knobs are set before `open`, because the replies of the first load are the ones under
    // test. "358600" has six digits and is divided by 100, giving 3586.00 yuan; `visitClient`
    // comes as a number and is turned into text on the way.
    standin.knobs.add({
      path: '/report/weekly/detail/performance',
      result: { visitClient: 5, gmv: '358600' },
    });
    // An empty array is truthy, so the page takes it as a successful reply with no visits and not
    // as a failure.
    standin.knobs.add({ path: '/report/weekly/detail/visitCount', result: [] });
    await open(report);
    const grid = await screen.findByTestId('weekly-summary');
    await waitFor(() => expect(grid.textContent).toContain('3586.00'));
    expect(grid.textContent).toContain('GMV(元)');
    expect(await screen.findByTestId('no-visits')).toHaveTextContent('- -');
    expect(screen.queryByRole('button', { name: /拜访记录/ })).toBeNull();
  });
});

describe('the weekly report details', () => {
  it("a member reading a manager's report sees no segments and no team-building text", async () => {
    signIn('1001', 'NORMAL');
    // The reader is a member and the author a manager, which shows that the reader's level decides
    // what is visible, not the author's.
    await open(latestOf('1002'));
    expect(screen.queryByRole('button', { name: '团队' })).toBeNull();
    expect(screen.queryByRole('button', { name: '个人' })).toBeNull();
    expect(screen.queryByText('团队建设及管理')).toBeNull();
    // Looks for the stored text itself as well as its heading, so a text left behind without its
    // title would also fail.
    expect(screen.queryByText(latestOf('1002').teamConstruction!)).toBeNull();
  });

  it('a failed first load keeps the title bar with its way back', async () => {
    signIn('1001', 'NORMAL');
    standin.knobs.add({ path: '/report/weekly/detail/only', status: 500 });
    // Renders directly, since `open` waits for the details and a comment request, and neither
    // appears after a failed load.
    renderApp(
      <WeeklyDetailsPage dateRange="2024-03-04,2024-03-10" userId="1002" type="details" />,
      '/weeklyDetails/x/1002/details',
    );
    await waitFor(() => expect(queries('/report/weekly/detail/only')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    expect(screen.getByRole('heading', { name: '周报详情' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByTestId('weekly-details')).toBeNull();
    // Without a report there is no id, and the page returns before asking for comments.
    expect(queries('/comment/object')).toHaveLength(0);
  });

  it('likes and comments go to the shown report, with the type "WEEKLY"', async () => {
    signIn('1002', 'ADMIN');
    const report = latestOf('1001');
    // The type "comment" is the route for readers who come to comment; the page then scrolls to
    // the comments after loading them.
    await open(report, 'comment');
    expect(queries('/comment/object')[0]).toMatchObject({
      objectId: report.id,
      objectType: 'WEEKLY',
    });
    expect(screen.getAllByTestId('report-comment')).toHaveLength(10);
    await userEvent.type(screen.getByLabelText('评论内容'), '收到');
    await userEvent.click(screen.getByRole('button', { name: '发送' }));
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getAllByTestId('report-comment')[0].textContent).toContain('收到'),
    );
    // The week before: another report, its own comments.
    await userEvent.click(screen.getByRole('button', { name: '上周' }));
    // The author's second row is the report of the week before, given newest-first order.
    const previous = reports().filter((r) => r.userId === '1001')[1];
    // A busy machine may let the list ask for a further page first; the last ask is what counts.
    await waitFor(() =>
      expect(queries('/comment/object').at(-1)).toMatchObject({ objectId: previous.id }),
    );
    // The empty text proves that the first report's comments were cleared and not kept under the
    // second report.
    expect(await screen.findByText('暂无评论...')).toBeInTheDocument();
  });
});
