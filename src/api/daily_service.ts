import { Http, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';

/** Daily work reports ("/report/daily"). */
export class DailyService {
  static getDailyList(query: QueryMap): Reply<unknown> {
    return Http.get('/report/daily/user', query);
  }

  static getDailyDetails(reportId: string | number): Reply<unknown> {
    return Http.get('/report/daily/' + pathSegment(reportId));
  }

  static addDaily(data: QueryMap): Reply<unknown> {
    return Http.post('/report/daily/add', data);
  }

  static editDaily(data: QueryMap): Reply<unknown> {
    return Http.put('/report/daily/update', data);
  }
}
