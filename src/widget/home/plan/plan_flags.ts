import type { UserInfoRecord } from '../../../api/records';
import type { WorkPlanRecord } from '../../../api/plan_record';
import { parseDateText, TimeUtils } from '../../../util/time_utils';

/** Where a card list is shown; none for the overdue list. */
export type PlanSource = 'PERSON_PLAN' | 'TEAM_PLAN' | 'MY_COLLECT' | 'MY_COMMENT' | undefined;

export function isCompleted(plan: WorkPlanRecord): boolean {
  return plan.status === 'FINISHED' || plan.status === 'OVERDUE_FINISHED';
}

export function isOwn(plan: WorkPlanRecord, user: UserInfoRecord): boolean {
  return user.id !== undefined && user.id !== '' && plan.userId === String(user.id);
}

/** The start of a day text in local time, or null when it is no day. */
function dayStart(text: string): Date | null {
  if (text === '') return null;
  const d = parseDateText(text.slice(0, 10));
  return d && new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The plan's week has not begun; a plan without a start is not future. */
export function isFuture(plan: WorkPlanRecord, now: Date): boolean {
  const start = dayStart(plan.cycleStartDate);
  return start !== null && now.getTime() < start.getTime();
}

/** The plan's week ended before this week's Monday; a plan without an end counts as past. */
export function isPastWeek(plan: WorkPlanRecord, now: Date): boolean {
  const end = dayStart(plan.cycleEndDate);
  if (end === null) return true;
  const monday = dayStart(TimeUtils.weekFirstDay(now))!;
  return end.getTime() < monday.getTime();
}

/**
 * What a tap on a card does: another member's plan opens its log; an own plan of a week not yet
 * begun does nothing; otherwise the completion rules by completed and past week.
 */
export type CardTap =
  'openLog' | 'nothing' | 'selectDate' | 'reopen' | 'commentThenDate' | 'commentThenReopen';

export function cardTap(plan: WorkPlanRecord, user: UserInfoRecord, now: Date): CardTap {
  if (!isOwn(plan, user)) return 'openLog';
  if (isFuture(plan, now)) return 'nothing';
  const completed = isCompleted(plan);
  if (isPastWeek(plan, now)) return completed ? 'commentThenReopen' : 'commentThenDate';
  return completed ? 'reopen' : 'selectDate';
}

/**
 * The text of the finish chip, or null for none: the weekday of a normal completion, the month
 * and day of a late one and of every completion in the followed and commented lists.
 */
export function finishChipText(plan: WorkPlanRecord, source: PlanSource): string | null {
  if (!isCompleted(plan) || plan.finishedTime === undefined) return null;
  const byDate =
    plan.status === 'OVERDUE_FINISHED' || source === 'MY_COLLECT' || source === 'MY_COMMENT';
  if (!byDate) return TimeUtils.getWeekTurn(plan.finishedTime);
  return TimeUtils.getDateEpoch(plan.finishedTime, 'M-D').replace('-', '.');
}

/** Read marks are for managers on other members' plans in their commented list, on their own comments. */
export function showsReadMark(
  plan: WorkPlanRecord,
  commentUserId: string,
  user: UserInfoRecord,
  source: PlanSource,
): boolean {
  return (
    user.userLevel !== undefined &&
    user.userLevel !== 'NORMAL' &&
    !isOwn(plan, user) &&
    source === 'MY_COMMENT' &&
    commentUserId === String(user.id ?? '')
  );
}

/** yyyy-MM-dd to yyyy.MM.dd. */
export const dotted = (day: string) => day.replaceAll('-', '.');
