import { Http, type QueryMap, type Reply } from '../http/http';
import { pathSegment } from '../http/path_segment';
import { readSignInMonth, type SignInMonth } from './sign_in_record';

/** The on-site check-in and the user's check-in records ("/signIn"). */
export class SignInService {
  static addSignIn(data: QueryMap): Reply<unknown> {
    return Http.post('/signIn/add', data);
  }

  /** The month of "signInDate" by day, read so that the calendar meets only texts and lists. */
  static async getSignInRecord(query: QueryMap): Reply<SignInMonth> {
    const reply = await Http.get<unknown>('/signIn/record', query);
    return reply && { ...reply, result: readSignInMonth(reply.result) };
  }

  /** "result" is true once the check-in is gone. */
  static async delSignInRecord(recordId: string | number): Reply<boolean> {
    const reply = await Http.delete<unknown>('/signIn/' + pathSegment(recordId));
    return reply && { ...reply, result: reply.result === true };
  }
}
