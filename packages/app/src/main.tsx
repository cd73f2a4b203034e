/*
 * Starts the app as soon as the module runs, through the call at its end. Logging, the backend,
 * analytics and the error handlers are set up before the guarded part, because its `catch` reports
 * through them. The guarded part begins the early reads, gathers the services into one object and
 * hands that to React. The same backend, analytics and store serve both the app and its game
 * sessions.
 */
import {
  AnalyticsService,
  AppPreferences,
  log,
  setLogSink,
  ThemePreferences,
} from '@glyphora/core';
import { createRoot } from 'react-dom/client';
import { installFatalErrorHandlers } from './platform/browser/installFatalErrorHandlers';
import { LocalStorageKeyValueStore } from './platform/browser/LocalStorageKeyValueStore';
import { consoleLogSink } from './platform/browser/consoleLogSink';
import { lockPortrait, runsInBrowserTab } from './platform/browser/lockPortrait';
import { registerServiceWorker } from './platform/browser/registerServiceWorker';
import { afterNextFrame } from './platform/browser/afterNextFrame';
import { globalTimers } from './platform/browser/globalTimers';
import { systemClock } from './platform/browser/systemClock';
import { createBackend } from './platform/createBackend';
import { EarlyAssetReads } from './platform/browser/EarlyAssetReads';
import { fetchGameRouteModuleEarly } from './game/loadGameRouteModule';
import { startLaunchGameEarly } from './startup/startLaunchGameEarly';
import { NotificationService } from './notifications/NotificationService';
import { RootApp } from './RootApp';
import type { AppServices } from './startup/AppServices';
import { applyStoredOptIns } from './startup/applyStoredOptIns';
import { runStartup } from './startup/runStartup';
import { PageLoadingView } from './startup/PageLoadingView';
import { errorText } from './startup/errorText';
import { showStartupFailure } from './startup/showStartupFailure';
import './ui/styles/app.css';

/** The entry: guards the whole app, asks for portrait, then shows the root view. */
function main(): void {
  // Set before the other steps, so that what they log already goes to this sink.
  setLogSink(consoleLogSink);
  // The built app only: the development server has no worker script.
  const serviceWorker = import.meta.env.PROD
    ? registerServiceWorker(
        'serviceWorker' in window.navigator ? window.navigator.serviceWorker : undefined,
        document.baseURI,
      )
    : Promise.resolve(undefined);
  // The worker registration is handed over without being awaited, so start-up does not stop for
  // it; in development it is a promise of undefined.
  const backend = createBackend(serviceWorker);
  const analytics = new AnalyticsService(backend.analytics, backend.crashes);
  const store = new LocalStorageKeyValueStore(window.localStorage);
  // First, so that anything failing from here on is reported, as far as the player allows.
  applyStoredOptIns(store, analytics);
  installFatalErrorHandlers(window, analytics);
  try {
    void lockPortrait(window.screen.orientation, runsInBrowserTab(window));

    // This one instance goes to the early launch step and also into `gameSession` below, from
    // where the game's asset reader gets it. With two instances, the reader could not find what
    // was requested here.
    const earlyReads = new EarlyAssetReads((input, init) => fetch(input, init), document.baseURI);
    startLaunchGameEarly(window.location.href, {
      loadGame: fetchGameRouteModuleEarly,
      reads: earlyReads,
    });

    // The store already exists, so the promise is resolved from the start; it only fits the
    // asynchronous provider type.
    const getStore = () => Promise.resolve(store);
    const services: AppServices = {
      backend,
      analytics,
      getStore,
      themePreferences: new ThemePreferences(getStore),
      appPreferences: new AppPreferences(getStore),
      clock: systemClock,
      notifications: new NotificationService(backend.messaging, globalTimers),
      gameSession: {
        backend,
        analytics,
        getStore,
        clock: systemClock,
        baseUrl: document.baseURI,
        earlyReads,
      },
    };

    const container = document.getElementById('root');
    // Thrown inside the `try`, so a page without the element still ends in the failure display
    // below.
    if (container === null) throw new Error('the page has no #root element');
    createRoot(container, {
      // Errors while drawing are fatal: React has unmounted the app by then.
      onUncaughtError: (error) => {
        // React draws after `main` has returned, so the `catch` below cannot see these errors.
        // Passing this callback also replaces React's own default reporting of them.
        void analytics.recordFatalError(error);
      },
    }).render(
      <RootApp
        services={services}
        startup={(app) => runStartup(app, afterNextFrame)}
        pageLoadingView={PageLoadingView.find(document)}
      />,
    );
  } catch (error) {
    log.error(`Glyphora could not start: ${String(error)}`);
    // Not awaited, so the failure is shown at once, however long the report takes.
    void analytics.recordFatalError(error);
    showStartupFailure(document, errorText(error));
  }
}

main();
