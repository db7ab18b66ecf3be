import { Http, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';

/** The requirement pool ("/demand"). */
export class DemandService {
  static getDemandList(query: QueryMap): Reply<unknown> {
    return Http.get('/demand/page', query);
  }

  static getDemandDetails(demandNo: string | number): Reply<unknown> {
    return Http.get('/demand/' + pathSegment(demandNo));
  }

  static addDemand(data: QueryMap): Reply<unknown> {
    return Http.post('/demand/add', data);
  }

  static editDemand(data: QueryMap): Reply<unknown> {
    return Http.put('/demand/update', data);
  }
}
