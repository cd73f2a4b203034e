import type { AppBackend } from '../AppBackend';
import { OnDemand } from './OnDemand';

/** Core's ports of a backend, once its code is loaded and set up. */
export type BackendPorts = Omit<AppBackend, 'start'>;

// Subscriptions without an error channel learn of a failed load from start(), which rejects.
const leftToStart = (): void => undefined;

/**
 * A backend whose code is loaded on demand: by start(), or by the first call made before it.
 * Calls wait for the load and then go to the loaded ports; subscriptions made early are attached
 * once it is done, without starting it; analytics events and crash reports wait too, so none is
 * lost. Until then there is no current user. A failed load rejects start() and every call;
 * document subscriptions get it as their error.
 */
export function deferredBackend(load: () => Promise<BackendPorts>): AppBackend {
  const ports = new OnDemand(load);
  const ready = () => ports.get();

  return {
    auth: {
      get currentUser() {
        return ports.current?.auth.currentUser;
      },
      onAuthStateChanged: (listener, onError) =>
        ports.subscribe((loaded) => loaded.auth.onAuthStateChanged(listener, onError), leftToStart),
      signInWithGoogle: async () => (await ready()).auth.signInWithGoogle(),
      signOut: async () => (await ready()).auth.signOut(),
      deleteAccount: async () => (await ready()).auth.deleteAccount(),
      reauthenticate: async () => (await ready()).auth.reauthenticate(),
    },
    callables: {
      // The arguments go on as they came: a call without data stays one.
      call: async (name, ...data) => (await ready()).callables.call(name, ...data),
    },
    documents: {
      getDocument: async (path, source) => (await ready()).documents.getDocument(path, source),
      queryRange: async (query) => (await ready()).documents.queryRange(query),
      subscribe: (path, onNext, onError) =>
        ports.subscribe((loaded) => loaded.documents.subscribe(path, onNext, onError), onError),
    },
    analytics: {
      logEvent: async (name, parameters) => (await ready()).analytics.logEvent(name, parameters),
      setCollectionEnabled: async (enabled) =>
        (await ready()).analytics.setCollectionEnabled(enabled),
    },
    crashes: {
      recordError: async (error, options) => (await ready()).crashes.recordError(error, options),
      setCollectionEnabled: async (enabled) =>
        (await ready()).crashes.setCollectionEnabled(enabled),
    },
    messaging: {
      requestPermission: async () => (await ready()).messaging.requestPermission(),
      onMessage: (listener) =>
        ports.subscribe((loaded) => loaded.messaging.onMessage(listener), leftToStart),
      onNotificationOpened: (listener) =>
        ports.subscribe((loaded) => loaded.messaging.onNotificationOpened(listener), leftToStart),
      getInitialMessage: async () => (await ready()).messaging.getInitialMessage(),
      getToken: async () => (await ready()).messaging.getToken(),
      onTokenRefresh: (listener) =>
        ports.subscribe((loaded) => loaded.messaging.onTokenRefresh(listener), leftToStart),
    },
    feedback: {
      send: async (answer) => (await ready()).feedback.send(answer),
    },
    start: async () => {
      await ready();
    },
  };
}
