import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { readPage, readReply } from './read_records';
import {
  readResourceProgress,
  readResourceRecord,
  type ResourceProgressRecord,
  type ResourceRecord,
} from './resource_record';

/**
 * The customer-resource pool. A resource is a customer record in the pool, so it shares the
 * "/client" endpoints; its details are read with `CustomerService.getCustomerDetails`.
 */
export class ResourceService {
  static getResourceList(query: QueryMap): Reply<PageResult<ResourceRecord>> {
    return readReply(Http.get('/client/app/page', query), (result) =>
      readPage(result, readResourceRecord),
    );
  }

  static addResource(data: QueryMap): Reply<unknown> {
    return Http.post('/client/resource', data);
  }

  static editResource(data: QueryMap): Reply<unknown> {
    return Http.put('/client/resource', data);
  }

  static progressUpdate(data: QueryMap): Reply<unknown> {
    return Http.post('/client/schedule', data);
  }

  static getProgressRecord(query: QueryMap): Reply<PageResult<ResourceProgressRecord>> {
    return readReply(Http.get('/client/schedule', query), (result) =>
      readPage(result, readResourceProgress),
    );
  }
}
