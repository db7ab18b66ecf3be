/*
 * Exercises the weekly report endpoints through one shared client: `call` sends a request as the
 * staff id in its first argument, and `db` lets a test read the stored rows behind the replies.
 * Weeks are worked out from the present clock, so the queries move along with the seeded data
 * instead of naming fixed dates. The store is reset before each test, because adding and updating
 * change rows that the other tests count or compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DAY_MS } from '../report_seed';
import { standinClient } from '../test_client';
import { WEEKLY_TABLE, chinaMonday, type WeeklyReportRow } from '../weekly_seed';

const { db, call } = standinClient();

const reports = () => db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
/**
 * The eight-hour shift makes the UTC date of toISOString the China date. Monday 00:00 in China is
 * Sunday 16:00 UTC, so without the shift the text would name the Sunday.
 */
const day = (ms: number) => new Date(ms + 8 * 3600_000).toISOString().slice(0, 10);
/**
 * `back` counts weeks before the current one: 0 is this week, 1 the last. The two days lie exactly
 * six days apart, the widest span the endpoints accept.
 */
const weekQuery = (back: number) => {
  const monday = chinaMonday(Date.now()) - back * 7 * DAY_MS;
  return `startDate=${day(monday)}&endDate=${day(monday + 6 * DAY_MS)}`;
};
/**
 * A body that passes validation: `summary` and `planContent` must not be blank, while the other
 * two texts may be. The recipient is the same user who posts it below, which is allowed.
 */
const newReport = {
  summary: '本周总结',
  teamConstruction: '',
  support: '',
  planContent: '下周计划',
  recipient: [{ userId: '1002', userName: '李娜' }],
};

beforeEach(() => db.reset());

describe('weekly reports', () => {
  it('list by week, newest first, and page on both tabs; late ones are marked', async () => {
    for (const [user, type] of [
      ['1002', 'SEND_OUT'],
      ['1002', 'ACCEPT'],
      ['1001', 'ACCEPT'],
    ]) {
      const first = await call(
        user,
        'GET',
        `/report/weekly/user?type=${type}&pageNo=1&pageSize=10`,
      );
      expect(first.result.content).toHaveLength(10);
      // The paged unit is a week group, not a single report, so the ten entries are ten weeks.
      // Number() lets the total travel as text or as a number.
      expect(Number(first.result.totalElements)).toBeGreaterThan(10);
      const weeks = first.result.content.map((g: { startDate: number }) => g.startDate);
      // The copy matters: sort works in place, so sorting `weeks` itself would compare the array
      // with itself and pass in any order.
      expect(weeks).toEqual([...weeks].sort((a, b) => b - a));
    }
    const received = await call(
      '1002',
      'GET',
      '/report/weekly/user?type=ACCEPT&pageNo=1&pageSize=10',
    );
    const rows = received.result.content.flatMap((g: { reportVos: unknown[] }) => g.reportVos);
    expect(rows.some((r: { status?: string }) => r.status === 'LATE_DELIVERY')).toBe(true);
  });

  it('answers one week\'s report of "userId", or the reader\'s own, and refuses a week without', async () => {
    const other = await call(
      '1002',
      'GET',
      `/report/weekly/detail/only?${weekQuery(1)}&userId=1001`,
    );
    expect(other.result.reportWeekly.userId).toBe('1001');
    // User 1001 is a NORMAL member, whose row has no such key at all; toBe('') would not express
    // that. The manager 1002 has the key with a text, as checked further down.
    expect(other.result.reportWeekly).not.toHaveProperty('teamConstruction');
    expect(other.result.reportAcceptUser.map((p: { userName: string }) => p.userName)).toEqual([
      '李娜',
      '王强',
    ]);
    const own = await call('1002', 'GET', `/report/weekly/detail/only?${weekQuery(1)}`);
    expect(own.result.reportWeekly).toMatchObject({ userId: '1002' });
    expect(own.result.reportWeekly.teamConstruction).not.toBe('');
    // The seed leaves the current week without a report for 1002. The next test depends on this
    // gap, since it adds the report for that very week.
    const none = await call('1002', 'GET', `/report/weekly/detail/only?${weekQuery(0)}`);
    expect(none.code).toBe('DATA_NOT_FOUND');
  });

  it('takes one new report a week, in the current week, and refuses the second', async () => {
    const added = await call('1002', 'POST', '/report/weekly/add', newReport);
    expect(added).toMatchObject({ code: 'OK', result: true });
    const own = await call('1002', 'GET', `/report/weekly/detail/only?${weekQuery(0)}`);
    expect(own.result.reportWeekly.summary).toBe('本周总结');
    const again = await call('1002', 'POST', '/report/weekly/add', newReport);
    expect(again.code).toBe('DATA_EXISTS');
    // Twelve seeded reports plus the one accepted; a 14 would mean that the refused second request
    // had still stored its row.
    expect(reports().filter((r) => r.userId === '1002')).toHaveLength(13);
  });

  it('refuses an update by anyone but the author, and keeps the recipients and the week', async () => {
    // This is the stored row itself, not a copy, so the later assertions on `report` see what the
    // update endpoint wrote.
    const report = reports().find((r) => r.userId === '1001')!;
    // The clone takes a snapshot of the recipients. Without it the final check would compare the
    // live array with itself.
    const { startDate, reportAcceptUser } = structuredClone(report);
    const body = {
      id: report.id,
      summary: '改',
      support: '',
      teamConstruction: '',
      planContent: '计划',
    };
    expect((await call('1002', 'PUT', '/report/weekly/update', body)).code).toBe('NO_PERMISSION');
    expect(report.summary).not.toBe('改');
    expect((await call('1001', 'PUT', '/report/weekly/update', body)).code).toBe('OK');
    expect(report).toMatchObject({ summary: '改', startDate, reportAcceptUser });
    // The body sends an empty `teamConstruction`; for a row without the key, the update must not
    // create it.
    expect(report).not.toHaveProperty('teamConstruction');
  });

  // User 1001 belongs to HD-SH01 as well, so the first case shows that membership is not enough
  // and the manager's level is needed too. Both figure endpoints must give the same answer.
  it.each([
    ['a member', '1001', 'HD-SH01', 'NO_PERMISSION'],
    ['a manager, for another organisation', '1002', 'HB-BJ02', 'NO_PERMISSION'],
    ['a manager, for the own organisation', '1002', 'HD-SH01', 'OK'],
  ])('team figures and visits to %s', async (_case, user, orgCode, code) => {
    for (const path of ['performance', 'visitCount']) {
      const reply = await call(
        user,
        'GET',
        `/report/weekly/detail/${path}?${weekQuery(1)}&orgCode=${orgCode}`,
      );
      expect(reply.code).toBe(code);
    }
  });

  it('figures: a member\'s "gmv" under seven digits, a team\'s past them; visits with and without a customer', async () => {
    const own = await call(
      '1002',
      'GET',
      `/report/weekly/detail/performance?${weekQuery(1)}&userId=1001`,
    );
    // `gmv` is a text, so its length stands for its size: as a whole number, six characters reach
    // at most 999999.
    expect(own.result.gmv.length).toBeLessThan(7);
    const team = await call(
      '1002',
      'GET',
      `/report/weekly/detail/performance?${weekQuery(1)}&orgCode=HD-SH01`,
    );
    expect(team.result.gmv.length).toBeGreaterThanOrEqual(7);
    const visits = await call(
      '1002',
      'GET',
      `/report/weekly/detail/visitCount?${weekQuery(1)}&orgCode=HD-SH01`,
    );
    expect(visits.result.some((v: { clientId?: string }) => v.clientId)).toBe(true);
    expect(visits.result.some((v: { clientId?: string }) => !v.clientId)).toBe(true);
    // A week without visits answers an empty list, not an error code.
    const empty = await call('1001', 'GET', `/report/weekly/detail/visitCount?${weekQuery(4)}`);
    expect(empty.result).toEqual([]);
  });
});
