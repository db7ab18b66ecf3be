/*
 * Drives the home tab's plan endpoints with requests to an in-process app. The query strings are
 * built from the current week, because the seeded drafts move with the calendar. One helper signs
 * the caller in and sends them, and the tests compare lists, counts and refusals with seeded rows
 * or with one another. The app and its tables are shared, so they are reset before every test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from '../app';
import { issueToken } from '../auth';
import { dayText, mondayOf } from '../plan_seed';
import { PLAN_EMAIL_TABLE } from './plans';

const { app, db } = createStandin();
const ROOT = 'http://standin.local/api/crm';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Envelope = { code: string; message: string | null; result: any };

async function call(user: string, path: string, body?: unknown): Promise<Envelope> {
  const headers: Record<string, string> = { terminal: 'APP_CRM', token: issueToken(db, user) };
  if (body !== undefined) headers['content-type'] = 'application/json';
  const init =
    body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) };
  return (await (await app.fetch(new Request(ROOT + path, init))).json()) as Envelope;
}

const WEEK = ['FINISHED', 'UN_FINISHED', 'OVERDUE_FINISHED', 'OVERDUE_UN_FINISHED'];
const start = dayText(mondayOf(0));
/**
 * Six times 24 hours after a local midnight is Saturday 23:00 in a week whose clocks go back an
 * hour; the extra hour keeps the text on Sunday.
 */
const end = dayText(new Date(mondayOf(0).getTime() + 6 * 864e5 + 36e5));
/**
 * Ends on the Sunday 12 hours before this Monday. The server stretches the last second to its
 * 999th millisecond, so the whole of Sunday counts.
 */
const lastWeek = `startCreateTime=${dayText(mondayOf(-1))}%2000:00:00&endCreateTime=${dayText(
  new Date(mondayOf(0).getTime() - 12 * 36e5),
)}%2023:59:59`;
/**
 * The statuses are needed: the server matches a plan against the listed ones, so a query without
 * them finds no submitted plan.
 */
const weekQuery = `cycleStartDate=${start}&cycleEndDate=${end}&${WEEK.map((s) => 'status=' + s).join('&')}`;
const monday = dayText(mondayOf(0));
const dayQuery = `executeDate=${monday}&status=FINISHED&status=OVERDUE_FINISHED`;
const contents = (reply: Envelope) => reply.result.plans.map((p: { content: string }) => p.content);

beforeEach(() => db.reset());

describe("the home tab's plan lists", () => {
  it('计划执行 narrows a week to its week plans written the week before', async () => {
    const all = await call('1001', `/plan/list?userId=1001&${weekQuery}`);
    const planned = await call(
      '1001',
      `/plan/list?userId=1001&cycleType=WEEK&${lastWeek}&${weekQuery}`,
    );
    expect(contents(all)).toHaveLength(5);
    expect(contents(planned).sort()).toEqual(
      ['完成本周五家重点客户拜访', '提交季度销售预测'].sort(),
    );
    // The own drafts of the week come along for the plan forms; a manager sees none of a member's.
    expect(all.result.drafts.map((p: { content: string }) => p.content).sort()).toEqual(
      ['草稿：联系儿童医院采购', '草稿：整理仁济医院拜访纪要', '草稿：完成本周新华医院报价'].sort(),
    );
    expect((await call('1002', `/plan/list?userId=1001&${weekQuery}`)).result.drafts).toEqual([]);
  });

  it.each([
    ['WEEK', `cycleType=WEEK&${weekQuery}&${lastWeek}`],
    ['DAY', `cycleType=DAY&${dayQuery}`],
  ])("in %s each member's counts are what the member's chips open", async (_cycle, query) => {
    // User 1004 is outside the caller's team, so a handler that followed the parameter would
    // answer other names.
    const rows = (await call('1002', `/plan/org_user/list?userId=1004&${query}`)).result;
    // The caller's own team, whatever "userId" was sent; the caller's row too.
    expect(rows.map((r: { userName: string }) => r.userName)).toEqual([
      '张伟',
      '李娜',
      '陈静',
      '周婷',
      '吴昊',
    ]);
    for (const row of rows) {
      // A day's count uses just the statuses and the date. The cycleType=DAY of the query is
      // dropped, so a finished week plan dated on that Monday counts too, and the member's list is
      // asked without a cycleType.
      if (_cycle === 'DAY') {
        const day = await call('1002', `/plan/list?userId=${row.userId}&${dayQuery}`);
        expect(String(day.result.plans.length)).toBe(row.dayFinishedCount);
        continue;
      }
      // The two counts differ by the creation range alone: practicalCount drops it,
      // planExecutionCount keeps it. Both are text, hence the String calls.
      const practical = await call('1002', `/plan/list?userId=${row.userId}&${weekQuery}`);
      const planned = await call(
        '1002',
        `/plan/list?userId=${row.userId}&${weekQuery}&${lastWeek}`,
      );
      expect([String(practical.result.plans.length), String(planned.result.plans.length)]).toEqual([
        row.practicalCount,
        row.planExecutionCount,
      ]);
    }
    expect(rows.find((r: { userName: string }) => r.userName === '周婷')).toMatchObject(
      _cycle === 'DAY'
        ? { dayFinishedCount: '0' }
        : { practicalCount: '0', planExecutionCount: '0' },
    );
  });

  it("marks the days with completed plans, the team's only for a manager", async () => {
    const month = `startDate=${dayText(new Date(2000, 0, 1))}&endDate=${dayText(new Date(2100, 0, 1))}`;
    const own = (await call('1001', `/plan/date/list?isTeam=false&${month}`)).result;
    const team = (await call('1002', `/plan/date/list?isTeam=true&${month}`)).result;
    expect(own).toContain(monday);
    expect(team).toEqual(expect.arrayContaining(own));
    expect(team.length).toBeGreaterThan(own.length);
    // The refusal comes from the access table's rule; the handler itself would treat a non-manager
    // as a team of one.
    expect((await call('1001', `/plan/date/list?isTeam=true&${month}`)).code).toBe(
      'PLAN_TEAM_FORBIDDEN',
    );
  });

  it.each([
    ['a member of another unit', '1002', '/plan/list?userId=1004'],
    ['a colleague of a NORMAL user', '1001', '/plan/list?userId=1005'],
  ])('refuses %s', async (_case, user, path) => {
    expect((await call(user, `${path}&${weekQuery}`)).code).toBe('PLAN_QUERY_FORBIDDEN');
  });

  it("counts the others' unread comments on the own plans", async () => {
    expect((await call('1001', '/plan_comment/unread_count?readStatus=N')).result).toBe(3);
  });

  it("exports a week only for a manager, to the manager's address", async () => {
    const body = { cycleStartDate: start, cycleEndDate: end };
    expect((await call('1001', '/plan/send/email', body)).code).toBe('PLAN_EXPORT_FORBIDDEN');
    expect((await call('1003', '/plan/send/email', { cycleStartDate: 'x' })).code).toBe(
      'PARAM_ERROR',
    );
    expect((await call('1003', '/plan/send/email', body)).result).toBe(true);
    // A single row proves that the two refused calls stored nothing. The address comes from the
    // caller's staff row, as the body carries none.
    expect(db.table(PLAN_EMAIL_TABLE)).toEqual([
      { userId: '1003', email: 'wangqiang@liheng-crm.example.com', ...body },
    ]);
  });

  it('answers the visitor check about the caller', async () => {
    // The two calls swap caller and parameter: the answer follows the token, not the userId sent.
    expect((await call('1006', '/resource/permission/isVisitor?userId=1001')).result).toBe(true);
    expect((await call('1001', '/resource/permission/isVisitor?userId=1006')).result).toBe(false);
  });
});
