import type { AnalyticsParameters, AnalyticsSink } from '@glyphora/core';
import type { ReportPoster } from './ReportPoster';

export const ANALYTICS_PATH = '/v1/events/analytics';

/**
 * Usage events to the local server, which stores them; nothing is sent while collection is off.
 * Events go one after another, each once the one before it has been answered, so the server
 * keeps them in the order they happened.
 */
export class LocalAnalyticsSink implements AnalyticsSink {
  private enabled: boolean;
  private lastSent: Promise<void> = Promise.resolve();

  constructor(
    private readonly poster: ReportPoster,
    /** The player's opt-in is on unless they turned it off. */
    collectionEnabled = true,
  ) {
    this.enabled = collectionEnabled;
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const body = { name, parameters: { ...parameters } };
    // The poster never rejects, so one lost event does not hold back the next.
    const sent = this.lastSent.then(() => this.poster.post(ANALYTICS_PATH, body));
    this.lastSent = sent;
    return sent;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
