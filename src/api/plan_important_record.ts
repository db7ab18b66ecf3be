import { isRecord, readRecords, readText } from '../http/read_json';
import {
  readEpoch,
  readPlanComment,
  readTags,
  readWorkPlan,
  type PlanCommentRecord,
  type TagRecord,
  type WorkPlanRecord,
} from './plan_record';

/** One owner's plans in the followed or commented list ("userPlans" of the reply). */
export interface UserPlansRecord {
  userId: string;
  userName: string;
  /** "planQueryVo" → "plans". */
  plans: WorkPlanRecord[];
}

/** An unread comment on one of the user's plans, with three keys of that plan. */
export interface PlanCommentMessage extends PlanCommentRecord {
  /** PLAN_INSIDE or PLAN_OUTSIDE. */
  planType: string;
  planContent: string;
  planTagList: TagRecord[];
}

/** What an entry's "optContent" says, decoded. */
export type PlanLogContent =
  | { kind: 'status'; oldStatus: string; newStatus: string }
  | { kind: 'comment'; userName: string; content: string; tagList: TagRecord[]; deleted: boolean }
  /** "optContent" that is no JSON object. */
  | { kind: 'empty' };

/** One entry of a plan's history. */
export interface PlanLogRecord {
  /** Epoch milliseconds; missing when the server sent none. */
  createTime?: number;
  optType: string;
  /** JSON text whose shape depends on "optType". */
  optContent: string;
  /** "optContent" read by "optType". */
  content: PlanLogContent;
  [key: string]: unknown;
}

/** "result" → "userPlans" of the followed and commented lists; each missing part reads as empty. */
export function readUserPlans(result: unknown): UserPlansRecord[] {
  const groups = isRecord(result) ? result.userPlans : undefined;
  return readRecords(groups).map((group) => {
    const query = isRecord(group.planQueryVo) ? group.planQueryVo : {};
    return {
      userId: readText(group.userId),
      userName: readText(group.userName),
      plans: readRecords(query.plans).map(readWorkPlan),
    };
  });
}

export function readCommentMessages(result: unknown): PlanCommentMessage[] {
  return readRecords(result).map((row) => ({
    ...readPlanComment(row),
    planType: readText(row.planType),
    planContent: readText(row.planContent),
    planTagList: readTags(row.planTagList),
  }));
}

/** A status change names both statuses; any other entry holds a comment, kept or deleted. */
function readLogContent(optType: string, optContent: string): PlanLogContent {
  let decoded: unknown;
  try {
    decoded = JSON.parse(optContent);
  } catch {
    return { kind: 'empty' };
  }
  if (!isRecord(decoded)) return { kind: 'empty' };
  if (optType === 'PLAN_STATUS_EXCHANGE') {
    return {
      kind: 'status',
      oldStatus: readText(decoded.oldStatus),
      newStatus: readText(decoded.newStatus),
    };
  }
  return {
    kind: 'comment',
    userName: readText(decoded.userName),
    content: readText(decoded.content),
    tagList: readTags(decoded.tagList),
    deleted: optType === 'PLAN_COMMENT_DELETE',
  };
}

export function readPlanLogs(result: unknown): PlanLogRecord[] {
  return readRecords(result).map((row) => {
    const optType = readText(row.optType);
    const optContent = readText(row.optContent);
    return {
      ...row,
      createTime: readEpoch(row.createTime),
      optType,
      optContent,
      content: readLogContent(optType, optContent),
    };
  });
}
