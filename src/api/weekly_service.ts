/*
 * Fetches weekly reports, their figures and customer visits, and sends new or edited reports. Each
 * read passes the raw `result` of the reply through a reader from the record module, so callers
 * get typed shapes whatever the server left out. The two writes hand back the reply unread.
 */
import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import {
  readWeekGroupPage,
  readWeeklyDetail,
  readWeeklyPerformance,
  readWeeklyVisits,
  type WeeklyDetailResult,
  type WeeklyPerformanceRecord,
  type WeeklyVisitRecord,
  type WeeklyWeekGroup,
} from './weekly_report_record';

/** Weekly work reports and their figures ("/report/weekly"), read here into clean shapes. */
export class WeeklyService {
  static async getWeeklyList(query: QueryMap): Reply<PageResult<WeeklyWeekGroup>> {
    const reply = await Http.get('/report/weekly/user', query);
    // A falsy reply passes through as it is; otherwise the reply is copied with only `result`
    // replaced. The page reader gives no null: an unreadable result becomes an empty page numbered
    // 1 with a total of '0'.
    return reply && { ...reply, result: readWeekGroupPage(reply.result) };
  }

  static async getWeeklyDetails(query: QueryMap): Reply<WeeklyDetailResult | null> {
    const reply = await Http.get('/report/weekly/detail/only', query);
    // Here `result` is null when the reply holds no report, so a caller must check it as well as
    // the reply.
    return reply && { ...reply, result: readWeeklyDetail(reply.result) };
  }

  static async getWeeklyPerformance(query: QueryMap): Reply<WeeklyPerformanceRecord | null> {
    const reply = await Http.get('/report/weekly/detail/performance', query);
    return reply && { ...reply, result: readWeeklyPerformance(reply.result) };
  }

  static async getWeeklyVisitCount(query: QueryMap): Reply<WeeklyVisitRecord[] | null> {
    const reply = await Http.get('/report/weekly/detail/visitCount', query);
    return reply && { ...reply, result: readWeeklyVisits(reply.result) };
  }

  static addWeekly(data: QueryMap): Reply<unknown> {
    return Http.post('/report/weekly/add', data);
  }

  static editWeekly(data: QueryMap): Reply<unknown> {
    return Http.put('/report/weekly/update', data);
  }
}
