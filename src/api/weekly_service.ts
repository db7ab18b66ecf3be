import { Http, type QueryMap, type Reply } from '../http/http';

/** Weekly work reports and their figures ("/report/weekly"). */
export class WeeklyService {
  static getWeeklyList(query: QueryMap): Reply<unknown> {
    return Http.get('/report/weekly/user', query);
  }

  static getWeeklyDetails(query: QueryMap): Reply<unknown> {
    return Http.get('/report/weekly/detail/only', query);
  }

  static getWeeklyPerformance(query: QueryMap): Reply<unknown> {
    return Http.get('/report/weekly/detail/performance', query);
  }

  static getWeeklyVisitCount(query: QueryMap): Reply<unknown> {
    return Http.get('/report/weekly/detail/visitCount', query);
  }

  static addWeekly(data: QueryMap): Reply<unknown> {
    return Http.post('/report/weekly/add', data);
  }

  static editWeekly(data: QueryMap): Reply<unknown> {
    return Http.put('/report/weekly/update', data);
  }
}
