import type { AnalyticsParameters, AnalyticsSink } from '@glyphora/core';
import type { ReportPoster } from './ReportPoster';

export const ANALYTICS_PATH = '/v1/events/analytics';

/** Usage events to the local server, which stores them; nothing is sent while collection is off. */
export class LocalAnalyticsSink implements AnalyticsSink {
  private enabled: boolean;

  constructor(
    private readonly poster: ReportPoster,
    /** The player's opt-in is on unless they turned it off. */
    collectionEnabled = true,
  ) {
    this.enabled = collectionEnabled;
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.enabled) return;
    await this.poster.post(ANALYTICS_PATH, { name, parameters: { ...parameters } });
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
