/** The player's answer on the rating sheet. */
export interface ReviewAnswer {
  /** One to five stars. */
  readonly rating: number;
  /** What the player wrote, when they wrote anything. */
  readonly comment?: string;
}

/** The longest comment the sheet takes; the backend refuses longer ones. */
export const REVIEW_COMMENT_MAX_LENGTH = 1000;

/** Where the answers of the rating sheet go: the backend's feedback store. */
export interface FeedbackSink {
  /** Completes with whether the answer was kept; never rejects. */
  send(answer: ReviewAnswer): Promise<boolean>;
}
