/*
 * Answers the requests made on a plan: overdue counts and lists, completion and re-opening,
 * follows, tags and comments. register mounts handlers that look rows up in the shared db tables
 * and change them in place, once the input has passed its checks. Who may call a route is decided
 * apart from the handlers, by the rule paired with it in the access table, so a handler tests
 * existence, state and input but not ownership. The order of writes matters to the comment ids,
 * which come from a counter kept in db.settings.
 */
import type { Context } from 'hono';
import type { Area } from '../areas';
import { currentUserId } from '../auth';
import { inBody, inPath, inQuery, namedMembers, rule, signedIn, type AccessTable } from '../access';
import type { StandinDb } from '../db';
import { failure, ok, page, paging } from '../envelope';
import {
  PLAN_TABLE,
  dayOf,
  dayText,
  planSeed,
  type PlanCommentRow,
  type PlanFocusRow,
  type PlanIgnoreRow,
  type PlanRow,
  type TagRow,
} from '../plan_seed';
import { planAccess, seesPlan } from '../plan_view';
import type { StaffRow } from '../seed';
import { API, type StandinApp } from '../standin_app';

type Json = Record<string, unknown>;

/**
 * Code and message stay a two-element tuple through "as const", which lets the handlers spread
 * them into failure(c, ...PLAN_NOT_FOUND).
 */
const PLAN_NOT_FOUND = ['PLAN_NOT_FOUND', '计划不存在'] as const;
const PLAN_FORBIDDEN = ['PLAN_OPERATION_FORBIDDEN', '您无权操作该计划'] as const;
const MEMBER_FORBIDDEN = ['PLAN_QUERY_FORBIDDEN', '您无权查看该成员的计划'] as const;
const COMMENT_NOT_FOUND = ['COMMENT_NOT_FOUND', '评论不存在'] as const;
const COMMENT_FORBIDDEN = ['COMMENT_DELETE_FORBIDDEN', '只能删除自己的评论'] as const;
const PARAM_ERROR = 'PARAM_ERROR';
const OVERDUE = ['OVERDUE_UN_FINISHED', 'OVERDUE_FINISHED'];
const MAX_COMMENT = 50;
const MAX_TAGS = 3;

/**
 * Malformed JSON, null, arrays and bare values all become {}, so a handler reads undefined fields
 * and answers with its own error instead of throwing.
 */
async function jsonBody(c: Context): Promise<Json> {
  const body: unknown = await c.req.json().catch(() => null);
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Json) : {};
}

/**
 * Row ids are strings, but a body may carry numbers: 50001 and "50001" both give "50001". Anything
 * else, the empty string included, gives undefined, which equals no row id.
 */
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : undefined;

/**
 * The fixed-width, zero-padded form is what lets days be compared as plain strings further down:
 * "2024-05-09" < "2024-05-12" holds in text as in time.
 */
const DAY_FORM = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Group 1 is the day, to be matched against executeDate; groups 2 to 4 are hour, minute and
 * second.
 */
const FINISHED_FORM = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** How the plan endpoints send a plan to one user: tags, comments, follow and overdue days. */
export function planViewer(db: StandinDb): (row: PlanRow, user: StaffRow) => Json {
  return planAccess(db).planView;
}

function register(app: StandinApp, db: StandinDb): void {
  const plans = () => db.table<PlanRow>(PLAN_TABLE.plans);
  const focus = () => db.table<PlanFocusRow>(PLAN_TABLE.planFocus);
  const comments = () => db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  const ignores = () => db.table<PlanIgnoreRow>(PLAN_TABLE.planIgnores);
  const tags = () => db.table<TagRow>(PLAN_TABLE.tags);
  const { findStaff, planView } = planAccess(db);
  const me = (c: Context) => findStaff(currentUserId(c));
  // Computed on each call, so a server left running past midnight moves on to the new day.
  const today = () => dayText(new Date());

  /** Newest cycle first; within a cycle the later day first. */
  const byCycle = (a: PlanRow, b: PlanRow) =>
    b.cycleEndDate.localeCompare(a.cycleEndDate) ||
    b.executeDate.localeCompare(a.executeDate) ||
    a.id.localeCompare(b.id);

  app.get(`${API}/plan/count_by_status`, (c) => {
    const user = me(c);
    const memberId = c.req.query('userId') ?? '';
    if (!user || !findStaff(memberId)) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    const own = plans().filter((p) => p.userId === memberId);
    return ok(c, {
      overdueUnFinishCount: own.filter((p) => p.status === 'OVERDUE_UN_FINISHED').length,
      overdueFinishCount: own.filter((p) => p.status === 'OVERDUE_FINISHED').length,
    });
  });

  app.get(`${API}/plan/list_by_status`, (c) => {
    const user = me(c);
    const memberId = c.req.query('userId') ?? '';
    const status = c.req.query('overdueStatus') ?? '';
    if (!user || !findStaff(memberId)) return failure(c, 'USER_NOT_FOUND', '人员不存在');
    if (!OVERDUE.includes(status)) return failure(c, PARAM_ERROR, '逾期状态错误');
    const { pageNo, pageSize } = paging(c);
    // filter returns a new array, so the sort leaves the stored table in its order. The view is
    // built for the caller, not for the member whose plans are listed.
    const rows = plans()
      .filter((p) => p.userId === memberId && p.status === status)
      .sort(byCycle)
      .map((p) => planView(p, user));
    return ok(c, page(rows, pageNo, pageSize));
  });

  // Completion ({"id", "finishedTime", "executeDate"}) or re-opening ({"id"}), own plans only.
  app.put(`${API}/plan`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const row = plans().find((p) => p.id === idText(body.id));
    // A draft is answered as not found, so it can be neither completed nor re-opened here.
    if (!user || !row || row.status === 'DRAFT') return failure(c, ...PLAN_NOT_FOUND);
    // Strictly earlier: a cycle ending 2024-05-12 is not yet past on the 12th and re-opens as
    // UN_FINISHED, but on the 13th it re-opens as OVERDUE_UN_FINISHED.
    const pastCycle = row.cycleEndDate < today();
    // Only absent fields mean re-opening. A null finishedTime is not undefined, so it goes on to
    // the format check and is refused there. Re-opening leaves executeDate as it stands.
    if (body.finishedTime === undefined && body.executeDate === undefined) {
      row.status = pastCycle ? 'OVERDUE_UN_FINISHED' : 'UN_FINISHED';
      row.finishedTime = undefined;
      return ok(c, true);
    }
    const finished = FINISHED_FORM.exec(String(body.finishedTime ?? ''));
    const day = String(body.executeDate ?? '');
    if (!finished || !DAY_FORM.test(day) || finished[1] !== day) {
      return failure(c, PARAM_ERROR, '完成日期格式错误');
    }
    // The cycle's end is deliberately no bound here: a later day is accepted and makes the plan
    // finished overdue. Days before the cycle or after today are refused.
    if (day < row.cycleStartDate || day > today()) {
      return failure(c, PARAM_ERROR, '完成日期不在可选范围内');
    }
    // finishedTime is stored in epoch milliseconds, built from the chosen day with the hour,
    // minute and second set in the server's local time.
    const time = dayOf(day);
    time.setHours(Number(finished[2]), Number(finished[3]), Number(finished[4]));
    row.finishedTime = time.getTime();
    // The chosen completion day becomes the day of execution, for daily and weekly plans alike.
    row.executeDate = day;
    // Judged by the chosen day, not by when the request arrives. With a cycle ending 2024-05-12, a
    // completion dated the 12th and sent on the 14th is FINISHED; one dated the 13th is
    // OVERDUE_FINISHED.
    row.status = day > row.cycleEndDate ? 'OVERDUE_FINISHED' : 'FINISHED';
    return ok(c, true);
  });

  // The signed-in user's follow of a plan, switched.
  app.post(`${API}/plan_focus`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const row = plans().find((p) => p.id === idText(body.planId));
    if (!user || !row) return failure(c, ...PLAN_NOT_FOUND);
    // A toggle, so it is not idempotent: a repeated request undoes the first.
    const at = focus().findIndex((f) => f.userId === user.id && f.planId === row.id);
    if (at >= 0) focus().splice(at, 1);
    else focus().push({ userId: user.id, planId: row.id });
    return ok(c, true);
  });

  app.get(`${API}/tag/paged`, (c) => {
    const { pageNo, pageSize } = paging(c);
    return ok(c, page(tags(), pageNo, pageSize));
  });

  app.post(`${API}/plan_comment/add`, async (c) => {
    const body = await jsonBody(c);
    const user = me(c);
    const row = plans().find((p) => p.id === idText(body.planId));
    if (!user || !row) return failure(c, ...PLAN_NOT_FOUND);
    const content = typeof body.content === 'string' ? body.content.trim() : '';
    // An unusable id becomes undefined but keeps its place in the array. It still counts towards
    // the limit and then fails the lookup below, which is why the cast to string[] holds when the
    // row is stored.
    const tagIds = Array.isArray(body.tagIdList) ? body.tagIdList.map(idText) : [];
    // Array.from counts code points, so an emoji made of two UTF-16 units counts as one character.
    // 50 pass, 51 are refused.
    if (Array.from(content).length > MAX_COMMENT) {
      return failure(c, PARAM_ERROR, '评论不能超过50个字');
    }
    if (tagIds.length > MAX_TAGS) return failure(c, PARAM_ERROR, '最多可选择3个标签');
    if (tagIds.some((id) => !tags().some((t) => t.id === id))) {
      return failure(c, PARAM_ERROR, '标签不存在');
    }
    // Tags alone make a valid comment, as does text alone; only the lack of both is refused.
    if (content === '' && tagIds.length === 0) return failure(c, PARAM_ERROR, '请输入评论内容');
    // New ids count on from the seed's and are never reused after a deletion.
    const seq = Number(db.settings.planCommentSeq ?? 80000) + 1;
    db.settings.planCommentSeq = seq;
    const id = String(seq);
    comments().push({
      id,
      planId: row.id,
      userId: user.id,
      userName: user.realName,
      content,
      createTime: Date.now(),
      // The owner's own comments count as read by the owner.
      readStatus: row.userId === user.id ? 'Y' : 'N',
      tagIds: tagIds as string[],
    });
    // Commenting again brings an ignored plan back to the user's commented plans.
    const ignored = ignores().findIndex((i) => i.userId === user.id && i.planId === row.id);
    if (ignored >= 0) ignores().splice(ignored, 1);
    // The log watcher in plan_important.ts finds the new comment by this id in the reply; without
    // it no PLAN_COMMENT entry would be written.
    return ok(c, { id });
  });

  // Authorship is settled by commentAuthor in the access table; here only existence is tested. The
  // row is really removed, so the log watcher has to pick it up before this handler runs.
  app.delete(`${API}/plan_comment/delete/:id`, (c) => {
    const user = me(c);
    const at = comments().findIndex((m) => m.id === c.req.param('id'));
    if (!user || at < 0) return failure(c, ...COMMENT_NOT_FOUND);
    comments().splice(at, 1);
    return ok(c, true);
  });

  // Ignored plans leave the caller's commented plans, for the caller alone.
  app.put(`${API}/plan_comment/update_ignore_status`, (c) => {
    const user = me(c);
    const row = plans().find((p) => p.id === c.req.query('id'));
    if (!user || !row) return failure(c, ...PLAN_NOT_FOUND);
    // Unlike the follow, this is idempotent: one row at most per user and plan, so the single
    // splice made when the user comments again is enough to lift the ignore.
    if (!ignores().some((i) => i.userId === user.id && i.planId === row.id)) {
      ignores().push({ userId: user.id, planId: row.id });
    }
    return ok(c, true);
  });
}

/**
 * A missing plan passes the rule, so that the handler can answer PLAN_NOT_FOUND instead of a
 * refusal. Without a caller the id is undefined and matches no owner.
 */
const owner = rule("the plan's owner", (ask) => {
  const row = ask.db.table<PlanRow>(PLAN_TABLE.plans).find((p) => p.id === inBody('id')(ask));
  return !row || row.userId === ask.caller?.id;
});

/**
 * Lets a missing comment through for the same reason as the owner rule; the handler then answers
 * COMMENT_NOT_FOUND.
 */
const commentAuthor = rule("the comment's author", (ask) => {
  const id = inPath('id')(ask);
  const row = ask.db.table<PlanCommentRow>(PLAN_TABLE.planComments).find((m) => m.id === id);
  return !row || row.userId === ask.caller?.id;
});

/**
 * Each entry pairs a method and path with its rule; a fourth element replaces the table's general
 * refusal for that route. A route added in register needs its entry here too.
 */
const access: AccessTable = {
  refusal: PLAN_FORBIDDEN,
  endpoints: [
    ['GET', '/plan/count_by_status', namedMembers('userId'), MEMBER_FORBIDDEN],
    ['GET', '/plan/list_by_status', namedMembers('userId'), MEMBER_FORBIDDEN],
    ['PUT', '/plan', owner],
    ['POST', '/plan_focus', seesPlan(inBody('planId'))],
    ['GET', '/tag/paged', signedIn],
    ['POST', '/plan_comment/add', seesPlan(inBody('planId'))],
    ['DELETE', '/plan_comment/delete/:id', commentAuthor, COMMENT_FORBIDDEN],
    ['PUT', '/plan_comment/update_ignore_status', seesPlan(inQuery('id'))],
  ],
};

export const planCardsArea: Area = { seedModule: planSeed, register, access };
