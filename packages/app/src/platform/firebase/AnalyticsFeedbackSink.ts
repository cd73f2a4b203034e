import { logEvent, type Analytics } from 'firebase/analytics';
import type { FeedbackSink, ReviewAnswer } from '../FeedbackSink';

/** Analytics keeps texts of at most this many characters. */
const PARAMETER_TEXT_MAX = 100;

/**
 * Rating-sheet answers on Firebase, which keeps no feedback store of ours: each goes to Google
 * Analytics as a "review_feedback" event with the rating and the start of the comment. Where the
 * browser cannot run Analytics the answer cannot be kept.
 */
export class AnalyticsFeedbackSink implements FeedbackSink {
  constructor(private readonly analytics: Analytics | undefined) {}

  send(answer: ReviewAnswer): Promise<boolean> {
    if (this.analytics === undefined) return Promise.resolve(false);
    const comment = answer.comment?.trim() ?? '';
    logEvent(this.analytics, 'review_feedback', {
      rating: answer.rating,
      ...(comment === '' ? {} : { comment: comment.slice(0, PARAMETER_TEXT_MAX) }),
    });
    return Promise.resolve(true);
  }
}
