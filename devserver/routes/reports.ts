/*
 * Keeps daily reports: a member writes and updates them, and lists them by day as sent or
 * received. A written body passes through readFields, which returns either clean fields or a
 * refusal message, and only then touches the table. Listed rows are grouped into days before
 * paging and sent without recipients. Who may read or change a single report is decided by the
 * rules at the end, for which the handlers do no check of their own.
 */
import type { Context } from 'hono';
import type { Area } from '../areas';
import type { StandinDb } from '../db';
import { currentUserId } from '../auth';
import {
  MEMBER_REFUSED,
  inBody,
  inPath,
  mayViewMember,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
  type IdSource,
} from '../access';
import { failure, ok, page, paging } from '../envelope';
import {
  REPORT_TABLE,
  chinaMidnight,
  reportSeed,
  type DailyReportRow,
  type Person,
} from '../report_seed';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

type Json = Record<string, unknown>;

/**
 * An inclusive limit, used for the free texts and for each visit text, counted in JavaScript
 * string units.
 */
const TEXT_MAX = 5000;

/**
 * Anything but a JSON object reads as {}, so a broken body sent to the add endpoint ends in the
 * message about the missing plan.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

const badRequest = (c: Context, message = '参数错误') => failure(c, 'PARAM_ERROR', message);
/**
 * An absent field passes because these texts are optional here; null or a number does not.
 */
const isText = (value: unknown, max = TEXT_MAX) =>
  value === undefined || (typeof value === 'string' && value.length <= max);
/**
 * All or nothing: one element that is not an object makes the whole list undefined. An empty list
 * passes, so a caller that needs at least one row has to check the length too.
 */
const records = (value: unknown): Json[] | undefined =>
  Array.isArray(value) &&
  value.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v))
    ? (value as Json[])
    : undefined;

const reports = (db: StandinDb) => db.table<DailyReportRow>(REPORT_TABLE.dailyReports);

/**
 * Returns the stored row itself, so changes to it change the table. An undefined id is accepted so
 * that the rules can pass on whatever the request held.
 */
export const findDailyReport = (db: StandinDb, id: string | undefined) =>
  reports(db).find((r) => r.id === id);

/** A daily or weekly report is read by its author, its recipients and whoever manages the author. */
export function readsReport(
  db: StandinDb,
  user: StaffRow,
  report: { userId: string; reportAcceptUser: Person[] },
): boolean {
  return (
    mayViewMember(db, user, report.userId) ||
    report.reportAcceptUser.some((p) => p.userId === user.id)
  );
}
const findUser = (db: StandinDb, id: string) =>
  db.table<StaffRow>(TABLE.users).find((u) => u.id === id);

/** A list row: the report without its recipients, as the list endpoint sends it. */
function listView(r: DailyReportRow): Json {
  const { reportAcceptUser: _recipients, ...rest } = r;
  // Cloned so that the nested lists in the reply are not the stored ones.
  return structuredClone(rest);
}

/** Reports grouped by day, newest day first, each day's reports newest first. */
function dayGroups(rows: DailyReportRow[]): Json[] {
  // Sorting comes first and the map keeps insertion order, so each day's list is newest first
  // without a sort of its own. Take A (day 1, created 10), B (day 2, created 20) and C (day 1,
  // created 30): the rows run C, B, A, day 1 collects C and A, and the final sort by day puts day
  // 2 with B ahead of it.
  const byDay = new Map<number, DailyReportRow[]>();
  for (const r of [...rows].sort((a, b) => b.createTime - a.createTime)) {
    const list = byDay.get(r.reportDate) ?? [];
    list.push(r);
    byDay.set(r.reportDate, list);
  }
  return [...byDay.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([reportDate, list]) => ({ reportDate, reportVos: list.map(listView) }));
}

/**
 * The day's start at UTC+8, so "2026-03-02" is 2026-03-01T16:00:00Z. A missing or malformed date
 * gives undefined, which the list takes as no limit on that side.
 */
const dayMs = (text: string | undefined): number | undefined => {
  if (!text || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const ms = new Date(text + 'T00:00:00+08:00').getTime();
  return Number.isNaN(ms) ? undefined : ms;
};

/** The fields a report's author writes; a refusal message when one is malformed. */
function readFields(body: Json): Partial<DailyReportRow> | string {
  // A missing or null list counts as empty, while one of the wrong shape turns undefined and is
  // refused below.
  const content = records(body.content ?? []);
  const projectList = records(body.projectList ?? []);
  const supporters = records(body.supporters ?? []);
  if (!content || !projectList || !supporters) return '参数错误';
  for (const key of ['todayWork', 'needSupport', 'planContent', 'remark']) {
    if (!isText(body[key])) return '内容不能超过5000字';
  }
  if (typeof body.planContent !== 'string' || body.planContent.trim() === '') {
    return '明日计划不能为空';
  }
  for (const row of content) {
    if (typeof row.userName !== 'string' || row.userName === '') return '请选择拜访客户';
    if (typeof row.visitSituation !== 'string' || row.visitSituation.trim() === '')
      return '拜访情况不能为空';
    if (row.visitSituation.length > TEXT_MAX) return '内容不能超过5000字';
  }
  if (projectList.some((row) => typeof row.projectName !== 'string' || row.projectName === '')) {
    return '请选择项目';
  }
  // Naming the keys one by one keeps an id, userId or reportDate in the body away from the stored
  // row. An optional text left out becomes '', so an update without a remark clears the old one.
  return {
    content: structuredClone(content),
    projectList: structuredClone(projectList),
    supporters: structuredClone(supporters) as unknown as Person[],
    todayWork: (body.todayWork as string | undefined) ?? '',
    needSupport: (body.needSupport as string | undefined) ?? '',
    planContent: body.planContent,
    remark: (body.remark as string | undefined) ?? '',
  };
}

function register(app: StandinApp, db: StandinDb) {
  // Before "/report/daily/:id", which would take "user" for an id.
  app.get(`${API}/report/daily/user`, (c) => {
    const me = currentUserId(c);
    const type = c.req.query('type') ?? 'SEND_OUT';
    const { pageNo, pageSize } = paging(c);
    let rows: DailyReportRow[];
    if (type === 'SEND_OUT') {
      // The staff pages ask for another member's reports over a date range.
      const userId = c.req.query('userId') || me;
      // Both limits are inclusive: the same date as start and end keeps the reports whose
      // reportDate is that day's start.
      const start = dayMs(c.req.query('startDate'));
      const end = dayMs(c.req.query('endDate'));
      rows = reports(db).filter(
        (r) =>
          r.userId === userId &&
          (start === undefined || r.reportDate >= start) &&
          (end === undefined || r.reportDate <= end),
      );
    } else if (type === 'ACCEPT') {
      // An empty name matches each author, so no separate case is needed.
      const name = c.req.query('submitName') ?? '';
      rows = reports(db).filter(
        (r) => r.reportAcceptUser.some((p) => p.userId === me) && r.userName.includes(name),
      );
    } else {
      return badRequest(c);
    }
    // Pages are cut from days, not reports: pageSize 10 means ten days, and one day's reports are
    // never split between pages.
    return ok(c, page(dayGroups(rows), pageNo, pageSize));
  });

  app.post(`${API}/report/daily/add`, async (c) => {
    const body = await jsonBody(c);
    const fields = readFields(body);
    if (typeof fields === 'string') return badRequest(c, fields);
    const recipient = records(body.recipient);
    if (!recipient || recipient.length === 0) return badRequest(c, '请选择接收人');
    // Recipients are rebuilt from the staff table: the name is the stored one, not the sent one,
    // and a repeated id is kept once. A single unknown id refuses the whole report before anything
    // is stored.
    const accept: Person[] = [];
    for (const r of recipient) {
      const user = findUser(db, String(r.userId ?? ''));
      if (!user) return badRequest(c, '接收人不存在');
      if (!accept.some((p) => p.userId === user.id))
        accept.push({ userId: user.id, userName: user.realName });
    }
    const author = findUser(db, currentUserId(c));
    if (!author) return failure(c, 'USER_NOT_FOUND', '用户不存在');
    const now = Date.now();
    const list = reports(db);
    // The floor makes the first id 60001 on an empty table; with 60012 as the largest the next is
    // 60013. Ids that are not numeric count as 0.
    const id = String(Math.max(60000, ...list.map((r) => Number(r.id) || 0)) + 1);
    // The checked fields are spread first, so the keys set by the server below them win.
    list.push({
      ...(fields as Omit<DailyReportRow, 'id'>),
      id,
      userId: author.id,
      userName: author.realName,
      reportDate: chinaMidnight(now),
      createTime: now,
      reportAcceptUser: accept,
    });
    return ok(c, true);
  });

  app.put(`${API}/report/daily/update`, async (c) => {
    const body = await jsonBody(c);
    const report = reports(db).find((r) => r.id === String(body.id ?? ''));
    if (!report) return failure(c, 'DATA_NOT_FOUND', '日报不存在');
    // The body is checked in full before the row is touched, so a refused update changes nothing.
    // The result carries no author, date or id, which therefore stay as they were.
    const fields = readFields(body);
    if (typeof fields === 'string') return badRequest(c, fields);
    // The recipients stay as they were sent.
    Object.assign(report, fields);
    return ok(c, true);
  });

  app.get(`${API}/report/daily/:id`, (c) => {
    const report = reports(db).find((r) => r.id === c.req.param('id'));
    return report ? ok(c, structuredClone(report)) : failure(c, 'DATA_NOT_FOUND', '日报不存在');
  });
}

const reader = (id: IdSource) =>
  rule("the report's readers: author, recipients, the author's managers", (ask) => {
    const report = findDailyReport(ask.db, id(ask));
    // An unknown report passes, so that the handler can answer DATA_NOT_FOUND in place of a
    // refusal.
    return !report || (ask.caller !== undefined && readsReport(ask.db, ask.caller, report));
  });

/**
 * Narrower than the reader rule: a recipient or manager may open a report but not change it.
 */
const author = (id: IdSource) =>
  rule("the report's author", (ask) => {
    const report = findDailyReport(ask.db, id(ask));
    // Without a caller the comparison is with undefined, which no stored id equals, so the update
    // is refused.
    return !report || report.userId === ask.caller?.id;
  });

const access: AccessTable = {
  refusal: MEMBER_REFUSED,
  endpoints: [
    ['GET', '/report/daily/user', namedMembers('userId')],
    ['POST', '/report/daily/add', signedIn],
    ['PUT', '/report/daily/update', author(inBody('id')), ['NO_PERMISSION', '只能修改自己的日报']],
    ['GET', '/report/daily/:id', reader(inPath('id'))],
  ],
};

/** Daily reports with their side effects. */
export const reportsArea: Area = { seedModule: reportSeed, register, access };
