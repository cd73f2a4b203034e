import type { ReviewService } from '../ports/ReviewService';

/** A review prompt that counts its requests; each call can be made to fail. */
export class FakeReviewService implements ReviewService {
  /** Whether the device offers the prompt. */
  available = true;
  /** When set, the availability query rejects with this error. */
  failAvailabilityWith: Error | undefined;
  /** When set, the request rejects with this error (and is still counted). */
  failRequestWith: Error | undefined;
  availabilityQueries = 0;
  requests = 0;

  isAvailable(): Promise<boolean> {
    this.availabilityQueries += 1;
    if (this.failAvailabilityWith) return Promise.reject(this.failAvailabilityWith);
    return Promise.resolve(this.available);
  }

  requestReview(): Promise<void> {
    this.requests += 1;
    if (this.failRequestWith) return Promise.reject(this.failRequestWith);
    return Promise.resolve();
  }
}
