import type { FeedbackSink, ReviewAnswer } from '../FeedbackSink';
import type { ReportPoster } from './ReportPoster';

export const FEEDBACK_PATH = '/v1/events/review';

/**
 * Rating-sheet answers to the local server's feedback store. Unlike usage events they are the
 * player's own words, sent at their request: they go whatever the analytics opt-in says.
 */
export class LocalFeedbackSink implements FeedbackSink {
  constructor(private readonly poster: ReportPoster) {}

  send(answer: ReviewAnswer): Promise<boolean> {
    const comment = answer.comment?.trim() ?? '';
    return this.poster.send(FEEDBACK_PATH, {
      rating: answer.rating,
      ...(comment === '' ? {} : { comment }),
    });
  }
}
