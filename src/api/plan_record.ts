import type { PageResult } from '../http/http';
import { isRecord, readRecords, readText } from '../http/read_json';
import { keepRaw } from './raw_record';

/** A quick tag of the server's catalogue; "color" is "#RRGGBB". */
export interface TagRecord {
  id: string;
  name: string;
  color: string;
  [key: string]: unknown;
}

/** One comment on a plan. */
export interface PlanCommentRecord {
  id: string;
  /** The author's staff id. */
  userId: string;
  userName: string;
  content: string;
  /** Epoch milliseconds; missing when the server sent none. */
  createTime?: number;
  /** "Y" once the plan's owner read it. */
  readStatus: string;
  tagList: TagRecord[];
  [key: string]: unknown;
}

/** One task of a day or a week, as the plan endpoints send it. */
export interface WorkPlanRecord {
  id: string;
  /** The owner's staff id. */
  userId: string;
  content: string;
  /** PLAN_INSIDE or PLAN_OUTSIDE. */
  planType: string;
  /** DAY or WEEK. */
  cycleType: string;
  /** yyyy-MM-dd: the Monday and the Sunday of the plan's week. */
  cycleStartDate: string;
  cycleEndDate: string;
  executeDate: string;
  /** DRAFT, UN_FINISHED, FINISHED, OVERDUE_UN_FINISHED or OVERDUE_FINISHED. */
  status: string;
  /** Epoch milliseconds of the completion; missing while open. */
  finishedTime?: number;
  /** Days overdue, decimal text. */
  overdueDays: string;
  focus: boolean;
  tagList: TagRecord[];
  planCommentVoList: PlanCommentRecord[];
  /** Written by the plan card: true while all comments of the plan are shown. */
  isFold?: boolean;
  [key: string]: unknown;
}

/** The counts of GET "/plan/count_by_status", shown as they come. */
export interface OverdueCountRecord {
  overdueUnFinishCount: string;
  overdueFinishCount: string;
}

/** Epoch milliseconds: a number, or a text of digits; anything else is missing. */
export function readEpoch(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

export function readTag(value: Record<string, unknown>): TagRecord {
  return {
    ...value,
    id: readText(value.id),
    name: readText(value.name),
    color: readText(value.color),
  };
}

export function readTags(value: unknown): TagRecord[] {
  return readRecords(value).map(readTag);
}

export function readPlanComment(value: Record<string, unknown>): PlanCommentRecord {
  return {
    ...value,
    id: readText(value.id),
    userId: readText(value.userId),
    userName: readText(value.userName),
    content: readText(value.content),
    createTime: readEpoch(value.createTime),
    readStatus: readText(value.readStatus),
    tagList: readTags(value.tagList),
  };
}

const PLAN_TEXT_KEYS = [
  'id',
  'userId',
  'content',
  'planType',
  'cycleType',
  'cycleStartDate',
  'cycleEndDate',
  'executeDate',
  'status',
  'overdueDays',
] as const;

export function readWorkPlan(value: Record<string, unknown>): WorkPlanRecord {
  const plan = { ...value } as WorkPlanRecord;
  for (const key of PLAN_TEXT_KEYS) plan[key] = readText(value[key]);
  plan.finishedTime = readEpoch(value.finishedTime);
  plan.focus = value.focus === true;
  plan.tagList = readTags(value.tagList);
  plan.planCommentVoList = readRecords(value.planCommentVoList).map(readPlanComment);
  if (value.isFold !== undefined) plan.isFold = value.isFold === true;
  return plan;
}

/** A page of rows read by `read`; a reply that is no page reads as an empty first page. */
export function readPage<T>(
  value: unknown,
  read: (row: Record<string, unknown>) => T,
): PageResult<T> {
  const page = isRecord(value) ? value : {};
  const number = Number(page.number);
  return {
    content: readRecords(page.content).map((row) => keepRaw(read(row), row)),
    number: Number.isFinite(number) && number >= 1 ? number : 1,
    totalElements: readText(page.totalElements) || '0',
  };
}

export function readOverdueCounts(value: unknown): OverdueCountRecord {
  const counts = isRecord(value) ? value : {};
  return {
    overdueUnFinishCount: readText(counts.overdueUnFinishCount) || '0',
    overdueFinishCount: readText(counts.overdueFinishCount) || '0',
  };
}

/** A tag's colour drawn fully opaque, whatever alpha the text may carry; null for no colour. */
export function tagColor(tag: TagRecord): string | null {
  const m = /^#?([0-9a-fA-F]{6})/.exec(tag.color.trim());
  return m ? `#${m[1].toUpperCase()}` : null;
}

/** The reply of GET "/plan/list": the submitted plans and the user's drafts. */
export interface PlanListResult {
  plans: WorkPlanRecord[];
  drafts: WorkPlanRecord[];
}

/** One member's plan counts of the shown week or day; counts are decimal text, "0" when missing. */
export interface TeamMemberRecord {
  userId: string;
  userName: string;
  practicalCount: string;
  planExecutionCount: string;
  dayFinishedCount: string;
  [key: string]: unknown;
}

// A plan that may go back to the server (a draft the forms stage again) keeps its record.
const readKeptPlan = (row: Record<string, unknown>) => keepRaw(readWorkPlan(row), row);

export function readPlanListResult(value: unknown): PlanListResult {
  const result = isRecord(value) ? value : {};
  return {
    plans: readRecords(result.plans).map(readKeptPlan),
    drafts: readRecords(result.drafts).map(readKeptPlan),
  };
}

export function readTeamMember(value: Record<string, unknown>): TeamMemberRecord {
  return {
    ...value,
    userId: readText(value.userId),
    userName: readText(value.userName),
    practicalCount: readText(value.practicalCount) || '0',
    planExecutionCount: readText(value.planExecutionCount) || '0',
    dayFinishedCount: readText(value.dayFinishedCount) || '0',
  };
}
