import type {
  AnalyticsSink,
  AuthService,
  CallableClient,
  Clock,
  CrashReporter,
  DocumentReader,
  Timers,
} from '@glyphora/core';
import type { MessagingService } from '@glyphora/core';
import type { GoogleButtonHost } from '../GoogleButtonHost';
import { BrowserSignInWindow } from './BrowserSignInWindow';
import type { GoogleAccountsId } from './GoogleIdentityServices';
import { GoogleIdentitySignIn } from './GoogleIdentitySignIn';
import { loadGoogleIdentityServices } from './loadGoogleIdentityServices';
import { readSignInConfig } from './readSignInConfig';
import { DocumentCache } from './DocumentCache';
import { LocalAnalyticsSink } from './LocalAnalyticsSink';
import { LocalAuthService } from './LocalAuthService';
import { LocalCallableClient } from './LocalCallableClient';
import { LocalCrashReporter } from './LocalCrashReporter';
import { LocalFeedbackSink } from './LocalFeedbackSink';
import type { FeedbackSink } from '../FeedbackSink';
import { LocalDocumentReader } from './LocalDocumentReader';
import { LocalMessagingService } from './LocalMessagingService';
import { PushSubscriptionSync, type PushRegistration } from './PushSubscriptionSync';
import { takeLaunchTap } from '../../notifications/serviceWorkerTaps';
import { ReportPoster } from './ReportPoster';
import type { SignInWindow } from './SignInWindow';
import { browserNotifications } from './SystemNotifications';
import type { SystemNotifications } from './SystemNotifications';
import type { WebStorage } from './WebStorage';
import { followSessionKey } from './followSessionKey';
import { globalFetch } from './globalFetch';
import { DEFAULT_SESSION_KEY } from './SessionSlot';
import { globalTimers } from '../browser/globalTimers';

/** The local server's project id unless it was started with another. */
export const DEFAULT_PROJECT_ID = 'demo-glyphora';

/** Everything is optional in the browser, where the page's own origin and storage serve. */
export interface LocalBackendOptions {
  /** The server's origin; the page's own by default. */
  readonly baseUrl?: string;
  readonly projectId?: string;
  /** Keeps the session and the document cache; `localStorage` by default. */
  readonly storage?: WebStorage;
  readonly signInWindow?: SignInWindow;
  readonly notifications?: SystemNotifications;
  readonly isInForeground?: () => boolean;
  /** The app's service worker, once registered: Web Push and notification taps go through it. */
  readonly serviceWorker?: Promise<ServiceWorkerRegistration | undefined>;
  readonly fetch?: typeof fetch;
  readonly clock?: Clock;
  readonly timers?: Timers;
  readonly reconnectDelaysMs?: readonly number[];
  readonly appVersion?: string;
  /** Loads Google Identity Services; the script from Google by default. */
  readonly loadGoogleIdentity?: () => Promise<GoogleAccountsId>;
  /**
   * Usage events and the message stream wait for it, so that they do not compete with what the
   * first screen fetches; at once by default.
   */
  readonly backgroundWorkStarts?: Promise<void>;
}

/** Core's ports against the local server. */
export interface LocalBackend {
  readonly auth: AuthService;
  readonly callables: CallableClient;
  readonly documents: DocumentReader;
  readonly analytics: AnalyticsSink;
  readonly crashes: CrashReporter;
  readonly messaging: MessagingService;
  readonly feedback: FeedbackSink;
  /** Set once start() has read a Google client id from the server. */
  readonly googleButton: GoogleButtonHost | undefined;
  /** Takes a sign-in that came back by redirect; start-up waits for it. */
  start(): Promise<void>;
  /** Stops the timers and streams (for tests and hot reloads). */
  dispose(): void;
}

/** Assembles the local backend: the one place where its adapters meet. */
export function createLocalBackend(options: LocalBackendOptions = {}): LocalBackend {
  const baseUrl = options.baseUrl ?? window.location.origin;
  const storage = options.storage ?? window.localStorage;
  const fetch = options.fetch ?? globalFetch();
  const timers = options.timers ?? globalTimers;
  const reconnect =
    options.reconnectDelaysMs === undefined ? {} : { reconnectDelaysMs: options.reconnectDelaysMs };
  const cache = new DocumentCache(storage);
  const google = new GoogleIdentitySignIn(
    options.loadGoogleIdentity ?? (() => loadGoogleIdentityServices(window)),
  );

  const auth = new LocalAuthService({
    baseUrl,
    storage,
    signInWindow: options.signInWindow ?? new BrowserSignInWindow(window),
    google,
    fetch,
    timers,
    ...(options.clock === undefined ? {} : { clock: options.clock }),
    onAccountDeleted: (uid) => {
      cache.clear(uid);
    },
    // The page's own storage is shared by its tabs, which then show the same player.
    ...(options.storage === undefined
      ? {
          sessionChanges: (onChange: () => void) =>
            followSessionKey(window, DEFAULT_SESSION_KEY, onChange),
        }
      : {}),
  });
  const googleButton: GoogleButtonHost = {
    render: (parent, events) =>
      google.renderButton(
        parent,
        (idToken) => {
          events.onSignIn(auth.signInWithGoogleIdToken(idToken));
        },
        (error) => {
          events.onUnavailable(error);
        },
      ),
  };
  const poster = new ReportPoster({ baseUrl, tokens: auth, fetch });
  const notifications = options.notifications ?? browserNotifications();
  const workers = options.serviceWorker === undefined ? undefined : window.navigator.serviceWorker;
  const activeWorker: Promise<PushRegistration | undefined> =
    options.serviceWorker === undefined || workers === undefined
      ? Promise.resolve(undefined)
      : options.serviceWorker.then((registration) =>
          // Subscribing needs an active worker; a first visit waits for it to install.
          registration === undefined ? undefined : workers.ready,
        );
  const push = new PushSubscriptionSync({
    baseUrl,
    fetch,
    tokens: auth,
    serviceWorker: activeWorker,
    onEndpoint: (endpoint) => {
      messaging.announceToken(endpoint);
    },
  });
  auth.onAuthStateChanged((user) => {
    push.userChanged(user?.uid);
  });
  const messaging = new LocalMessagingService({
    baseUrl,
    fetch,
    timers,
    ...(notifications === undefined ? {} : { notifications }),
    // In front: shown and focused, as the service worker tells its pages apart.
    isInForeground:
      options.isInForeground ??
      (() =>
        typeof document === 'undefined' ||
        (document.visibilityState === 'visible' && document.hasFocus())),
    ...reconnect,
    push,
    ...(options.backgroundWorkStarts === undefined
      ? {}
      : { followingStarts: options.backgroundWorkStarts }),
    ...(workers === undefined ? {} : { serviceWorkers: workers, launchTap: takeLaunchTap(window) }),
  });

  return {
    auth,
    callables: new LocalCallableClient({
      baseUrl,
      projectId: options.projectId ?? DEFAULT_PROJECT_ID,
      tokens: auth,
      fetch,
      timers,
    }),
    documents: new LocalDocumentReader({
      baseUrl,
      tokens: auth,
      cache,
      fetch,
      timers,
      ...reconnect,
    }),
    analytics: new LocalAnalyticsSink(poster, true, options.backgroundWorkStarts),
    crashes: new LocalCrashReporter(poster, true, options.appVersion),
    messaging,
    feedback: new LocalFeedbackSink(poster),
    get googleButton() {
      return google.isConfigured ? googleButton : undefined;
    },
    start: async () => {
      const [config] = await Promise.all([readSignInConfig(baseUrl, fetch, storage), auth.start()]);
      google.configure(config.googleClientId);
    },
    dispose: () => {
      auth.dispose();
      messaging.dispose();
    },
  };
}
