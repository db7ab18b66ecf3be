import { Http, type PageResult, type QueryMap, type ResponseEnvelope } from '../http/http';
import { isRecord, readRecords } from '../http/read_json';
import {
  readProgress,
  readProject,
  type ProjectProgressRecord,
  type ProjectRecord,
} from './project_record';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;
type Row = Record<string, unknown>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** A page reply with its rows read by `read`; anything else as it came. */
async function readPage<T>(
  reply: Reply<PageResult<Row>>,
  read: (row: unknown) => T,
): Reply<PageResult<T>> {
  const envelope = await reply;
  if (!envelope || envelope.code !== 'OK' || !isRecord(envelope.result)) {
    return envelope as ResponseEnvelope<PageResult<T>> | undefined;
  }
  const result = envelope.result;
  return { ...envelope, result: { ...result, content: readRecords(result.content).map(read) } };
}

/** The project endpoints ("/project"). */
export class ProjectService {
  static getProjectList(query: QueryMap): Reply<PageResult<ProjectRecord>> {
    return readPage(Http.get<PageResult<Row>>('/project', query), readProject);
  }

  /** The result is null when the server sent no project object: the screen treats it as not loaded. */
  static async getProjectDetails(id: string | number): Reply<ProjectRecord | null> {
    const envelope = await Http.get<Row>('/project/' + seg(id));
    if (!envelope) return undefined;
    const result = envelope.code === 'OK' && isRecord(envelope.result) ? envelope.result : null;
    return { ...envelope, result: result && readProject(result) };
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

  static getProgressRecord(query: QueryMap): Reply<PageResult<ProjectProgressRecord>> {
    return readPage(Http.get<PageResult<Row>>('/project/schedule', query), readProgress);
  }

  static getProjectNameList(query: QueryMap): Reply<Row[]> {
    return Http.get<Row[]>('/project/getByName', query);
  }
}
