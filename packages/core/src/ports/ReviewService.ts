/** The platform's own in-app review prompt. */
export interface ReviewService {
  /** Whether this device can show the prompt at all. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the platform to show the prompt; completes when the request returns. Whether a dialog
   * actually appeared is the platform's decision and cannot be observed.
   */
  requestReview(): Promise<void>;
}
