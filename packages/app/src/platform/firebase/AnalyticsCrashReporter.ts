import type { CrashReporter, CrashReportOptions } from '@glyphora/core';
import { logEvent, type Analytics } from 'firebase/analytics';
import { exceptionEventParameters } from './exceptionEventParameters';

/**
 * Crash reports as Analytics "exception" events: the web has no Crashlytics. The reports have
 * their own switch (the player's crash-report opt-in); with analytics collection off, Analytics
 * drops them as well.
 */
export class AnalyticsCrashReporter implements CrashReporter {
  private enabled = true;

  constructor(private readonly analytics: Analytics | undefined) {}

  recordError(error: unknown, options: CrashReportOptions): Promise<void> {
    if (this.enabled && this.analytics !== undefined) {
      logEvent(this.analytics, 'exception', { ...exceptionEventParameters(error, options) });
    }
    return Promise.resolve();
  }

  setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    return Promise.resolve();
  }
}
