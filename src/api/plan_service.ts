import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { readRecords, readText, readTexts } from '../http/read_json';
import {
  readCommentMessages,
  readPlanLogs,
  readUserPlans,
  type PlanCommentMessage,
  type PlanLogRecord,
  type UserPlansRecord,
} from './plan_important_record';
import {
  readOverdueCounts,
  readPage,
  readPlanListResult,
  readTeamMember,
  readTag,
  readWorkPlan,
  type OverdueCountRecord,
  type PlanListResult,
  type TagRecord,
  type TeamMemberRecord,
  type WorkPlanRecord,
} from './plan_record';

/** A change's reply: "result" is true once the server has made it. */
async function readDone(pending: Reply<unknown>): Reply<boolean> {
  const reply = await pending;
  return reply && { ...reply, result: reply.result === true };
}

/** The followed plans; any other type lists the plans the user commented on. */
export const MY_COLLECT = 'MY_COLLECT';

/** Work plans, their focus, tags and comments ("/plan", "/plan_focus", "/plan_comment"). */
export class PlanService {
  static async getPlanList(query: QueryMap): Reply<PlanListResult> {
    const reply = await Http.get<unknown>('/plan/list', query);
    return reply && { ...reply, result: readPlanListResult(reply.result) };
  }

  /** The marked days as yyyy-MM-dd texts. */
  static async getPlanDateList(query: QueryMap): Reply<string[]> {
    const reply = await Http.get<unknown>('/plan/date/list', query);
    return reply && { ...reply, result: readTexts(reply.result) };
  }

  static async getTeamList(query: QueryMap): Reply<TeamMemberRecord[]> {
    const reply = await Http.get<unknown>('/plan/org_user/list', query);
    return reply && { ...reply, result: readRecords(reply.result).map(readTeamMember) };
  }

  static addPlan(data: QueryMap): Reply<unknown> {
    return Http.post('/plan', data);
  }

  static updatePlan(data: QueryMap): Reply<unknown> {
    return Http.put('/plan', data);
  }

  static async getOverdueList(query: QueryMap): Reply<PageResult<WorkPlanRecord>> {
    const reply = await Http.get<unknown>('/plan/list_by_status', query);
    return reply && { ...reply, result: readPage(reply.result, readWorkPlan) };
  }

  static async getOverdueNumber(query: QueryMap): Reply<OverdueCountRecord> {
    const reply = await Http.get<unknown>('/plan/count_by_status', query);
    return reply && { ...reply, result: readOverdueCounts(reply.result) };
  }

  static emailPlan(data: QueryMap): Reply<boolean> {
    return readDone(Http.post<unknown>('/plan/send/email', data));
  }

  /** The plan's history, newest first. */
  static async getLogRecord(planId: string | number): Reply<PlanLogRecord[]> {
    const reply = await Http.get<unknown>('/data_opt_log/list/' + pathSegment(planId));
    return reply && { ...reply, result: readPlanLogs(reply.result) };
  }

  static focusPlan(data: QueryMap): Reply<boolean> {
    return readDone(Http.post<unknown>('/plan_focus', data));
  }

  /** The followed plans for "MY_COLLECT", the commented ones for any other type. */
  static async getImportantList(type: string): Reply<UserPlansRecord[]> {
    const path = type === MY_COLLECT ? '/plan_focus/list' : '/plan_comment/my_list';
    const reply = await Http.get<unknown>(path);
    return reply && { ...reply, result: readUserPlans(reply.result) };
  }

  static async getCommentTag(query: QueryMap): Reply<PageResult<TagRecord>> {
    const reply = await Http.get<unknown>('/tag/paged', query);
    return reply && { ...reply, result: readPage(reply.result, readTag) };
  }

  static commentPlan(data: QueryMap): Reply<unknown> {
    return Http.post('/plan_comment/add', data);
  }

  static deleteComment(commentId: string | number): Reply<boolean> {
    return readDone(Http.delete<unknown>('/plan_comment/delete/' + pathSegment(commentId)));
  }

  /** The server takes the id in the path's query and no body. */
  static ignoreComment(commentId: string | number): Reply<boolean> {
    return readDone(
      Http.put<unknown>('/plan_comment/update_ignore_status?id=' + pathSegment(commentId)),
    );
  }

  static readAllComment(data: QueryMap): Reply<unknown> {
    return Http.put('/plan_comment/update_read_status', data);
  }

  /** The unread comments on the user's plans, each with its plan's type, text and tags. */
  static async getCommentList(query: QueryMap): Reply<PlanCommentMessage[]> {
    const reply = await Http.get<unknown>('/plan_comment/unread_list', query);
    return reply && { ...reply, result: readCommentMessages(reply.result) };
  }

  /** The unread count as text; "0" when missing. */
  static async getCommentCount(query: QueryMap): Reply<string> {
    const reply = await Http.get<unknown>('/plan_comment/unread_count', query);
    return reply && { ...reply, result: readText(reply.result) || '0' };
  }
}
