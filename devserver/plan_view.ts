import { mayViewMember, rule, type IdSource } from './access';
import type { StandinDb } from './db';
import {
  PLAN_TABLE,
  dayOf,
  dayText,
  type PlanCommentRow,
  type PlanFocusRow,
  type PlanRow,
  type TagRow,
} from './plan_seed';
import { TABLE, type StaffRow } from './seed';

const OVERDUE = ['OVERDUE_UN_FINISHED', 'OVERDUE_FINISHED'];
const DAY_MS = 24 * 60 * 60 * 1000;

/** Whole days from one day text to another. */
export const daysBetween = (from: string, to: string) =>
  Math.round((dayOf(to).getTime() - dayOf(from).getTime()) / DAY_MS);

/** Who may see which plan, and a plan as the plan endpoints send it to one user. */
export function planAccess(db: StandinDb) {
  const focus = () => db.table<PlanFocusRow>(PLAN_TABLE.planFocus);
  const comments = () => db.table<PlanCommentRow>(PLAN_TABLE.planComments);
  const tags = () => db.table<TagRow>(PLAN_TABLE.tags);
  const findStaff = (id: string | undefined) =>
    db.table<StaffRow>(TABLE.users).find((s) => s.id === id);

  /** Own plans, those of the members the user manages, and those followed or commented on. */
  const sees = (user: StaffRow, row: PlanRow) =>
    mayViewMember(db, user, row.userId) ||
    focus().some((f) => f.userId === user.id && f.planId === row.id) ||
    comments().some((m) => m.userId === user.id && m.planId === row.id);

  const tagList = (ids: string[]) =>
    ids.map((id) => tags().find((t) => t.id === id)).filter((t): t is TagRow => t !== undefined);

  /** The days a plan is overdue: to its completion day, or to today while open. */
  function overdueDays(row: PlanRow): string {
    if (!OVERDUE.includes(row.status)) return '0';
    const end =
      row.status === 'OVERDUE_FINISHED' && row.finishedTime !== undefined
        ? dayText(new Date(row.finishedTime))
        : dayText(new Date());
    return String(Math.max(daysBetween(row.cycleEndDate, end), 1));
  }

  function planView(row: PlanRow, user: StaffRow) {
    const { tagIds, createTime: _createTime, ...rest } = row;
    return {
      ...rest,
      overdueDays: overdueDays(row),
      focus: focus().some((f) => f.userId === user.id && f.planId === row.id),
      tagList: tagList(tagIds),
      planCommentVoList: comments()
        .filter((m) => m.planId === row.id)
        .sort((a, b) => a.createTime - b.createTime)
        .map(({ tagIds: ids, planId: _planId, ...comment }) => ({
          ...comment,
          tagList: tagList(ids),
        })),
    };
  }

  return { findStaff, sees, tagList, planView };
}

/** The plan the request names is one the caller sees. */
export const seesPlan = (id: IdSource) =>
  rule('the owner, their managers, those who follow or commented on it', (ask) => {
    const row = ask.db.table<PlanRow>(PLAN_TABLE.plans).find((p) => p.id === id(ask));
    return !row || (ask.caller !== undefined && planAccess(ask.db).sees(ask.caller, row));
  });
