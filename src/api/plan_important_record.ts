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

/** One entry of a plan's history. */
export interface PlanLogRecord {
  /** Epoch milliseconds; missing when the server sent none. */
  createTime?: number;
  optType: string;
  /** JSON text whose shape depends on "optType". */
  optContent: string;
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

export function readPlanLogs(result: unknown): PlanLogRecord[] {
  return readRecords(result).map((row) => ({
    ...row,
    createTime: readEpoch(row.createTime),
    optType: readText(row.optType),
    optContent: readText(row.optContent),
  }));
}
