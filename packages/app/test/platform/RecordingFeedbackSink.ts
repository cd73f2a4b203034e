import type { FeedbackSink, ReviewAnswer } from '../../src/platform/FeedbackSink';

/** A feedback store that keeps every answer, or refuses them all. */
export class RecordingFeedbackSink implements FeedbackSink {
  readonly answers: ReviewAnswer[] = [];
  accepts = true;

  send(answer: ReviewAnswer): Promise<boolean> {
    if (this.accepts) this.answers.push(answer);
    return Promise.resolve(this.accepts);
  }
}
