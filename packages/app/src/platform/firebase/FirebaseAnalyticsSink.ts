import type { AnalyticsParameters, AnalyticsSink } from '@glyphora/core';
import { logEvent, setAnalyticsCollectionEnabled, type Analytics } from 'firebase/analytics';

/**
 * Usage events to Google Analytics. Where the browser cannot run Analytics (no cookies, no
 * IndexedDB) there is no instance, and events go nowhere.
 */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  constructor(private readonly analytics: Analytics | undefined) {}

  logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (this.analytics !== undefined) logEvent(this.analytics, name, { ...parameters });
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    if (this.analytics !== undefined) setAnalyticsCollectionEnabled(this.analytics, enabled);
    return Promise.resolve();
  }
}
