import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import {
  readDailyReport,
  readDayGroupPage,
  type DailyDayGroup,
  type DailyReportRecord,
} from './daily_report_record';
import { readReply } from './read_records';

/** Daily work reports ("/report/daily"). Records are read here, so screens meet clean shapes. */
export class DailyService {
  static async getDailyList(query: QueryMap): Reply<PageResult<DailyDayGroup>> {
    const reply = await Http.get('/report/daily/user', query);
    return reply && { ...reply, result: readDayGroupPage(reply.result) };
  }

  /** The report remembers the server's record, for the edit that sends it back. */
  static getDailyDetails(reportId: string | number): Reply<DailyReportRecord | null> {
    return readReply(Http.get('/report/daily/' + pathSegment(reportId)), readDailyReport);
  }

  static addDaily(data: QueryMap): Reply<unknown> {
    return Http.post('/report/daily/add', data);
  }

  static editDaily(data: QueryMap): Reply<unknown> {
    return Http.put('/report/daily/update', data);
  }
}
