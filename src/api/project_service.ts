import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';

type Row = Record<string, unknown>;

/** The project endpoints ("/project"). */
export class ProjectService {
  static getProjectList(query: QueryMap): Reply<PageResult<Row>> {
    return Http.get<PageResult<Row>>('/project', query);
  }

  static getProjectDetails(id: string | number): Reply<Row> {
    return Http.get<Row>('/project/' + pathSegment(id));
  }

  static addProject(data: QueryMap): Reply<unknown> {
    return Http.post('/project', data);
  }

  static editProject(data: QueryMap): Reply<unknown> {
    return Http.put('/project', data);
  }

  static deleteProject(id: string | number): Reply<unknown> {
    return Http.delete('/project/' + pathSegment(id));
  }

  static progressUpdate(data: QueryMap): Reply<unknown> {
    return Http.post('/project/schedule', data);
  }

  static getProgressRecord(query: QueryMap): Reply<unknown> {
    return Http.get('/project/schedule', query);
  }

  static getProjectNameList(query: QueryMap): Reply<Row[]> {
    return Http.get<Row[]>('/project/getByName', query);
  }
}
