/*
 * Serves the weekly reports: the sent and received lists, one week's report, its figures and
 * visits, and adding and updating. A week is identified by its Monday in China time: query dates
 * are reduced to that Monday, and a row's `startDate` is compared with it. The handlers validate
 * input but do not decide who may read or edit whose report; that is stated per endpoint in the
 * access table, so a new route needs an entry there as well. Rows are changed in place in the
 * store, while the list and detail replies are built from clones.
 */
import type { Context } from 'hono';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { currentUserId } from '../auth';
import {
  MEMBER_REFUSED,
  inBody,
  isManager,
  mayViewMember,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
  type Ask,
  type Refusal,
} from '../access';
import { failure, ok, page, paging } from '../envelope';
import { DAY_MS, chinaMidnight, type Person } from '../report_seed';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';
import {
  WEEKLY_TABLE,
  chinaMonday,
  weekDates,
  weekPerformance,
  weekVisits,
  weeklySeed,
  type WeeklyReportRow,
} from '../weekly_seed';

type Json = Record<string, unknown>;

/**
 * Counted in UTF-16 units, as `length` does. The refusal text in readTexts repeats the number, so
 * the two must change together.
 */
const TEXT_MAX = 5000;
/**
 * `as const` keeps the literal names, from which the result type of readTexts is built; a text
 * added here must also be added to the object it returns.
 */
const TEXTS = ['summary', 'support', 'teamConstruction', 'planContent'] as const;

/**
 * Malformed JSON, null, arrays and plain values all become an empty object, so handlers can read
 * keys without further checks. A body of `[1]` sent to the add endpoint is thus refused for its
 * blank summary instead of throwing.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const badRequest = (c: Context, message = '参数错误') => failure(c, 'PARAM_ERROR', message);
const reports = (db: StandinDb) => db.table<WeeklyReportRow>(WEEKLY_TABLE.weeklyReports);
const users = (db: StandinDb) => db.table<StaffRow>(TABLE.users);
const findUser = (db: StandinDb, id: string) => users(db).find((u) => u.id === id);

/**
 * Returns the stored row, not a copy. An undefined id is accepted, so the access rule can pass on
 * whatever the body held, and simply finds nothing.
 */
export const findWeeklyReport = (db: StandinDb, id: string | undefined) =>
  reports(db).find((r) => r.id === id);

/** Midnight (China time) of a "YYYY-MM-DD" day. */
const dayMs = (text: string | undefined): number | undefined => {
  // The pattern checks only the shape; a month such as 2025-13-01 gets past it and is caught by
  // the NaN test below.
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  // The explicit offset keeps the result independent of the host's time zone: 2025-01-06 becomes
  // 2025-01-05T16:00Z.
  const ms = new Date(text + 'T00:00:00+08:00').getTime();
  return Number.isNaN(ms) ? undefined : ms;
};

/** A list row: the report without its recipients. */
function listView(r: WeeklyReportRow): Json {
  const { reportAcceptUser: _recipients, ...rest } = r;
  // Cloned so that the reply shares no nested object with the stored row.
  return structuredClone(rest);
}

/** Reports grouped by week, newest week first, each week's reports newest first. */
function weekGroups(rows: WeeklyReportRow[]): Json[] {
  const byWeek = new Map<number, WeeklyReportRow[]>();
  // Sorting before grouping is what orders the reports inside each week, since every group
  // receives its rows in this order.
  for (const r of [...rows].sort((a, b) => b.createTime - a.createTime)) {
    const list = byWeek.get(r.startDate) ?? [];
    list.push(r);
    byWeek.set(r.startDate, list);
  }
  // A group is created together with its first row, so `list[0]` exists; the rows of a group share
  // the week and therefore its end date.
  return [...byWeek.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([startDate, list]) => ({
      startDate,
      endDate: list[0].endDate,
      reportVos: list.map(listView),
    }));
}

/** The four texts of a report; a refusal message when one is missing or too long. */
function readTexts(body: Json): Pick<WeeklyReportRow, (typeof TEXTS)[number]> | string {
  // A string result is a refusal message and an object is success, so callers tell them apart by
  // `typeof`. A missing text is allowed at this stage, but null is not, being neither undefined
  // nor a string.
  for (const key of TEXTS) {
    const value = body[key];
    if (value !== undefined && typeof value !== 'string') return '参数错误';
    if (typeof value === 'string' && value.length > TEXT_MAX) return '内容不能超过5000字';
  }
  // The cast holds only because the loop has already refused everything but strings and missing
  // values.
  const text = (key: string) => (body[key] as string | undefined) ?? '';
  // Trimming serves the blank test alone; the text is returned with its spaces as sent.
  if (text('summary').trim() === '') return '本周总结不能为空';
  if (text('planContent').trim() === '') return '下周计划不能为空';
  return {
    summary: text('summary'),
    support: text('support'),
    teamConstruction: text('teamConstruction'),
    planContent: text('planContent'),
  };
}

/** Whose figures a query asks for: one member by "userId", or a whole organisation by "orgCode". */
function subjects(
  c: Context,
  db: StandinDb,
): { ids: string[]; team: boolean } | { refused: Response } {
  // `orgCode` wins when both parameters are given. It is matched whole, so HD does not take in
  // HD-SH01, and a code nobody has yields an empty `ids` list, not a refusal.
  const orgCode = c.req.query('orgCode');
  if (orgCode) {
    return {
      ids: users(db)
        .filter((u) => u.orgCode === orgCode)
        .map((u) => u.id),
      team: true,
    };
  }
  // `||` instead of `??`, so that an empty "userId=" also falls back to the caller.
  const userId = c.req.query('userId') || currentUserId(c);
  if (!findUser(db, userId)) return { refused: failure(c, 'USER_NOT_FOUND', '用户不存在') };
  return { ids: [userId], team: false };
}

/** The Monday of the week a "startDate" and "endDate" name; undefined unless they name one. */
function weekOf(startText: string | undefined, endText: string | undefined): number | undefined {
  const start = dayMs(startText);
  const end = dayMs(endText);
  // Both days are midnights, so a full week spans six days: 2025-01-06 to 2025-01-12 passes, and
  // an end of 2025-01-13 is seven days off and refused. The start day alone then decides the
  // Monday.
  if (start === undefined || end === undefined || end < start || end - start > 6 * DAY_MS) {
    return undefined;
  }
  return chinaMonday(start);
}

const weekOfQuery = (c: Context) => weekOf(c.req.query('startDate'), c.req.query('endDate'));

function register(app: StandinApp, db: StandinDb) {
  app.get(`${API}/report/weekly/user`, (c) => {
    const me = currentUserId(c);
    const type = c.req.query('type') ?? 'SEND_OUT';
    const { pageNo, pageSize } = paging(c);
    let rows: WeeklyReportRow[];
    if (type === 'SEND_OUT') {
      const userId = c.req.query('userId') || me;
      rows = reports(db).filter((r) => r.userId === userId);
    } else if (type === 'ACCEPT') {
      // This tab is always the caller's own inbox and ignores "userId". An empty name is part of
      // every name, so leaving out "submitName" filters nothing.
      const name = c.req.query('submitName') ?? '';
      rows = reports(db).filter(
        (r) => r.reportAcceptUser.some((p) => p.userId === me) && r.userName.includes(name),
      );
    } else {
      return badRequest(c);
    }
    // Grouping comes before paging, so a page size of 10 means ten weeks, however many reports
    // they hold.
    return ok(c, page(weekGroups(rows), pageNo, pageSize));
  });

  // One member's report of one week: "userId"'s, or without it the reader's own.
  app.get(`${API}/report/weekly/detail/only`, (c) => {
    const monday = weekOfQuery(c);
    if (monday === undefined) return badRequest(c, '日期范围错误');
    const userId = c.req.query('userId') || currentUserId(c);
    // The add handler and readsWeek match a week by this same comparison. They must stay in step,
    // or a stored report could escape the duplicate check or be hidden from its recipients.
    const report = reports(db).find(
      (r) => r.userId === userId && chinaMidnight(r.startDate) === monday,
    );
    if (!report) return failure(c, 'DATA_NOT_FOUND', '该周暂无周报');
    const { reportAcceptUser, ...reportWeekly } = structuredClone(report);
    return ok(c, { reportWeekly, reportAcceptUser });
  });

  app.get(`${API}/report/weekly/detail/performance`, (c) => {
    const monday = weekOfQuery(c);
    if (monday === undefined) return badRequest(c, '日期范围错误');
    const who = subjects(c, db);
    if ('refused' in who) return who.refused;
    // `team` is passed on because the id list alone cannot tell an organisation with a single
    // member from a single person.
    return ok(c, weekPerformance(who.ids, monday, who.team));
  });

  app.get(`${API}/report/weekly/detail/visitCount`, (c) => {
    const monday = weekOfQuery(c);
    if (monday === undefined) return badRequest(c, '日期范围错误');
    const who = subjects(c, db);
    if ('refused' in who) return who.refused;
    return ok(c, weekVisits(db, who.ids, monday));
  });

  // A new report belongs to the author's current week; a second one for that week is refused.
  app.post(`${API}/report/weekly/add`, async (c) => {
    // This is the handler's only await. From here on it runs without a pause, so no second request
    // can slip in between the duplicate check and the push, and nothing is stored until every
    // check has passed.
    const body = await jsonBody(c);
    const texts = readTexts(body);
    if (typeof texts === 'string') return badRequest(c, texts);
    const recipient = Array.isArray(body.recipient) ? (body.recipient as unknown[]) : [];
    if (recipient.length === 0) return badRequest(c, '请选择接收人');
    const accept: Person[] = [];
    for (const r of recipient) {
      // An id sent as a number works too, 1002 becoming '1002'. An entry that is not an object
      // turns into an empty id, which matches no seeded staff member.
      const id = r !== null && typeof r === 'object' ? String((r as Json).userId ?? '') : '';
      const user = findUser(db, id);
      if (!user) return badRequest(c, '接收人不存在');
      // A recipient named twice is kept once, at the first position. The name comes from the staff
      // table, not from the request.
      if (!accept.some((p) => p.userId === user.id))
        accept.push({ userId: user.id, userName: user.realName });
    }
    const author = findUser(db, currentUserId(c));
    if (!author) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const now = Date.now();
    const monday = chinaMonday(now);
    const list = reports(db);
    if (list.some((r) => r.userId === author.id && chinaMidnight(r.startDate) === monday)) {
      return failure(c, 'DATA_EXISTS', '本周周报已提交，请勿重复提交');
    }
    // One above the highest id, and at least 80001: an empty table gives 80001, a highest id of
    // 80040 gives 80041. An id that is not numeric counts as 0, so it cannot turn the maximum into
    // NaN.
    const id = String(Math.max(80000, ...list.map((r) => Number(r.id) || 0)) + 1);
    const { teamConstruction, ...rest } = texts;
    list.push({
      ...rest,
      // A normal member's report keeps no team-building text, as the seeded ones.
      ...(isManager(author) ? { teamConstruction } : {}),
      id,
      userId: author.id,
      userName: author.realName,
      ...weekDates(monday),
      createTime: now,
      reportAcceptUser: accept,
    });
    return ok(c, true);
  });

  app.put(`${API}/report/weekly/update`, async (c) => {
    const body = await jsonBody(c);
    const report = reports(db).find((r) => r.id === String(body.id ?? ''));
    // Checked before the texts, so an unknown id answers DATA_NOT_FOUND even when the body is
    // otherwise invalid.
    if (!report) return failure(c, 'DATA_NOT_FOUND', '周报不存在');
    const texts = readTexts(body);
    if (typeof texts === 'string') return badRequest(c, texts);
    const { teamConstruction, ...rest } = texts;
    // The recipients and the week stay as they were sent.
    Object.assign(report, rest);
    // An empty text is written only over an existing key. A manager can therefore clear the text,
    // while a member's row without the key stays without it.
    if ('teamConstruction' in report || teamConstruction !== '') {
      report.teamConstruction = teamConstruction;
    }
    return ok(c, true);
  });
}

/**
 * One member's week, "userId"'s or the caller's own: for the member, whoever manages the member,
 * and the recipients of the member's report of that week.
 */
function readsWeek(ask: Ask): boolean {
  const user = ask.caller;
  if (!user) return false;
  const memberId = ask.query('userId') || user.id;
  if (mayViewMember(ask.db, user, memberId)) return true;
  // With unusable dates this is undefined and matches no report, so a reader who depends on being
  // a recipient is refused here.
  const monday = weekOf(ask.query('startDate'), ask.query('endDate'));
  const report = reports(ask.db).find(
    (r) => r.userId === memberId && chinaMidnight(r.startDate) === monday,
  );
  return report !== undefined && report.reportAcceptUser.some((p) => p.userId === user.id);
}

const TEAM_REFUSED: Refusal = ['NO_PERMISSION', '无权查看该团队的数据'];

const week = rule(
  "the member's week: the member, the managers, the report's recipients",
  readsWeek,
);

/** A whole organisation's figures ("orgCode") are for a manager of that organisation. */
const weekFigures = rule("a member's week as above; a team's for its manager", (ask) => {
  const orgCode = ask.query('orgCode');
  if (!orgCode) return readsWeek(ask);
  // The code must be equal, not just a prefix: 1003, whose code is HD, is refused for HD-SH01.
  // Returning TEAM_REFUSED instead of false gives the refusal a text about the team.
  return (isManager(ask.caller) && ask.caller?.orgCode === orgCode) || TEAM_REFUSED;
});

const author = rule("the report's author", (ask) => {
  const report = findWeeklyReport(ask.db, inBody('id')(ask));
  // A report that does not exist passes, so that the handler can answer DATA_NOT_FOUND instead of
  // a refusal that would mislead the caller.
  return !report || report.userId === ask.caller?.id;
});

/**
 * Adding needs no more than a sign-in, because the handler takes the author from the session and
 * not from the body. The last entry carries its own refusal in place of the table's general one.
 */
const access: AccessTable = {
  refusal: MEMBER_REFUSED,
  endpoints: [
    ['GET', '/report/weekly/user', namedMembers('userId')],
    ['GET', '/report/weekly/detail/only', week],
    ['GET', '/report/weekly/detail/performance', weekFigures],
    ['GET', '/report/weekly/detail/visitCount', weekFigures],
    ['POST', '/report/weekly/add', signedIn],
    ['PUT', '/report/weekly/update', author, ['NO_PERMISSION', '只能修改自己的周报']],
  ],
};

/** Weekly reports over the last weeks with their side effects, figures and visits. */
export const weeklyReportsArea: Area = { seedModule: weeklySeed, register, access };
