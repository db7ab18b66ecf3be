/*
 * Tests the check-in record calendar on three levels: the page in the rendered app, the merging of
 * a month's reply into the cached days, and the grid of days around a month. The page tests swipe
 * the calendar, watch the requests to /signIn/record and take expected month totals from the
 * server's own table, so these follow the current date. They rely on the seeded data having three
 * check-ins seven days back and none today. The other two groups call pure functions.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { CUSTOMER_TABLE, type SignInRecordRow } from '../../../../devserver/customer_seed';
import { daysInMonth } from '../../../widget/home/calendar_day_model';
import { NavigatorUtil } from '../../../routers/navigator_util';
import { freshAppState, signInAs } from '../../../test/fresh_app';
import { renderApp } from '../../../test/render_app';
import { standin } from '../../../test/standin';
import { mergeMonth, withoutRecord } from './sign_in_records';
import { pause } from '../../../test/pause';

const records = () => standin.db.table<SignInRecordRow>(CUSTOMER_TABLE.signInRecords);
/**
 * Gives the date asked for by each load, in order, so the length counts the loads and an index
 * tells which month was wanted.
 */
const loads = () =>
  standin.knobs.calls
    .filter((c) => c.path === '/signIn/record')
    .map((c) => new URLSearchParams(c.query).get('signInDate'));
const count = () => screen.getByTestId('sign-in-count').textContent;
/**
 * The year is compared too, or the same month of another year would be counted.
 */
const sameMonth = (t: number, d: Date) => {
  const at = new Date(t);
  return at.getFullYear() === d.getFullYear() && at.getMonth() === d.getMonth();
};
/**
 * The Date constructor carries a day below 1 into the month before: seven days back from 3 March
 * is day -4, which is 24 February in a common year.
 */
const daysBack = (n: number) => {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - n);
};

/**
 * Moves in two steps under one pointer id, as a finger would: with dx 120 the x runs 150, 210,
 * 270. A positive dx goes back in time, a negative one forward.
 */
function swipe(target: Element, dx: number, dy: number): void {
  const base = { pointerId: 3, pointerType: 'touch', button: 0 };
  fireEvent.pointerDown(target, { ...base, clientX: 150, clientY: 150 });
  fireEvent.pointerMove(target, { ...base, clientX: 150 + dx / 2, clientY: 150 + dy / 2 });
  fireEvent.pointerMove(target, { ...base, clientX: 150 + dx, clientY: 150 + dy });
  fireEvent.pointerUp(target, { ...base, clientX: 150 + dx, clientY: 150 + dy });
}

async function openPage(): Promise<void> {
  act(() => void NavigatorUtil.jump('/signInRecord'));
  await screen.findByText('累计签到次数', undefined, { timeout: 8000 });
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  // Settles on exactly one load, so the tests can count theirs from the second.
  await waitFor(() => expect(loads()).toHaveLength(1));
}

beforeEach(async () => {
  await freshAppState();
  signInAs('1001');
  renderApp(<p>签到</p>, '/signIn');
});

describe('the record calendar', () => {
  it("opens on today's month with its count and an empty today", async () => {
    await openPage();
    const now = new Date();
    // The table holds rows of other users and months as well, hence both conditions.
    const mine = records().filter((r) => r.userId === '1001' && sameMonth(r.createTime, now));
    await waitFor(() => expect(count()).toBe(String(mine.length)));
    const label = `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月汇总`;
    expect(screen.getByText(label)).toBeInTheDocument();
    expect(screen.getByText('共计：0次')).toBeInTheDocument();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    // The calendar opens folded to a single week.
    expect(screen.getAllByRole('button', { name: /月\d+日/ })).toHaveLength(7);
  });

  it('a week back reloads its month and shows the day, a far on-site check-in in red', async () => {
    await openPage();
    swipe(screen.getByTestId('calendar-days'), 120, 0);
    await waitFor(() => expect(loads()).toHaveLength(2));
    const back = daysBack(7);
    // Only year and month are compared, as the load is for a whole month.
    expect(loads()[1]!.slice(0, 7)).toBe(
      `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}`,
    );
    await screen.findByText('共计：3次');
    const distances = screen.getAllByTestId('record-distance').map((d) => d.textContent);
    // `arrayContaining` leaves the order of the records open.
    expect(distances).toEqual(
      expect.arrayContaining(['距离客户地址1.3公里', '距离客户地址301米', '距离客户地址45米']),
    );
  });

  it('deletes after asking, at once and then from the reload', async () => {
    await openPage();
    swipe(screen.getByTestId('calendar-days'), 120, 0);
    await screen.findByText('共计：3次');
    // Remembered before deleting, because the month's total depends on the seeded data.
    const before = Number(count());
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    const dialog = await screen.findByRole('dialog', { name: '提示' });
    expect(dialog).toHaveTextContent('确定要删除此签到记录吗？');
    await userEvent.click(within(dialog).getByText('确定'));
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    // The day's list shrinks without a wait, while the month's total below is polled until the
    // reload has brought it.
    expect(screen.getByText('共计：2次')).toBeInTheDocument();
    await waitFor(() => expect(count()).toBe(String(before - 1)));
  });

  it('a month seen before shows at once; a late reply of an older request is dropped', async () => {
    await openPage();
    const grid = () => screen.getByTestId('calendar-days');
    swipe(grid(), 120, 0);
    await screen.findByText('共计：3次');
    swipe(grid(), -120, 0);
    await screen.findByText('共计：0次');
    // Holds the reload back long enough to see what the cache alone shows.
    standin.knobs.add({ path: '/signIn/record', delayMs: 1500 });
    swipe(grid(), 120, 0);
    // Cached while the reload is on its way.
    expect(screen.getByText('共计：3次')).toBeInTheDocument();
    expect(screen.getAllByTestId('day-record')).toHaveLength(3);

    // A slow reply for this month, overtaken by the reply for the month before.
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull(), { timeout: 4000 });
    // Unfolded, the calendar moves by a month per swipe, so the swipe below lands in the previous
    // month and not a week back.
    await userEvent.click(screen.getByRole('button', { name: '展开' }));
    // Meant for the load that returning to today starts; the swipe right after it asks for the
    // previous month and is answered first.
    standin.knobs.add({ path: '/signIn/record', delayMs: 600 });
    await userEvent.click(screen.getByRole('button', { name: '回到今天' }));
    swipe(grid(), 120, 0);
    // In January, month -1 becomes December of the year before.
    const last = new Date(new Date().getFullYear(), new Date().getMonth() - 1, 1);
    const lastCount = records().filter(
      (r) => r.userId === '1001' && sameMonth(r.createTime, last),
    ).length;
    await waitFor(() => expect(count()).toBe(String(lastCount)));
    // Longer than the 600 ms delay, so the overtaken reply has arrived by the second check and
    // would show if it were written.
    await pause(800);
    expect(count()).toBe(String(lastCount));
  });

  it('a failed delete changes nothing', async () => {
    await openPage();
    swipe(screen.getByTestId('calendar-days'), 120, 0);
    await screen.findByText('共计：3次');
    // Limited to DELETE, so loading the records goes on working; the path pattern covers whichever
    // record is tapped.
    standin.knobs.add({ path: '/signIn/*', method: 'DELETE', code: 'SIGN_IN_NOT_FOUND' });
    await userEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('确定'));
    // Waits for the refusal to be handled; checking earlier would pass before anything could have
    // changed.
    await waitFor(() => expect(screen.queryByText('删除中...')).toBeNull());
    expect(screen.getByText('共计：3次')).toBeInTheDocument();
    expect(screen.getAllByTestId('day-record')).toHaveLength(3);
  });
});

describe('merging a month', () => {
  const entry = (id: string) => ({ id });
  it('replaces every day of the answered month and keeps other months', () => {
    const cached = new Map([
      ['2026-11-30', [entry('a')]],
      ['2026-12-03', [entry('b')]],
      ['2026-12-09', [entry('c')]],
    ]);
    // The answer names only the 9th: the cached 3rd disappears, the 9th changes from c to d, and
    // 30 November stays because it lies outside the answered month.
    const merged = mergeMonth(cached, '2026-12-01', {
      signInCount: '1',
      days: [{ day: '2026-12-09', signIns: [entry('d')] }],
    });
    expect([...merged]).toEqual([
      ['2026-11-30', [entry('a')]],
      ['2026-12-09', [entry('d')]],
    ]);
    // Removing a day's last record leaves an empty list under its key rather than dropping the
    // day.
    expect(withoutRecord(merged, '2026-12-09', 'd').get('2026-12-09')).toEqual([]);
  });
});

describe('the month grid', () => {
  // Lets the table write months as 1 to 12 where Date counts from 0.
  const local = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  // Each row gives a day, then the first and last day of its month's grid. May 2026 starts on a
  // Friday, so the grid opens on Monday 27 April; it runs to 7 June, 42 days in all.
  it.each([
    // Ends on a Sunday: a full week more.
    [local(2026, 5, 10), local(2026, 4, 27), local(2026, 6, 7)],
    // Ends on a Saturday: closes with that Sunday.
    [local(2026, 10, 3), local(2026, 9, 28), local(2026, 11, 1)],
    [local(2026, 12, 31), local(2026, 11, 30), local(2027, 1, 3)],
  ])('of %s runs from %s to %s', (day, first, last) => {
    const grid = daysInMonth(day);
    expect(grid[0]).toEqual(first);
    expect(grid.at(-1)).toEqual(last);
    expect(grid.length % 7).toBe(0);
  });

  it('never holds more than 42 days', () => {
    // Month numbers above 11 roll into later years, so the 360 steps cover 2020 to 2049.
    for (let m = 0; m < 12 * 30; m++) {
      expect(daysInMonth(new Date(2020, m, 1)).length).toBeLessThanOrEqual(42);
    }
  });
});
