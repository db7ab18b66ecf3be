/*
 * Steps one staff member's daily reports through the weeks and checks that the date strip, the
 * report rows and the chevrons always belong to the same week. The setup waits until the current
 * week is shown and loading has ended. The tests then delay or fail the reply to a step, using
 * `stepWeek` to work out which dates to expect.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { TimeUtils } from '../../util/time_utils';
import { stepWeek } from '../../widget/staff/staff_week';
import StaffDailyPage from './staff_daily_page';
import { pause } from '../../test/pause';

/**
 * The page needs a creation time and uses it to decide how far back the weeks go. 1 March 2023
 * leaves room for the steps back made here.
 */
const ZHANG = JSON.stringify({ id: '1001', realName: '张伟', createTime: Date.UTC(2023, 2, 1) });
const today = TimeUtils.getDateTime('Y-D');
const thisWeek = {
  start: TimeUtils.getWeekDateTime(today, 'start'),
  end: TimeUtils.getWeekDateTime(today, 'end'),
};
/**
 * Finds the date strip by the separator between its start and end dates.
 */
const strip = () => screen.getByText(/ 至 /);
const step = (name: string) => screen.getByRole('button', { name });
/** The day headers of the report list, as "YYYY-MM-DD". */
const days = () =>
  screen.queryAllByText(/^\d{4}-\d{2}-\d{2} 星期/).map((el) => el.textContent!.slice(0, 10));

beforeEach(async () => {
  await freshAppState();
  signInAs('1002');
  renderApp(<StaffDailyPage source={ZHANG} />, '/staffDaily/x');
  await waitFor(() => expect(strip()).toHaveTextContent(`${thisWeek.start} 至 ${thisWeek.end}`));
  await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
});

describe('the staff daily reports', () => {
  it('shows the latest step when an earlier step’s reply comes back later', async () => {
    const one = stepWeek(thisWeek, 'sub');
    const two = stepWeek(one, 'sub');
    // Set before the clicks so that the reply to the first step is held for 400 ms and the second
    // step's reply can overtake it.
    standin.knobs.add({ path: '/report/daily/user', delayMs: 400 });
    await userEvent.click(step('上一周'));
    await userEvent.click(step('上一周'));
    // 600 ms is longer than the 400 ms delay, so the late reply has come in and had its chance to
    // replace the newer week.
    await pause(600);
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    expect(strip()).toHaveTextContent(`${two.start} 至 ${two.end}`);
    // `every` is true for an empty list, so the next check would pass without rows if this one
    // were missing.
    expect(days().length).toBeGreaterThan(0);
    // Dates written as YYYY-MM-DD sort as text in calendar order, so plain string comparison is
    // enough.
    expect(days().every((d) => d >= two.start && d <= two.end)).toBe(true);
    expect(step('下一周')).toHaveAttribute('aria-disabled', 'false');
  });

  it.each(['下一周', '上一周'])(
    'a failed step (%s) keeps the old week, strip and rows',
    async (name) => {
      // Starting one week back leaves both directions open: forward to the current week and back
      // to an older one. On the current week the forward step would be blocked.
      const last = stepWeek(thisWeek, 'sub');
      await userEvent.click(step('上一周'));
      await waitFor(() => expect(strip()).toHaveTextContent(`${last.start} 至 ${last.end}`));
      await waitFor(() => expect(days().length).toBeGreaterThan(0));
      const shown = days();
      // Added after the earlier week has loaded, so it is the next step that fails, not the one
      // that sets the scene.
      standin.knobs.add({ path: '/report/daily/user', status: 500 });
      await userEvent.click(step(name));
      await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
      // The chevrons are those of the week still shown.
      await waitFor(() => expect(step('下一周')).toHaveAttribute('aria-disabled', 'false'));
      expect(strip()).toHaveTextContent(`${last.start} 至 ${last.end}`);
      // The rows are compared with those read before the failure, so both an emptied list and
      // another week's rows would fail.
      expect(days()).toEqual(shown);
    },
  );
});
