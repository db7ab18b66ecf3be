/*
 * Sends the requirement pool's requests. The two reads pass their pending reply to readReply with
 * a reader from demand_record, so callers get normalised records, while adding and editing return
 * the server's reply with its result untyped.
 */
import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { readDemand, readDemandRecord, type DemandRecord } from './demand_record';
import { readPage, readReply } from './read_records';

/** The requirement pool ("/demand"). */
export class DemandService {
  static getDemandList(query: QueryMap): Reply<PageResult<DemandRecord>> {
    return readReply(Http.get('/demand/page', query), (result) => readPage(result, readDemand));
  }

  /** A "result" that is no record reads as null. */
  static getDemandDetails(demandNo: string | number): Reply<DemandRecord | null> {
    // The number becomes part of the path here, so it goes through pathSegment first; the list
    // query travels as parameters instead.
    return readReply(Http.get('/demand/' + pathSegment(demandNo)), readDemandRecord);
  }

  static addDemand(data: QueryMap): Reply<unknown> {
    return Http.post('/demand/add', data);
  }

  static editDemand(data: QueryMap): Reply<unknown> {
    return Http.put('/demand/update', data);
  }
}
