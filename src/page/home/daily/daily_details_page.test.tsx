import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bruno } from '../../../bruno/bruno';
import { REPORT_TABLE, type DailyReportRow } from '../../../../devserver/report_seed';
import { TABLE } from '../../../../devserver/seed';
import { HiCache, StoreKey } from '../../../db/hi_cache';
import { appNavigator } from '../../../routers/navigator_stack';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { LikeGuard } from '../../../widget/home/report/like_guard';
import DailyDetailsPage from './daily_details_page';
import { pause } from '../../../test/pause';

const reports = () => standin.db.table<DailyReportRow>(REPORT_TABLE.dailyReports);
/**
 * Comment fetches in the order they were sent, as plain query objects. Query values are strings,
 * which is why page numbers are compared with '1' and '2' rather than with numbers.
 */
const commentCalls = () =>
  standin.knobs.calls
    .filter((c) => c.method === 'GET' && c.path === '/comment/object')
    .map((c) => Object.fromEntries(new URLSearchParams(c.query)));
const send = () => screen.getByRole('button', { name: '发送' });
const input = () => screen.getByLabelText('评论内容');

/**
 * Returns once the first comment request is recorded and the loading text is gone. Requiring
 * exactly one request gives the tests a fixed start: `commentCalls()[1]` is then the first fetch a
 * test caused itself.
 */
async function open(report: DailyReportRow, type = 'details'): Promise<void> {
  renderApp(<DailyDetailsPage id={report.id} type={type} />, `/dailyDetails/${report.id}/${type}`);
  await screen.findByTestId('daily-details');
  await waitFor(() => expect(commentCalls().length).toBe(1));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
}

beforeEach(async () => {
  await freshAppState();
  // The guard keeps its state on the class, outside the rendered page, so a like from one test
  // could otherwise affect the next.
  LikeGuard.resetForTests();
  signInAs('1001');
  // The cached user carries the same id as the sign-in, so page and server agree on who is
  // looking.
  HiCache.getInstance().setString(StoreKey.USER_INFO, JSON.stringify({ id: '1001' }));
});

afterEach(() => vi.restoreAllMocks());

describe('the daily report details', () => {
  it('a visited customer without "clientId" cannot be opened; one with it opens its check-ins', async () => {
    // 张伟's latest report holds a customer typed in by hand, and no supporters.
    const report = reports().find((r) => r.userId === '1001' && r.content.length === 2)!;
    // Both support fields are emptied in the table before the page opens, so the loaded report is
    // what produces the two "- -" placeholders.
    report.supporters = [];
    report.needSupport = '';
    await open(report);
    // The typed-in customer must be missing as a button yet present as text; the second check
    // proves that the name was drawn at all.
    expect(screen.queryByRole('button', { name: '闵行区中心医院药剂科' })).toBeNull();
    expect(screen.getByText('闵行区中心医院药剂科')).toBeInTheDocument();
    expect(screen.getByText(/需支持内容：/).nextSibling?.textContent).toBe('- -');
    expect(screen.getByText(/需支持人员：/).nextSibling?.textContent).toBe('- -');
    const first = report.content[0];
    await userEvent.click(screen.getByRole('button', { name: String(first.userName) }));
    await waitFor(() =>
      expect(appNavigator.topPage()?.path).toBe(
        `/customerDetails/${String(first.clientId)}/SIGNIN_RECORD/hide`,
      ),
    );
  });

  it('a sent comment reloads everything shown from page 1 and empties the input', async () => {
    const report = reports().find((r) => r.userId === '1002')!;
    await open(report, 'comment');
    // Ten is one full page; this report has twelve comments, as the scroll test below shows.
    expect(screen.getAllByTestId('report-comment')).toHaveLength(10);
    expect(send()).toHaveAttribute('aria-disabled', 'true');
    // Blanks do not enable "发送". The next typing is added after them, so the draft is three blanks
    // followed by "好的", and the later check looks for the text inside the comment.
    await userEvent.type(input(), '   ');
    expect(send()).toHaveAttribute('aria-disabled', 'true');
    await userEvent.type(input(), '好的');
    await userEvent.click(send());
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    await waitFor(() => expect(commentCalls()).toHaveLength(2));
    // Page 1 is asked again instead of the new comment being added locally; it then comes back as
    // the first row.
    expect(commentCalls()[1]).toMatchObject({ pageNo: '1', pageSize: '10' });
    await waitFor(() =>
      expect(screen.getAllByTestId('report-comment')[0].textContent).toContain('好的'),
    );
    expect(input()).toHaveValue('');
  });

  it('the end of the scroll asks the next comments; a failed page closes its indicator', async () => {
    const report = reports().find((r) => r.userId === '1002')!;
    await open(report);
    // The spies are set after `open`, so the indicator of the first load is not counted and the
    // one call expected below belongs to the scroll.
    const shown = vi.spyOn(Bruno, 'showLoading');
    const hidden = vi.spyOn(Bruno, 'hideLoading');
    standin.knobs.add({ path: '/comment/object', method: 'GET', status: 500 });
    fireEvent.scroll(screen.getByTestId('details-body'));
    await waitFor(() => expect(commentCalls()).toHaveLength(2));
    await waitFor(() => expect(hidden).toHaveBeenCalledTimes(1));
    expect(shown.mock.calls).toEqual([['加载中']]);
    expect(screen.getAllByTestId('report-comment')).toHaveLength(10);
    expect(commentCalls()[1]).toMatchObject({ pageNo: '2', pageSize: '10' });

    // The failed page did not move the counter: the second scroll asks for page 2 again and its
    // two rows bring the list from 10 to 12.
    fireEvent.scroll(screen.getByTestId('details-body'));
    await waitFor(() => expect(screen.getAllByTestId('report-comment')).toHaveLength(12));
    expect(commentCalls()[2]).toMatchObject({ pageNo: '2', pageSize: '10' });
  });

  it('a refused comment stays in the input and "发送" can send it again', async () => {
    await open(reports()[0]);
    await userEvent.type(input(), '收到');
    // The refusal is a normal reply with a code other than OK, unlike the status 500 above, and
    // its message is what the user reads.
    standin.knobs.add({
      path: '/comment/object',
      method: 'POST',
      code: 'BUSY',
      message: '稍后再试',
    });
    await userEvent.click(send());
    expect(await screen.findByText('稍后再试')).toBeInTheDocument();
    expect(input()).toHaveValue('收到');
    // The button has to be enabled again before the second click. The scripted refusal is used up
    // by then, so the same text goes through.
    await waitFor(() => expect(send()).toHaveAttribute('aria-disabled', 'false'));
    await userEvent.click(send());
    expect(await screen.findByText('发送成功')).toBeInTheDocument();
    await waitFor(() => expect(input()).toHaveValue(''));
  });

  it('shows "已点赞" and the liked icon only once the server has taken the like', async () => {
    // 陈静's report to 张伟, which nobody has liked yet.
    const report = reports().find((r) => r.userId === '1005')!;
    // One like by somebody else makes the count start at 1 while the viewer's own button is still
    // unpressed; the viewer's like then makes it 2.
    standin.db.table(TABLE.likes).push({
      objectId: report.id,
      objectType: 'DAILY',
      userId: '1003',
      userName: '王强',
    });
    await open(report);
    expect(screen.getByTestId('like-line').textContent).toContain('1人点赞');
    expect(screen.getByRole('button', { name: '点赞' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('button', { name: '点赞' }));
    expect(await screen.findByText('已点赞')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('like-line').textContent).toContain('2人点赞'));
    expect(screen.getByRole('button', { name: '已点赞' })).toHaveAttribute('aria-pressed', 'true');

    // A second like later on is answered false: nothing more is said.
    await pause(550);
    const likePosts = () =>
      standin.knobs.calls.filter((c) => c.method === 'POST' && c.path === '/like/object').length;
    await userEvent.click(screen.getByRole('button', { name: '已点赞' }));
    // Waiting for the second POST comes first: the count is already 2, so checking it alone would
    // pass before the tap had any effect.
    await waitFor(() => expect(likePosts()).toBe(2));
    expect(screen.getByTestId('like-line').textContent).toContain('2人点赞');
  });
});
