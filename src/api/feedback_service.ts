import { Http, type ResponseEnvelope } from '../http/http';

export interface FeedbackBody {
  feedbackContent: string;
  feedbackImages: string[];
}

export class FeedbackService {
  static postFeedback(data: FeedbackBody): Promise<ResponseEnvelope<unknown> | undefined> {
    return Http.post('/feedback/create', data);
  }
}
