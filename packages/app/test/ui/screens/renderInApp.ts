import {
  AnalyticsService,
  AppPreferences,
  DocumentPaths,
  EndlessSessionProvider,
  GameStatsProvider,
  NotifierProvider,
  PreferencesProvider,
  ThemeProvider,
} from '@glyphora/core';
import {
  FakeAuthService,
  FakeClock,
  InMemoryDocumentReader,
  InMemoryKeyValueStore,
  RecordingAnalyticsSink,
  RecordingCrashReporter,
  fakeUser,
} from '@glyphora/core/testing';
import { createElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { Navigator } from '../../../src/navigation/Navigator';
import type { AppServices } from '../../../src/startup/AppServices';
import { AppServicesContext } from '../../../src/ui/AppServicesContext';
import { NavigatorContext } from '../../../src/ui/NavigatorContext';
import type { SharedHolders } from '../../../src/ui/SharedHolders';
import { SharedHoldersContext } from '../../../src/ui/SharedHoldersContext';
import { recordingRoute, recordingRouteFactory } from '../../navigation/routeDoubles';

const PLAYER = 'p1';

/** The app's shared holders over in-memory ports, with a signed-in player's live Endless run. */
export class TestApp {
  readonly documents = new InMemoryDocumentReader();
  readonly holders: SharedHolders;
  readonly navigator = new Navigator(recordingRouteFactory([]), recordingRoute('/', []));
  /** The services the drawn components read: analytics, and the documents of the player. */
  readonly services: AppServices;

  constructor() {
    const getStore = () => Promise.resolve(new InMemoryKeyValueStore());
    const auth = new FakeAuthService(fakeUser(PLAYER));
    const clock = new FakeClock();
    // Only what the components under test read; the rest of the app's services are not drawn.
    this.services = {
      analytics: new AnalyticsService(new RecordingAnalyticsSink(), new RecordingCrashReporter()),
      backend: { documents: this.documents, auth },
      clock,
    } as unknown as AppServices;
    this.holders = {
      theme: new ThemeProvider(),
      gameStats: new GameStatsProvider(getStore),
      notifier: new NotifierProvider(),
      preferences: new PreferencesProvider(new AppPreferences(getStore)),
      endlessSession: new EndlessSessionProvider(this.documents, auth, clock),
    };
  }

  /** The server writes the run's live document; resolves once the holder has taken it. */
  async publishEndlessState(fields: Record<string, unknown>): Promise<void> {
    this.holders.endlessSession.start();
    this.documents.setDocument(DocumentPaths.endlessState(PLAYER), fields);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  /** Static markup of an element drawn inside the running app. */
  render(element: ReactElement): string {
    return renderToStaticMarkup(
      createElement(
        SharedHoldersContext,
        { value: this.holders },
        createElement(
          AppServicesContext,
          { value: this.services },
          createElement(NavigatorContext, { value: this.navigator }, element),
        ),
      ),
    );
  }
}
