import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { isRecord } from '../http/read_json';
import { readList, readPage, readReply } from './read_records';
import {
  readFollowUpCount,
  readResourceProgress,
  readResourceRecord,
  type FollowUpCountRecord,
  type ResourceProgressRecord,
  type ResourceRecord,
} from './resource_record';

/**
 * The customer-resource pool. A resource is a customer record in the pool, so it shares the
 * "/client" endpoints.
 */
export class ResourceService {
  static getResourceList(query: QueryMap): Reply<PageResult<ResourceRecord>> {
    return readReply(Http.get('/client/app/page', query), (result) =>
      readPage(result, readResourceRecord),
    );
  }

  /** A lead's details ("/client/{id}", shared with the customers); no record reads as null. */
  static getResourceDetails(id: string): Reply<ResourceRecord | null> {
    return readReply(Http.get('/client/' + pathSegment(id)), (result) =>
      isRecord(result) ? readResourceRecord(result) : null,
    );
  }

  /** The followers of the pool's leads, for the filter's "跟进人". */
  static getFollowers(): Reply<FollowUpCountRecord[]> {
    return readReply(Http.get('/client/count/scheduled'), (result) =>
      readList(result, readFollowUpCount),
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
