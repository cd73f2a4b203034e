import type {
  AnalyticsSink,
  AuthService,
  CallableClient,
  CrashReporter,
  DocumentReader,
  MessagingService,
} from '@glyphora/core';
import type { FeedbackSink } from './FeedbackSink';
import type { GoogleButtonHost } from './GoogleButtonHost';

/** Core's ports against whichever backend the app talks to; nothing else knows which one. */
export interface AppBackend {
  readonly auth: AuthService;
  readonly callables: CallableClient;
  readonly documents: DocumentReader;
  readonly analytics: AnalyticsSink;
  readonly crashes: CrashReporter;
  readonly messaging: MessagingService;
  /** Where the rating sheet's answers are kept. */
  readonly feedback: FeedbackSink;
  /** Google's own button, where sign-in goes through Google Identity Services (known after start). */
  readonly googleButton?: GoogleButtonHost | undefined;
  /** Finishes what the backend needs before the first screen (a returning sign-in, say). */
  start(): Promise<void>;
}
