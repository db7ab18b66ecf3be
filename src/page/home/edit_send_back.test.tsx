/*
 * Checks one rule across three edit forms: a record goes back to the server with the keys the form
 * does not know, and without inventing keys the server left out. A table of cases gives the user,
 * the record, the route and the save path, and a single test body runs them all. That body alters
 * the stored row before the form opens, saves without typing anything, and inspects the logged
 * request.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { DEMAND_TABLE, type DemandRow } from '../../../devserver/demand_seed';
import { REPORT_TABLE, type DailyReportRow } from '../../../devserver/report_seed';
import { WEEKLY_TABLE, type WeeklyReportRow } from '../../../devserver/weekly_seed';
import { HiCache, StoreKey } from '../../db/hi_cache';
import { NavigatorUtil } from '../../routers/navigator_util';
import { RoutePaths } from '../../routers/route_paths';
import { freshAppState, signInAs } from '../../test/fresh_app';
import { renderApp } from '../../test/render_app';
import { standin } from '../../test/standin';
import { TimeUtils } from '../../util/time_utils';

type Row = Record<string, unknown>;

interface EditCase {
  /**
   * The user signed in for the case; for the reports it is also the owner of the record.
   */
  userId: string;
  /** The stored record the form edits. */
  stored: () => Row;
  route: (row: Row) => string;
  /** A text the form shows once the record has loaded. */
  loadedText: (row: Row) => string;
  /** An optional key the form reads as empty and leaves unchanged. */
  missing: string;
  save: string;
}

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as the start of a
 * JSX element.
 */
const table = <T,>(name: string) => standin.db.table<T & Row>(name);
/**
 * The start and end dates joined by a comma. The weekly route is built from this pair instead of
 * an id, and the comma is why it gets encoded there.
 */
const weekOf = (r: Row) =>
  [r.startDate, r.endDate].map((ms) => TimeUtils.getDateEpoch(ms as number, 'Y-D')).join(',');

const cases: Record<string, EditCase> = {
  'a daily report': {
    userId: '1001',
    // A function, because the row must be looked up after beforeEach has reset the app's state.
    stored: () =>
      table<DailyReportRow>(REPORT_TABLE.dailyReports).find((r) => r.userId === '1001')!,
    route: (r) => '/daily/' + String(r.id),
    loadedText: (r) => String(r.planContent),
    missing: 'remark',
    save: '/report/daily/update',
  },
  'a weekly report': {
    userId: '1002',
    stored: () =>
      table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports).find((r) => r.userId === '1002')!,
    route: (r) => '/weekly/' + encodeURIComponent(weekOf(r)),
    loadedText: (r) => String(r.summary),
    missing: 'support',
    save: '/report/weekly/update',
  },
  'a requirement': {
    userId: '1001',
    stored: () => table<DemandRow>(DEMAND_TABLE).find((d) => d.name === '客户拜访路线规划')!,
    route: (r) => RoutePaths.demand(String(r.demandNo)),
    loadedText: (r) => String(r.name),
    missing: 'demandBack',
    save: '/demand/update',
  },
};

beforeEach(async () => {
  await freshAppState();
});

it.each(Object.entries(cases))(
  '%s goes back with a key the form does not know, and without one the server left out',
  async (_what, edit) => {
    signInAs(edit.userId);
    HiCache.getInstance().setString(
      StoreKey.USER_INFO,
      JSON.stringify({ id: edit.userId, realName: '张伟', userLevel: 'ADMIN', orgCode: 'HD-SH01' }),
    );
    const row = edit.stored();
    row.reviewNote = { by: '李娜', round: 2 };
    delete row[edit.missing];
    renderApp(<div />, '/home');
    let closed!: Promise<unknown>;
    act(() => {
      closed = NavigatorUtil.jump(edit.route(row));
    });
    // Waiting for a text of the record makes sure the click does not come before the fields are
    // filled; the button's state is awaited as well.
    await screen.findByDisplayValue(edit.loadedText(row));
    const submit = screen.getByRole('button', { name: '提交' });
    await waitFor(() => expect(submit).toHaveAttribute('aria-disabled', 'false'));
    await userEvent.click(submit);
    await act(() => expect(closed).resolves.toBe(true));
    const [saved] = standin.knobs.calls.filter((c) => c.path === edit.save);
    const body = saved.body as Row;
    expect(body.reviewNote).toEqual({ by: '李娜', round: 2 });
    // A form that reads the missing key as an empty text must not send that empty text back.
    expect(body).not.toHaveProperty(edit.missing);
  },
);
