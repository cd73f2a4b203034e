import type { AnalyticsService } from '@glyphora/core';

/**
 * The last resort: errors and rejections nobody handled are recorded as fatal crash reports.
 * Recording never rejects, so a failed report cannot come back here.
 */
export function installFatalErrorHandlers(target: Window, analytics: AnalyticsService): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    // Errors from scripts of another origin carry no error object, only a message.
    void analytics.recordFatalError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    void analytics.recordFatalError(event.reason);
  });
}
