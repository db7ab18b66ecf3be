import { Http, type PageResult, type QueryMap, type ResponseEnvelope } from '../http/http';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;
type Row = Record<string, unknown>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** The project endpoints ("/project"). */
export class ProjectService {
  static getProjectList(query: QueryMap): Reply<PageResult<Row>> {
    return Http.get<PageResult<Row>>('/project', query);
  }

  static getProjectDetails(id: string | number): Reply<Row> {
    return Http.get<Row>('/project/' + seg(id));
  }

  static addProject(data: QueryMap): Reply<unknown> {
    return Http.post('/project', data);
  }

  static editProject(data: QueryMap): Reply<unknown> {
    return Http.put('/project', data);
  }

  static deleteProject(id: string | number): Reply<unknown> {
    return Http.delete('/project/' + seg(id));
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
