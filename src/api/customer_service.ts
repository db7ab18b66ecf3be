import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { readTexts } from '../http/read_json';
import {
  readCustomerRecord,
  type CustomerBody,
  type CustomerCountRecord,
  type CustomerRecord,
} from './customer_record';
import { readCounts, readCustomerRow, readList, readPage, readReply } from './read_records';
import { readSignInPage, type SignInRecord } from './sign_in_record';
import {
  readAreaChart,
  readAreaCounts,
  readStaffCounts,
  withReadResult,
  type AreaChartEntry,
  type AreaCountRecord,
  type StaffCountRecord,
} from './customer_count_record';

/** The customer endpoints ("/client" and the check-in records of a customer). */
export class CustomerService {
  static getCustomerList(query: QueryMap): Reply<PageResult<CustomerRecord>> {
    return readReply(Http.get('/client/app/normal/page', query), (result) =>
      readPage(result, readCustomerRow),
    );
  }

  static getCustomerNumber(): Reply<CustomerCountRecord> {
    return readReply(Http.get('/client/list_statistic'), readCounts);
  }

  /** A "result" that is no record reads as null. */
  static getCustomerDetails(id: string | number): Reply<CustomerRecord | null> {
    return readReply(Http.get('/client/' + pathSegment(id)), readCustomerRecord);
  }

  static addCustomer(data: CustomerBody | QueryMap): Reply<unknown> {
    return Http.post('/client', data);
  }

  static editCustomer(data: CustomerBody | QueryMap): Reply<unknown> {
    return Http.put('/client', data);
  }

  /** "result" is true when the customer is gone. */
  static deleteCustomer(id: string | number): Reply<boolean> {
    return readReply(Http.delete('/client/' + pathSegment(id)), (result) => result === true);
  }

  static convertCustomer(data: QueryMap): Reply<unknown> {
    return Http.post('/client/transition/cooperator', data);
  }

  /** "result" is true when the user may act on the customer. */
  static getIsSynergy(id: string | number): Reply<boolean> {
    // Only a boolean true is a right: a refusal may come as "OK" with false, or as a code.
    return readReply(
      Http.get('/client/operation/authority/get?clientId=' + pathSegment(id)),
      (result) => result === true,
    );
  }

  static assignCustomer(data: QueryMap): Reply<unknown> {
    return Http.post('/client/assign/add', data);
  }

  static addSynergy(data: QueryMap): Reply<unknown> {
    return Http.post('/client/synergy/add', data);
  }

  static async getCustomeStaffList(query?: QueryMap): Reply<StaffCountRecord[]> {
    return withReadResult(await Http.get('/client/count/employee', query), readStaffCounts);
  }

  static async getCustomerAreaList(query?: QueryMap): Reply<AreaCountRecord[]> {
    return withReadResult(await Http.get('/client/count/area/list', query), readAreaCounts);
  }

  static async getCustomerAreaChartList(query?: QueryMap): Reply<AreaChartEntry[]> {
    return withReadResult(await Http.get('/client/count/area/chart', query), readAreaChart);
  }

  static getCustomerNameList(query: QueryMap): Reply<CustomerRecord[]> {
    return readReply(Http.get('/client/getByName', query), (result) =>
      readList(result, readCustomerRow),
    );
  }

  static async getSignInRecord(query: QueryMap): Reply<PageResult<SignInRecord>> {
    const reply = await Http.get<unknown>('/signIn/page', query);
    return reply && { ...reply, result: readSignInPage(reply.result) };
  }

  /** The campus or department names as texts; an empty entry is left out. */
  static getHospitalZoneDepartment(key: string): Reply<string[]> {
    return readReply(
      Http.get('/client/get/hospital_zone/department?redisKey=' + pathSegment(key)),
      readTexts,
    );
  }
}
