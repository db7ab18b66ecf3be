import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import type { CustomerRecord } from './customer_record';

/**
 * The customer-resource pool. A resource is a customer record in the pool, so it shares the
 * "/client" endpoints; its details are read with `CustomerService.getCustomerDetails`.
 */
export class ResourceService {
  static getResourceList(query: QueryMap): Reply<PageResult<CustomerRecord>> {
    return Http.get<PageResult<CustomerRecord>>('/client/app/page', query);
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

  static getProgressRecord(query: QueryMap): Reply<unknown> {
    return Http.get('/client/schedule', query);
  }
}
