import {
  FakeAuthService,
  InMemoryDocumentReader,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
} from '@glyphora/core/testing';
import type { AppBackend } from '../../src/platform/AppBackend';
import { RecordingFeedbackSink } from './RecordingFeedbackSink';

/**
 * A backend over in-memory ports that never reaches a server: every callable fails as offline,
 * notifications are refused and none arrives. The parts a test looks at are handed in.
 */
export function offlineBackend(parts: Partial<AppBackend> = {}): AppBackend {
  return {
    auth: new FakeAuthService(undefined),
    callables: { call: () => Promise.reject(new Error('offline')) },
    documents: new InMemoryDocumentReader(),
    analytics: new RecordingAnalyticsSink(),
    crashes: new RecordingCrashReporter(),
    feedback: new RecordingFeedbackSink(),
    messaging: {
      requestPermission: () => Promise.resolve('denied'),
      onMessage: () => () => undefined,
      onNotificationOpened: () => () => undefined,
      getInitialMessage: () => Promise.resolve(undefined),
      getToken: () => Promise.resolve(undefined),
      onTokenRefresh: () => () => undefined,
    },
    start: () => Promise.resolve(),
    ...parts,
  };
}
