import { Http, type Reply } from '../http/http';
import { CommonService } from './common_service';

type Row = Record<string, unknown>;

/** The home tab's own requests: the visitor check and the customer counts. */
export class HomeService {
  /** "result" is true when the signed-in user is a visitor of the customer-resource pool. */
  static getUserIsVisitor(): Reply<unknown> {
    return Http.get('/resource/permission/isVisitor', { userId: CommonService.getUserId() ?? '' });
  }

  static getClientScheduled(): Reply<Row> {
    return Http.get<Row>('/client/count/scheduled');
  }

  static getClientStage(): Reply<Row> {
    return Http.get<Row>('/client/count/stage');
  }
}
