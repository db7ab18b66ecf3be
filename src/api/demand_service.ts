import { Http, type PageResult, type QueryMap, type ResponseEnvelope } from '../http/http';
import { readDemandPage, readDemandRecord, type DemandRecord } from './demand_record';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** The requirement pool ("/demand"). */
export class DemandService {
  static async getDemandList(query: QueryMap): Reply<PageResult<DemandRecord>> {
    const reply = await Http.get<unknown>('/demand/page', query);
    return reply && { ...reply, result: readDemandPage(reply.result) };
  }

  /** A "result" that is no record reads as null. */
  static async getDemandDetails(demandNo: string | number): Reply<DemandRecord | null> {
    const reply = await Http.get<unknown>('/demand/' + seg(demandNo));
    return reply && { ...reply, result: readDemandRecord(reply.result) };
  }

  static addDemand(data: QueryMap): Reply<unknown> {
    return Http.post('/demand/add', data);
  }

  static editDemand(data: QueryMap): Reply<unknown> {
    return Http.put('/demand/update', data);
  }
}
