import { Http, type QueryMap, type ResponseEnvelope } from '../http/http';

type Reply<T> = Promise<ResponseEnvelope<T> | undefined>;

const seg = (value: string | number) => encodeURIComponent(String(value));

/** The on-site check-in and the user's check-in records ("/signIn"). */
export class SignInService {
  static addSignIn(data: QueryMap): Reply<unknown> {
    return Http.post('/signIn/add', data);
  }

  static getSignInRecord(query: QueryMap): Reply<unknown> {
    return Http.get('/signIn/record', query);
  }

  static delSignInRecord(recordId: string | number): Reply<unknown> {
    return Http.delete('/signIn/' + seg(recordId));
  }
}
