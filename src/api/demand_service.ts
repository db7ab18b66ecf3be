import { Http, type QueryMap, type ResponseEnvelope } from '../http/http';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** The requirement pool ("/demand"). */
export class DemandService {
  static getDemandList(query: QueryMap): Reply<unknown> {
    return Http.get('/demand/page', query);
  }

  static getDemandDetails(demandNo: string | number): Reply<unknown> {
    return Http.get('/demand/' + seg(demandNo));
  }

  static addDemand(data: QueryMap): Reply<unknown> {
    return Http.post('/demand/add', data);
  }

  static editDemand(data: QueryMap): Reply<unknown> {
    return Http.put('/demand/update', data);
  }
}
