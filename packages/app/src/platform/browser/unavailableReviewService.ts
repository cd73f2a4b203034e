import type { ReviewService } from '@glyphora/core';

/** Until the in-app rating sheet exists, the review prompt reports itself unavailable. */
export const unavailableReviewService: ReviewService = {
  isAvailable: () => Promise.resolve(false),
  requestReview: () => Promise.resolve(),
};
