import type { Context, MiddlewareHandler } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import { inPath, signedIn, type AccessTable } from '../access';
import type { StandinDb } from '../db';
import { failure, ok } from '../envelope';
import {
  PLAN_TABLE,
  dayOf,
  type PlanCommentRow,
  type PlanFocusRow,
  type PlanIgnoreRow,
  type PlanRow,
  type PlanStatus,
} from '../plan_seed';
import { planAccess, seesPlan } from '../plan_view';
import { API, type StandinApp } from '../standin_app';
import { PLAN_LOG_TABLE, type PlanLogRow } from './plans';

type PlanOptType = PlanLogRow['optType'];

type Json = Record<string, unknown>;

const PLAN_NOT_FOUND = ['PLAN_NOT_FOUND', '计划不存在'] as const;
const PLAN_FORBIDDEN = ['PLAN_QUERY_FORBIDDEN', '您无权查看该计划'] as const;
const USER_NOT_FOUND = ['USER_NOT_FOUND', '人员不存在'] as const;
const DAY_MS = 24 * 60 * 60 * 1000;

async function peekJson(c: Context): Promise<Json> {
  const body: unknown = await c.req.raw
    .clone()
    .json()
    .catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

async function replyOf(c: Context): Promise<Json> {
  const body: unknown = await c.res
    .clone()
    .json()
    .catch(() => null);
  return body !== null && typeof body === 'object' ? (body as Json) : {};
}

/** Newest cycle first; within a cycle the later day first. */
const byCycle = (a: PlanRow, b: PlanRow) =>
  b.cycleEndDate.localeCompare(a.cycleEndDate) ||
  b.executeDate.localeCompare(a.executeDate) ||
  a.id.localeCompare(b.id);

function appendLog(
  db: StandinDb,
  planId: string,
  optType: PlanOptType,
  content: Json,
  createTime = Date.now(),
): void {
  db.table<PlanLogRow>(PLAN_LOG_TABLE).push({
    planId,
    createTime,
    optType,
    optContent: JSON.stringify(content),
  });
}

const commentOf = (db: StandinDb, m: Pick<PlanCommentRow, 'userName' | 'content' | 'tagIds'>) => ({
  userName: m.userName,
  content: m.content,
  tagList: planAccess(db).tagList(m.tagIds),
});

/** The history of the seeded plans: submission, overdue turns, completions and comments. */
function seedLog(db: StandinDb): void {
  const plans = db.table<PlanRow>(PLAN_TABLE.plans);
  const comments = db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  const append = (planId: string, optType: PlanOptType, content: Json, at: number) =>
    appendLog(db, planId, optType, content, at);
  for (const row of plans) {
    if (row.status === 'DRAFT') continue;
    append(row.id, 'SUBMIT', {}, row.createTime);
    if (row.status.startsWith('OVERDUE')) {
      // Open plans turn overdue at the first midnight after their cycle.
      const turned = dayOf(row.cycleEndDate).getTime() + DAY_MS;
      const change = { oldStatus: 'UN_FINISHED', newStatus: 'OVERDUE_UN_FINISHED' };
      append(row.id, 'PLAN_STATUS_EXCHANGE', change, turned);
    }
    if (row.finishedTime !== undefined) {
      const open: PlanStatus =
        row.status === 'OVERDUE_FINISHED' ? 'OVERDUE_UN_FINISHED' : 'UN_FINISHED';
      const change = { oldStatus: open, newStatus: row.status };
      append(row.id, 'PLAN_STATUS_EXCHANGE', change, row.finishedTime);
    }
  }
  for (const m of comments) append(m.planId, 'PLAN_COMMENT', commentOf(db, m), m.createTime);
  // One comment of 李娜's on 张伟's newest open plan, written and taken back within the hour.
  const newest = plans
    .filter((p) => p.userId === '1001' && p.status === 'OVERDUE_UN_FINISHED')
    .sort(byCycle)[0];
  const first = comments
    .filter((m) => m.planId === newest?.id)
    .sort((a, b) => a.createTime - b.createTime)[0];
  if (newest && first) {
    const taken = commentOf(db, { userName: '李娜', content: '周三前给我回复', tagIds: ['5'] });
    append(newest.id, 'PLAN_COMMENT', taken, first.createTime + 20 * 60_000);
    append(newest.id, 'PLAN_COMMENT_DELETE', taken, first.createTime + 40 * 60_000);
  }
}

function register(app: StandinApp, db: StandinDb): void {
  const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
  const focus = () => db.table<PlanFocusRow>(PLAN_TABLE.planFocus);
  const comments = () => db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  const ignores = () => db.table<PlanIgnoreRow>(PLAN_TABLE.planIgnores);
  const { findStaff, sees, tagList, planView } = planAccess(db);
  const me = (c: Context) => findStaff(currentUserId(c));

  const log = () => db.table<PlanLogRow>(PLAN_LOG_TABLE);
  const append = (planId: string, optType: PlanOptType, content: Json) =>
    appendLog(db, planId, optType, content);
  const commentContent = (m: Pick<PlanCommentRow, 'userName' | 'content' | 'tagIds'>) =>
    commentOf(db, m);

  /** Records a change once the plan endpoints of other areas have answered "OK". */
  const watch =
    (
      method: string,
      before: (c: Context) => Promise<unknown>,
      after: (c: Context, seen: unknown, reply: Json) => void,
    ): MiddlewareHandler =>
    async (c, next) => {
      if (c.req.method !== method) return next();
      const seen = await before(c);
      await next();
      const reply = await replyOf(c);
      if (reply.code === 'OK') after(c, seen, reply);
    };

  // Completion and re-opening: the status before and after.
  app.use(
    `${API}/plan`,
    watch(
      'PUT',
      async (c) => {
        const body = await peekJson(c);
        const row = plans().find((p) => p.id === String(body.id ?? ''));
        return row && { id: row.id, status: row.status };
      },
      (_c, seen) => {
        const was = seen as { id: string; status: string } | undefined;
        const row = was && plans().find((p) => p.id === was.id);
        if (!was || !row || row.status === was.status) return;
        append(row.id, 'PLAN_STATUS_EXCHANGE', { oldStatus: was.status, newStatus: row.status });
      },
    ),
  );

  app.use(
    `${API}/plan_comment/add`,
    watch(
      'POST',
      async () => undefined,
      (_c, _seen, reply) => {
        const result = reply.result as Json | null;
        const m = comments().find((row) => row.id === String(result?.id ?? ''));
        if (m) append(m.planId, 'PLAN_COMMENT', commentContent(m));
      },
    ),
  );

  app.use(
    `${API}/plan_comment/delete/:id`,
    watch(
      'DELETE',
      async (c) => comments().find((m) => m.id === c.req.param('id')),
      (_c, seen) => {
        const m = seen as PlanCommentRow | undefined;
        if (m) append(m.planId, 'PLAN_COMMENT_DELETE', commentContent(m));
      },
    ),
  );

  /**
   * Plans grouped by owner, the caller's own group first, then by staff id. A "NORMAL" caller
   * gets the own group alone: other members' plans are for managers.
   */
  function userPlans(c: Context, planIds: Set<string>) {
    const user = me(c);
    if (!user) return failure(c, ...USER_NOT_FOUND);
    const rows = plans().filter((p) => planIds.has(p.id) && p.status !== 'DRAFT' && sees(user, p));
    const owners = [...new Set(rows.map((p) => p.userId))]
      .filter((id) => user.userLevel !== 'NORMAL' || id === user.id)
      .sort((a, b) => (a === user.id ? -1 : b === user.id ? 1 : a.localeCompare(b)));
    return ok(c, {
      userPlans: owners.map((userId) => ({
        userId,
        userName: findStaff(userId)?.realName ?? '',
        planQueryVo: {
          plans: rows
            .filter((p) => p.userId === userId)
            .sort(byCycle)
            .map((p) => planView(p, user)),
        },
      })),
    });
  }

  app.get(`${API}/plan_focus/list`, (c) => {
    const userId = currentUserId(c);
    return userPlans(
      c,
      new Set(
        focus()
          .filter((f) => f.userId === userId)
          .map((f) => f.planId),
      ),
    );
  });

  // Plans the caller commented on, less those the caller ignored.
  app.get(`${API}/plan_comment/my_list`, (c) => {
    const userId = currentUserId(c);
    const ignored = new Set(
      ignores()
        .filter((i) => i.userId === userId)
        .map((i) => i.planId),
    );
    const commented = comments()
      .filter((m) => m.userId === userId && !ignored.has(m.planId))
      .map((m) => m.planId);
    return userPlans(c, new Set(commented));
  });

  /** Others' comments on the caller's plans, each with its plan. */
  const othersOnMine = (userId: string) => {
    const mine = new Map(
      plans()
        .filter((p) => p.userId === userId)
        .map((p) => [p.id, p]),
    );
    return comments()
      .filter((m) => mine.has(m.planId) && m.userId !== userId)
      .map((m) => ({ comment: m, plan: mine.get(m.planId)! }));
  };

  app.get(`${API}/plan_comment/unread_list`, (c) => {
    const userId = currentUserId(c);
    const rows = othersOnMine(userId)
      .filter(({ comment }) => comment.readStatus !== 'Y')
      .sort((a, b) => b.comment.createTime - a.comment.createTime)
      .map(({ comment: { tagIds, ...comment }, plan }) => ({
        ...comment,
        tagList: tagList(tagIds),
        planType: plan.planType,
        planContent: plan.content,
        planTagList: tagList(plan.tagIds),
      }));
    return ok(c, rows);
  });

  // The caller has read every comment on the caller's plans; the authors then see "[已读]".
  app.put(`${API}/plan_comment/update_read_status`, (c) => {
    for (const { comment } of othersOnMine(currentUserId(c))) comment.readStatus = 'Y';
    return ok(c, true);
  });

  app.get(`${API}/data_opt_log/list/:id`, (c) => {
    const user = me(c);
    const row = plans().find((p) => p.id === c.req.param('id'));
    if (!user || !row || row.status === 'DRAFT') return failure(c, ...PLAN_NOT_FOUND);
    // Newest first; of entries at the same moment the later written first.
    const rows = log()
      .filter((entry) => entry.planId === row.id)
      .reverse()
      .sort((a, b) => b.createTime - a.createTime);
    return ok(c, rows);
  });
}

const access: AccessTable = {
  refusal: PLAN_FORBIDDEN,
  endpoints: [
    // The caller's own followed and commented plans, and the comments on the caller's plans.
    ['GET', '/plan_focus/list', signedIn],
    ['GET', '/plan_comment/my_list', signedIn],
    ['GET', '/plan_comment/unread_list', signedIn],
    ['PUT', '/plan_comment/update_read_status', signedIn],
    ['GET', '/data_opt_log/list/:id', seesPlan(inPath('id'))],
  ],
};

/**
 * The followed and commented plans, the comment messages and the plans' history. Registered
 * before the plan areas, so its watchers see their changes and its answers replace their stubs.
 */
export const planImportantArea: Area = { seedModule: { seed: () => {} }, register, access };

/** The plans' seeded history; listed after the plan areas, whose seeded plans it reads. */
export const planLogSeedArea: Area = { seedModule: { seed: seedLog }, register: () => {} };
