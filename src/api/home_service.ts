import { Http, type Reply } from '../http/http';
import { CommonService } from './common_service';
import {
  readFollowUpCounts,
  readStageCounts,
  type FollowUpCountRecord,
  type StageCountRecord,
} from './home_record';

/** The home tab's own requests: the visitor check and the customer counts. */
export class HomeService {
  /** "result" is true when the signed-in user is a visitor of the customer-resource pool. */
  static async getUserIsVisitor(): Reply<boolean> {
    const query = { userId: CommonService.getUserId() ?? '' };
    const reply = await Http.get<unknown>('/resource/permission/isVisitor', query);
    return reply && { ...reply, result: reply.result === true };
  }

  /** Every staff member's followed resources. */
  static async getClientScheduled(): Reply<FollowUpCountRecord[]> {
    const reply = await Http.get<unknown>('/client/count/scheduled');
    return reply && { ...reply, result: readFollowUpCounts(reply.result) };
  }

  static async getClientStage(): Reply<StageCountRecord[]> {
    const reply = await Http.get<unknown>('/client/count/stage');
    return reply && { ...reply, result: readStageCounts(reply.result) };
  }
}
