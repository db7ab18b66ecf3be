import type { Context } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import {
  isManager,
  managers,
  namedMembers,
  rule,
  signedIn,
  type AccessTable,
  type Ask,
} from '../access';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import {
  PLAN_TABLE,
  dayOf,
  dayText,
  mondayOf,
  type PlanCommentRow,
  type PlanRow,
  type PlanStatus,
  type TagRow,
} from '../plan_seed';
import { registerLogged } from '../request_log';
import { planViewer } from './plan_cards';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

type Json = Record<string, unknown>;

/** The e-mail exports of a week's team plans, newest last. */
export const PLAN_EMAIL_TABLE = 'planEmails';

export interface PlanEmailRow {
  userId: string;
  email: string;
  cycleStartDate: string;
  cycleEndDate: string;
}

const MEMBER_FORBIDDEN = ['PLAN_QUERY_FORBIDDEN', '您无权查看该成员的计划'] as const;
const TEAM_FORBIDDEN = ['PLAN_TEAM_FORBIDDEN', '您无权查看团队计划'] as const;
const EXPORT_FORBIDDEN = ['PLAN_EXPORT_FORBIDDEN', '您无权导出团队计划'] as const;
const PARAM_ERROR = 'PARAM_ERROR';
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
const TIME_FORM = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const COMPLETED = ['FINISHED', 'OVERDUE_FINISHED'];

/** The filter of one plan list, as "/plan/list" and the team counts read it. */
interface PlanFilter {
  statuses: string[];
  cycleType?: string;
  cycleStartDate?: string;
  executeDate?: string;
  createdFrom?: number;
  createdTo?: number;
}

/** Epoch milliseconds of a "yyyy-MM-dd HH:mm:ss" text; undefined when it is not one. */
function timeOf(text: string | undefined): number | undefined {
  const m = TIME_FORM.exec(text ?? '');
  if (!m) return undefined;
  const d = dayOf(m[1]);
  d.setHours(Number(m[2]), Number(m[3]), Number(m[4]), 999);
  return d.getTime();
}

/** The filter a query asks for; a text that fails its form answers a parameter error. */
function readFilter(c: Context): PlanFilter | string {
  const q = (key: string) => c.req.query(key) || undefined;
  const filter: PlanFilter = {
    statuses: (c.req.queries('status') ?? []).flatMap((s) => s.split(',')).filter(Boolean),
    cycleType: q('cycleType'),
    cycleStartDate: q('cycleStartDate'),
    executeDate: q('executeDate'),
  };
  for (const day of [filter.cycleStartDate, filter.executeDate, q('cycleEndDate')]) {
    if (day !== undefined && !DAY_FORM.test(day)) return '日期格式错误';
  }
  const from = q('startCreateTime');
  const to = q('endCreateTime');
  if (from !== undefined || to !== undefined) {
    filter.createdFrom = timeOf(from);
    filter.createdTo = timeOf(to);
    if (filter.createdFrom === undefined || filter.createdTo === undefined) {
      return '创建时间格式错误';
    }
    // The range names whole seconds: its start is the first millisecond of the second.
    filter.createdFrom -= 999;
  }
  return filter;
}

/** Whether a submitted plan belongs to the filter's week or day. */
function matches(row: PlanRow, f: PlanFilter): boolean {
  if (row.status === 'DRAFT' || !f.statuses.includes(row.status)) return false;
  if (f.executeDate !== undefined && row.executeDate !== f.executeDate) return false;
  if (f.cycleStartDate !== undefined && row.cycleStartDate !== f.cycleStartDate) return false;
  if (f.cycleType !== undefined && row.cycleType !== f.cycleType) return false;
  if (f.createdFrom !== undefined && row.createTime < f.createdFrom) return false;
  if (f.createdTo !== undefined && row.createTime > f.createdTo) return false;
  return true;
}

/** By day of execution, then by id. */
const byDay = (a: PlanRow, b: PlanRow) =>
  a.executeDate.localeCompare(b.executeDate) || a.id.localeCompare(b.id);

function register(app: StandinApp, db: StandinDb): void {
  const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
  const comments = () => db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  const staff = () => db.table<StaffRow>(TABLE.users);
  const me = (c: Context) => staff().find((s) => s.id === currentUserId(c));
  /** A manager's team: everyone of the manager's unit and the units below it, the manager too. */
  const team = (user: StaffRow) =>
    isManager(user) ? staff().filter((s) => s.orgCode.startsWith(user.orgCode)) : [user];

  const planView = planViewer(db);

  // A member's plans of a week or a day, and the member's own drafts of it for the plan forms.
  app.get(`${API}/plan/list`, (c) => {
    const user = me(c);
    const memberId = c.req.query('userId') ?? '';
    if (!user || !staff().some((s) => s.id === memberId)) {
      return failure(c, 'USER_NOT_FOUND', '人员不存在');
    }
    const filter = readFilter(c);
    if (typeof filter === 'string') return failure(c, PARAM_ERROR, filter);
    const own = plans().filter((p) => p.userId === memberId);
    const drafts =
      memberId === user.id
        ? own.filter(
            (p) =>
              p.status === 'DRAFT' &&
              (filter.cycleType === undefined || p.cycleType === filter.cycleType) &&
              (filter.executeDate === undefined || p.executeDate === filter.executeDate) &&
              (filter.cycleStartDate === undefined || p.cycleStartDate === filter.cycleStartDate),
          )
        : [];
    return ok(c, {
      plans: own
        .filter((p) => matches(p, filter))
        .sort(byDay)
        .map((p) => planView(p, user)),
      drafts: drafts.sort(byDay).map((p) => planView(p, user)),
    });
  });

  // The caller's own team with each member's counts; the "userId" sent is not trusted.
  app.get(`${API}/plan/org_user/list`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    const filter = readFilter(c);
    if (typeof filter === 'string') return failure(c, PARAM_ERROR, filter);
    const count = (memberId: string, f: PlanFilter) =>
      String(plans().filter((p) => p.userId === memberId && matches(p, f)).length);
    const week = { ...filter, cycleType: undefined, executeDate: undefined };
    const rows = team(user).map((member) =>
      filter.executeDate !== undefined
        ? {
            userId: member.id,
            userName: member.realName,
            dayFinishedCount: count(member.id, {
              statuses: filter.statuses,
              executeDate: filter.executeDate,
            }),
          }
        : {
            userId: member.id,
            userName: member.realName,
            // Each count is what the member's chip opens: all of the week, or what was planned.
            practicalCount: count(member.id, {
              ...week,
              createdFrom: undefined,
              createdTo: undefined,
            }),
            planExecutionCount: count(member.id, week),
          },
    );
    return ok(c, rows);
  });

  // The days of a month with completed plans: the caller's, or with "isTeam" the team's.
  app.get(`${API}/plan/date/list`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    const from = c.req.query('startDate') ?? '';
    const to = c.req.query('endDate') ?? '';
    if (!DAY_FORM.test(from) || !DAY_FORM.test(to)) return failure(c, PARAM_ERROR, '日期格式错误');
    const isTeam = c.req.query('isTeam') === 'true';
    const members = new Set(isTeam ? team(user).map((s) => s.id) : [user.id]);
    const days = new Set(
      plans()
        .filter(
          (p) =>
            members.has(p.userId) &&
            COMPLETED.includes(p.status) &&
            p.executeDate >= from &&
            p.executeDate <= to,
        )
        .map((p) => p.executeDate),
    );
    return ok(c, [...days].sort());
  });

  // Comments of others on the caller's plans that the caller has not read yet.
  app.get(`${API}/plan_comment/unread_count`, (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    const mine = new Set(
      plans()
        .filter((p) => p.userId === user.id)
        .map((p) => p.id),
    );
    return ok(
      c,
      comments().filter((m) => mine.has(m.planId) && m.userId !== user.id && m.readStatus !== 'Y')
        .length,
    );
  });

  // A manager's export of the team's week, sent to the manager's own address.
  app.post(`${API}/plan/send/email`, async (c) => {
    const user = me(c);
    if (!user) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    const body = (await c.req.json().catch(() => ({}))) as Json;
    const start = typeof body.cycleStartDate === 'string' ? body.cycleStartDate : '';
    const end = typeof body.cycleEndDate === 'string' ? body.cycleEndDate : '';
    if (!DAY_FORM.test(start) || !DAY_FORM.test(end) || end < start) {
      return failure(c, PARAM_ERROR, '日期格式错误');
    }
    db.table<PlanEmailRow>(PLAN_EMAIL_TABLE).push({
      userId: user.id,
      email: user.email,
      cycleStartDate: start,
      cycleEndDate: end,
    });
    return ok(c, true);
  });

  // Endpoints whose screens come later; answered empty and logged until then.
  registerLogged(app, db, [
    ['GET', '/data_opt_log/list/:id', 'list'],
    ['GET', '/plan_focus/list', 'list'],
    ['GET', '/plan_comment/my_list', 'list'],
    ['PUT', '/plan_comment/update_read_status', 'true'],
    ['GET', '/plan_comment/unread_list', 'page'],
  ]);
}

// ---------------------------------------------------------------------------------------------
// The plan forms: drafts staged with 暂存, and the submission of a day's or a week's tasks.
// ---------------------------------------------------------------------------------------------

/** One entry of a plan's history ("/data_opt_log/list/:id"); "optContent" is JSON text. */
export interface PlanLogRow {
  planId: string;
  createTime: number;
  optType: 'SUBMIT' | 'PLAN_STATUS_EXCHANGE' | 'PLAN_COMMENT' | 'PLAN_COMMENT_DELETE';
  optContent: string;
}

export const PLAN_LOG_TABLE = 'planLogs';

const PLAN_NOT_FOUND = ['PLAN_NOT_FOUND', '计划不存在'] as const;
const PLAN_FORBIDDEN = ['PLAN_OPERATION_FORBIDDEN', '您无权操作该计划'] as const;
const MAX_CONTENT = 50;
const MAX_TASKS = 10;
const SUBMITTED: readonly string[] = ['FINISHED', 'UN_FINISHED'];

const isJson = (value: unknown): value is Json =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

const addDays = (text: string, days: number) => {
  const d = dayOf(text);
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days));
};

/** Drafts of 张伟 beside the one the plan seed stages: a day's, and a week's two weeks old and this week's. */
function seedDrafts(db: StandinDb): void {
  const plans = db.table<PlanRow>(PLAN_TABLE.plans);
  const draft = (
    id: string,
    weeks: number,
    cycleType: 'DAY' | 'WEEK',
    content: string,
    tagIds: string[],
    weekday = 0,
  ) => {
    const monday = dayText(mondayOf(weeks));
    plans.push({
      id,
      userId: '1001',
      userName: '张伟',
      content,
      planType: 'PLAN_INSIDE',
      cycleType,
      cycleStartDate: monday,
      cycleEndDate: addDays(monday, 6),
      executeDate: addDays(monday, weekday),
      status: 'DRAFT',
      tagIds,
      createTime: mondayOf(weeks).getTime() + 9 * 3600_000,
    });
  };
  draft('56001', 0, 'DAY', '草稿：整理仁济医院拜访纪要', ['3'], 0);
  draft('56002', -2, 'WEEK', '草稿：梳理重点医院年度采购计划', ['1', '2', '3', '4']);
  draft('56003', 0, 'WEEK', '草稿：完成本周新华医院报价', []);
  // 李娜's own weekly draft, which nobody else may touch.
  plans.push({
    ...plans[plans.length - 1],
    id: '56004',
    userId: '1002',
    userName: '李娜',
    content: '草稿：安排团队季度考核',
  });
}

/** A task of "planDetails", checked; the text of the refusal otherwise. */
interface Task {
  id?: string;
  content: string;
  planType: PlanRow['planType'];
  cycleType: PlanRow['cycleType'];
  cycleStartDate: string;
  cycleEndDate: string;
  executeDate: string;
  tagIds: string[];
}

function readTask(value: unknown, submitted: boolean, tags: TagRow[]): Task | string {
  if (!isJson(value)) return '任务格式错误';
  const content = typeof value.content === 'string' ? value.content : '';
  if (Array.from(content).length > MAX_CONTENT) return '执行任务不能超过50个字';
  if (submitted && content.trim() === '') return '请输入执行任务内容';
  if (value.planType !== 'PLAN_INSIDE' && value.planType !== 'PLAN_OUTSIDE') {
    return '任务类型错误';
  }
  if (value.cycleType !== 'DAY' && value.cycleType !== 'WEEK') return '计划周期类型错误';
  const start = String(value.cycleStartDate ?? '');
  const end = String(value.cycleEndDate ?? '');
  if (!DAY_FORM.test(start) || dayOf(start).getDay() !== 1 || end !== addDays(start, 6)) {
    return '执行周期错误';
  }
  let executeDate = start;
  if (value.cycleType === 'DAY') {
    executeDate = String(value.executeDate ?? '');
    if (!DAY_FORM.test(executeDate) || executeDate < start || executeDate > end) {
      return '执行日期错误';
    }
  }
  const rawTags: unknown[] = Array.isArray(value.tagIds) ? value.tagIds : [];
  const tagIds = rawTags.map(idText);
  if (tagIds.some((id) => !tags.some((t) => t.id === id))) return '标签不存在';
  return {
    id: idText(value.id),
    content,
    planType: value.planType,
    cycleType: value.cycleType,
    cycleStartDate: start,
    cycleEndDate: end,
    executeDate,
    tagIds: tagIds as string[],
  };
}

function registerPlanForms(app: StandinApp, db: StandinDb): void {
  const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
  const tags = () => db.table<TagRow>(PLAN_TABLE.tags);
  const logs = () => db.table<PlanLogRow>(PLAN_LOG_TABLE);
  const me = (c: Context) => db.table<StaffRow>(TABLE.users).find((s) => s.id === currentUserId(c));

  // "DRAFT" stages the tasks and deletes the drafts in "ids"; "FINISHED" and "UN_FINISHED" submit
  // them as plans of their cycle. Every task and id is checked before anything changes.
  app.post(`${API}/plan`, async (c) => {
    const raw: unknown = await c.req.json().catch(() => null);
    const body = isJson(raw) ? raw : {};
    const user = me(c);
    if (!user) return failure(c, ...PLAN_NOT_FOUND);
    const status = String(body.status ?? '');
    if (status !== 'DRAFT' && !SUBMITTED.includes(status)) {
      return failure(c, PARAM_ERROR, '计划状态错误');
    }
    const details: unknown[] = Array.isArray(body.planDetails) ? body.planDetails : [];
    if (details.length > MAX_TASKS) return failure(c, PARAM_ERROR, '最多可添加10个任务');
    if (details.length === 0 && status !== 'DRAFT') {
      return failure(c, PARAM_ERROR, '请添加执行任务');
    }

    // A listed id must be one of the caller's own drafts; the access rule saw to the owner.
    const ownDraft = (id: string): PlanRow | readonly [string, string] => {
      const row = plans().find((p) => p.id === id);
      if (!row) return PLAN_NOT_FOUND;
      if (row.status !== 'DRAFT') return [PARAM_ERROR, '只能修改草稿'];
      return row;
    };

    const tasks: Task[] = [];
    for (const value of details) {
      const task = readTask(value, status !== 'DRAFT', tags());
      if (typeof task === 'string') return failure(c, PARAM_ERROR, task);
      if (task.id !== undefined) {
        const found = ownDraft(task.id);
        if (Array.isArray(found)) return failure(c, found[0], found[1]);
      }
      tasks.push(task);
    }
    // The server reads "ids" only with a "DRAFT" body.
    const rawIds: unknown[] = status === 'DRAFT' && Array.isArray(body.ids) ? body.ids : [];
    const ids = rawIds.map(idText).filter((id): id is string => id !== undefined);
    for (const id of ids) {
      const found = ownDraft(id);
      // A draft already gone is no reason to refuse the rest.
      if (found === PLAN_NOT_FOUND) continue;
      if (Array.isArray(found)) return failure(c, found[0], found[1]);
    }

    const now = Date.now();
    const seq = () => {
      const next = Number(db.settings.planSeq ?? 90000) + 1;
      db.settings.planSeq = next;
      return String(next);
    };
    for (const task of tasks) {
      const { id, ...fields } = task;
      let row = id === undefined ? undefined : plans().find((p) => p.id === id);
      if (!row) {
        row = { ...fields, id: seq(), userId: user.id, userName: user.realName } as PlanRow;
        row.status = 'DRAFT';
        row.createTime = now;
        plans().push(row);
      } else {
        Object.assign(row, fields);
      }
      if (status !== 'DRAFT') {
        // A submission creates the plan: it is timed now, whatever draft it was staged as.
        row.status = status as PlanStatus;
        row.createTime = now;
        row.finishedTime = status === 'FINISHED' ? now : undefined;
        logs().push({ planId: row.id, createTime: now, optType: 'SUBMIT', optContent: '' });
      }
    }
    for (const id of ids) {
      const at = plans().findIndex((p) => p.id === id && p.status === 'DRAFT');
      if (at >= 0) plans().splice(at, 1);
    }
    return ok(c, true);
  });
}

/** The ids of plans a form body names: its tasks', and with "DRAFT" the drafts to delete. */
function namedPlans(body: Json): string[] {
  const details: unknown[] = Array.isArray(body.planDetails) ? body.planDetails : [];
  const ids: unknown[] = body.status === 'DRAFT' && Array.isArray(body.ids) ? body.ids : [];
  return [...details.map((d) => (isJson(d) ? idText(d.id) : undefined)), ...ids.map(idText)].filter(
    (id): id is string => id !== undefined,
  );
}

const ownPlans = rule('the owner of every plan the body names', (ask: Ask) => {
  const plans = ask.db.table<PlanRow>(PLAN_TABLE.plans);
  return namedPlans(ask.body).every((id) => {
    const row = plans.find((p) => p.id === id);
    return !row || row.userId === ask.caller?.id;
  });
});

const teamDays = rule("any signed-in user; a team's days for a manager", (ask) =>
  ask.query('isTeam') === 'true' ? isManager(ask.caller) : true,
);

const access: AccessTable = {
  refusal: MEMBER_FORBIDDEN,
  endpoints: [
    ['GET', '/plan/list', namedMembers('userId')],
    // The caller's own team, whatever "userId" is sent.
    ['GET', '/plan/org_user/list', signedIn],
    ['GET', '/plan/date/list', teamDays, TEAM_FORBIDDEN],
    ['GET', '/plan_comment/unread_count', signedIn],
    ['POST', '/plan/send/email', managers, EXPORT_FORBIDDEN],
    ['POST', '/plan', ownPlans, PLAN_FORBIDDEN],
  ],
};

// ---------------------------------------------------------------------------------------------

/** The home tab's plan lists, team counts, marked days, unread count and export. */
export const plansArea: Area = {
  seedModule: { seed: seedDrafts },
  register: (app, db) => {
    registerPlanForms(app, db);
    register(app, db);
  },
  access,
};
