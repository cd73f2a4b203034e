import type { AnalyticsParameters, AnalyticsSink } from '@glyphora/core';
import type { ReportPoster } from './ReportPoster';

export const ANALYTICS_PATH = '/v1/events/analytics';

/**
 * Usage events to the local server, which stores them; nothing is sent while collection is off.
 * Events go one after another, each once the one before it has been answered, so the server
 * keeps them in the order they happened. The first waits for `sendingStarts`: events logged
 * before it are kept, in order, until then.
 */
export class LocalAnalyticsSink implements AnalyticsSink {
  private enabled: boolean;
  private lastSent: Promise<void>;

  constructor(
    private readonly poster: ReportPoster,
    /** The player's opt-in is on unless they turned it off. */
    collectionEnabled = true,
    sendingStarts: Promise<void> = Promise.resolve(),
  ) {
    this.enabled = collectionEnabled;
    this.lastSent = sendingStarts;
  }

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.enabled) return Promise.resolve();
    const body = { name, parameters: { ...parameters } };
    // The poster never rejects, so one lost event does not hold back the next. An event logged
    // while collection was on is sent even if it is turned off meanwhile: the event of turning
    // it off is one of them.
    const sent = this.lastSent.then(() => this.poster.post(ANALYTICS_PATH, body));
    this.lastSent = sent;
    return sent;
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
