import { REVIEW_PROMPT_KEYS, ReviewPromptService } from '@glyphora/core';
import { InMemoryKeyValueStore } from '@glyphora/core/testing';
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import type { DialogOptions } from '../../../src/navigation/Navigator';
import type { ReviewAnswer } from '../../../src/platform/FeedbackSink';
import { RatingSheet } from '../../../src/ui/review/RatingSheet';
import { RatingSheetReviewService } from '../../../src/ui/review/RatingSheetReviewService';
import { RecordingFeedbackSink } from '../../platform/RecordingFeedbackSink';

interface RatingSheetProps {
  readonly onSend: (answer: ReviewAnswer) => Promise<boolean>;
  readonly onClose: () => void;
}

/** A navigator that keeps the dialogs it is asked to open, for the test to close. */
class DialogRecorder {
  readonly opened: { options: DialogOptions; content: ReactNode; close: () => void }[] = [];

  showDialog<T>(
    options: DialogOptions,
    render: (close: (result?: T) => void) => ReactNode,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      const close = () => {
        resolve(undefined);
      };
      this.opened.push({ options, content: render(close), close });
    });
  }
}

function sheetProps(content: ReactNode): RatingSheetProps {
  if (!isValidElement(content) || content.type !== RatingSheet) throw new Error('not the sheet');
  return (content as ReactElement<RatingSheetProps>).props;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the rating sheet as the review prompt', () => {
  it('opens one dismissible sheet, named for screen readers, and sends its answer on', async () => {
    const navigator = new DialogRecorder();
    const feedback = new RecordingFeedbackSink();
    const review = new RatingSheetReviewService(() => navigator, feedback);

    expect(await review.isAvailable()).toBe(true);
    await review.requestReview();
    // Asked again while it is open (two games at once): still one sheet.
    await review.requestReview();
    expect(navigator.opened).toHaveLength(1);
    const [sheet] = navigator.opened;
    expect(sheet?.options).toEqual({ barrierDismissible: true, label: 'Enjoying Glyphora?' });

    expect(await sheetProps(sheet?.content).onSend({ rating: 5, comment: 'Great' })).toBe(true);
    expect(feedback.answers).toEqual([{ rating: 5, comment: 'Great' }]);

    sheet?.close();
    await settle();
    await review.requestReview();
    expect(navigator.opened).toHaveLength(2);
  });

  it('is not available before the app has a navigator, and a request then fails', async () => {
    const review = new RatingSheetReviewService(() => undefined, new RecordingFeedbackSink());
    expect(await review.isAvailable()).toBe(false);
    await expect(review.requestReview()).rejects.toThrow(/no screen/);
  });

  it('is offered once by the review prompt after twenty games, and never again', async () => {
    const store = new InMemoryKeyValueStore();
    await store.setInt(REVIEW_PROMPT_KEYS.gamesPlayed, 19);
    const navigator = new DialogRecorder();
    const review = new RatingSheetReviewService(() => navigator, new RecordingFeedbackSink());
    const prompt = () => new ReviewPromptService(() => Promise.resolve(store), review);

    await prompt().maybeTriggerOnFirstSubmit();
    expect(navigator.opened).toHaveLength(0);
    await prompt().incrementGamesPlayed();
    await prompt().maybeTriggerOnFirstSubmit();
    expect(navigator.opened).toHaveLength(1);
    navigator.opened[0]?.close();
    await settle();
    await prompt().incrementGamesPlayed();
    await prompt().maybeTriggerOnFirstSubmit();
    expect(navigator.opened).toHaveLength(1);
    expect(store.getBool(REVIEW_PROMPT_KEYS.done)).toBe(true);
  });
});
