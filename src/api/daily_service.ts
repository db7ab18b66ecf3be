import { Http, type QueryMap, type ResponseEnvelope } from '../http/http';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** Daily work reports ("/report/daily"). */
export class DailyService {
  static getDailyList(query: QueryMap): Reply<unknown> {
    return Http.get('/report/daily/user', query);
  }

  static getDailyDetails(reportId: string | number): Reply<unknown> {
    return Http.get('/report/daily/' + seg(reportId));
  }

  static addDaily(data: QueryMap): Reply<unknown> {
    return Http.post('/report/daily/add', data);
  }

  static editDaily(data: QueryMap): Reply<unknown> {
    return Http.put('/report/daily/update', data);
  }
}
