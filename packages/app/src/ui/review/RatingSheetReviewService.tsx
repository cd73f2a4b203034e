import type { ReviewService } from '@glyphora/core';
import type { Navigator } from '../../navigation/Navigator';
import type { FeedbackSink } from '../../platform/FeedbackSink';
import { RATING_SHEET_TITLE, RatingSheet } from './RatingSheet';

/**
 * The review prompt of the web: the app's own rating sheet, opened over whatever screen is shown,
 * its answer kept by the feedback store. The request returns once the sheet is open; what the
 * player then does with it is theirs.
 */
export class RatingSheetReviewService implements ReviewService {
  private open = false;

  constructor(
    private readonly navigator: () => Pick<Navigator, 'showDialog'> | undefined,
    private readonly feedback: FeedbackSink,
  ) {}

  /** The sheet needs the running app's navigator to be drawn over. */
  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.navigator() !== undefined);
  }

  requestReview(): Promise<void> {
    const navigator = this.navigator();
    if (navigator === undefined) {
      return Promise.reject(new Error('the rating sheet has no screen to open over'));
    }
    // Two games asking at once still show one sheet.
    if (this.open) return Promise.resolve();
    this.open = true;
    const focusedBefore = typeof document === 'undefined' ? null : document.activeElement;
    void navigator
      .showDialog<undefined>({ barrierDismissible: true, label: RATING_SHEET_TITLE }, (close) => (
        <RatingSheet
          onSend={(answer) => this.feedback.send(answer)}
          onClose={() => {
            close();
          }}
        />
      ))
      .then(() => {
        this.open = false;
        // The keyboard and screen readers go on where the player was before the sheet.
        if (focusedBefore !== null && 'focus' in focusedBefore && focusedBefore.isConnected) {
          (focusedBefore as HTMLElement).focus({ preventScroll: true });
        }
      });
    return Promise.resolve();
  }
}
