import { Http, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';

/** The on-site check-in and the user's check-in records ("/signIn"). */
export class SignInService {
  static addSignIn(data: QueryMap): Reply<unknown> {
    return Http.post('/signIn/add', data);
  }

  static getSignInRecord(query: QueryMap): Reply<unknown> {
    return Http.get('/signIn/record', query);
  }

  static delSignInRecord(recordId: string | number): Reply<unknown> {
    return Http.delete('/signIn/' + pathSegment(recordId));
  }
}
