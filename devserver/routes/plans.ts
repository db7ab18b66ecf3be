import type { Context } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import {
  PLAN_TABLE,
  dayOf,
  dayText,
  mondayOf,
  type PlanRow,
  type PlanStatus,
  type TagRow,
} from '../plan_seed';
import { registerLogged } from '../request_log';
import { TABLE, type StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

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

type Json = Record<string, unknown>;

const PLAN_NOT_FOUND = ['PLAN_NOT_FOUND', '计划不存在'] as const;
const PLAN_FORBIDDEN = ['PLAN_OPERATION_FORBIDDEN', '您无权操作该计划'] as const;
const PARAM_ERROR = 'PARAM_ERROR';
const MAX_CONTENT = 50;
const MAX_TASKS = 10;
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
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

  /** A draft as the server sends it: its tags as records. */
  const draftView = (row: PlanRow) => {
    const { tagIds, createTime: _createTime, ...rest } = row;
    return {
      ...rest,
      tagList: tagIds
        .map((id) => tags().find((t) => t.id === id))
        .filter((t): t is TagRow => t !== undefined),
    };
  };

  // The forms ask for their drafts alone ("status" just "DRAFT"); other lists go on to the next handler.
  app.get(`${API}/plan/list`, async (c, next) => {
    const status = c.req.queries('status') ?? [];
    if (status.length !== 1 || status[0] !== 'DRAFT') return next();
    const user = me(c);
    if (!user) return failure(c, ...PLAN_NOT_FOUND);
    const userId = c.req.query('userId');
    // Drafts are private: nobody else's are listed, not even to a manager.
    if (userId !== undefined && userId !== user.id) {
      return failure(c, 'PLAN_QUERY_FORBIDDEN', '您无权查看该成员的计划');
    }
    const cycleType = c.req.query('cycleType');
    const drafts = plans()
      .filter((p) => p.userId === user.id && p.status === 'DRAFT')
      .filter((p) => cycleType === undefined || p.cycleType === cycleType)
      .map(draftView);
    return ok(c, { plans: [], drafts });
  });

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

    // A listed id must be one of the caller's own drafts.
    const ownDraft = (id: string): PlanRow | readonly [string, string] => {
      const row = plans().find((p) => p.id === id);
      if (!row) return PLAN_NOT_FOUND;
      if (row.userId !== user.id) return PLAN_FORBIDDEN;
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

// ---------------------------------------------------------------------------------------------

/** The plan endpoints whose screens come later; answered empty and logged until then. */
export const plansArea: Area = {
  seedModule: { seed: seedDrafts },
  register: (app, db) => {
    registerPlanForms(app, db);
    registerLogged(app, db, [
      ['GET', '/plan/list', 'list'],
      ['GET', '/plan/date/list', 'list'],
      ['GET', '/plan/org_user/list', 'list'],
      ['POST', '/plan/send/email', 'true'],
      ['GET', '/data_opt_log/list/:id', 'list'],
      ['GET', '/plan_focus/list', 'list'],
      ['GET', '/plan_comment/my_list', 'list'],
      ['PUT', '/plan_comment/update_read_status', 'true'],
      ['GET', '/plan_comment/unread_list', 'page'],
      ['GET', '/plan_comment/unread_count', 'count'],
    ]);
  },
};
