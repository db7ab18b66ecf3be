/*
 * Posts the user's feedback, its text and image list, as one request body.
 */
import { Http, type Reply } from '../http/http';

export interface FeedbackBody {
  feedbackContent: string;
  feedbackImages: string[];
}

export class FeedbackService {
  static postFeedback(data: FeedbackBody): Reply<unknown> {
    return Http.post('/feedback/create', data);
  }
}
