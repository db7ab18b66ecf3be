/*
 * Sends project requests and shapes their replies. Reads go through readReply, which runs the
 * given reader only when the code is "OK"; a failed reply keeps its result as received, so check
 * the code before using it. Adding, editing and progress updates return the reply unread.
 */
import { Http, type PageResult, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { isRecord } from '../http/read_json';
import {
  readNameHint,
  readProgress,
  readProject,
  type ProjectNameHint,
  type ProjectProgressRecord,
  type ProjectRecord,
} from './project_record';
import { readList, readPage, readReply } from './read_records';

/** The project endpoints ("/project"). */
export class ProjectService {
  static getProjectList(query: QueryMap): Reply<PageResult<ProjectRecord>> {
    return readReply(Http.get('/project', query), (result) => readPage(result, readProject));
  }

  /** The result is null when the server sent no project object: the screen treats it as not loaded. */
  static getProjectDetails(id: string | number): Reply<ProjectRecord | null> {
    // The record check must come first: readProject turns null into a project of empty texts,
    // which would look loaded. The project it returns is linked to the received record, so
    // sendBack needs that object, not a copy.
    return readReply(Http.get('/project/' + pathSegment(id)), (result) =>
      isRecord(result) ? readProject(result) : null,
    );
  }

  static addProject(data: QueryMap): Reply<unknown> {
    return Http.post('/project', data);
  }

  static editProject(data: QueryMap): Reply<unknown> {
    return Http.put('/project', data);
  }

  /** "result" is true when the project is gone. */
  static deleteProject(id: string | number): Reply<boolean> {
    // Only a literal true counts; 1 or "true" gives false.
    return readReply(Http.delete('/project/' + pathSegment(id)), (result) => result === true);
  }

  static progressUpdate(data: QueryMap): Reply<unknown> {
    return Http.post('/project/schedule', data);
  }

  static getProgressRecord(query: QueryMap): Reply<PageResult<ProjectProgressRecord>> {
    return readReply(Http.get('/project/schedule', query), (result) =>
      readPage(result, readProgress),
    );
  }

  static getProjectNameList(query: QueryMap): Reply<ProjectNameHint[]> {
    return readReply(Http.get('/project/getByName', query), (result) =>
      readList(result, readNameHint),
    );
  }
}
