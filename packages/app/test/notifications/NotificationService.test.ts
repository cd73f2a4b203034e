/*
 * Drives a notification service with scripted messaging and a real navigator, and checks what a
 * message does to the page stack and the notices. A test initializes the service, then delivers a
 * message with tap, for a notification that was opened, or with receive, for one that arrives
 * while the app is in front. The service reaches the navigator through a callback that may give
 * undefined, and a launch message waits for as long as it does. Permission, launch message and
 * token failure are fields to be set before initialize.
 */
import type { MessagingPermission, MessagingService, PushMessage } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../src/navigation/Navigator';
import {
  NotificationService,
  PERMISSION_ANSWER_WAIT_MS,
} from '../../src/notifications/NotificationService';
import { recordingRoute, recordingRouteFactory } from '../navigation/routeDoubles';
import { globalTimers } from '../../src/platform/browser/globalTimers';

/** Messaging whose deliveries the test makes; the permission answer can be held back. */
class ScriptedMessaging implements MessagingService {
  /**
   * Denied unless a test changes it, so the cases that leave it alone also show that messages are
   * followed without permission.
   */
  permission: Promise<MessagingPermission> = Promise.resolve('denied');
  launchMessage: PushMessage | undefined;
  tokenFailure: Error | undefined;
  /**
   * One listener is held for each kind of delivery: a later subscription replaces the earlier one,
   * and the unsubscribe functions do nothing.
   */
  private foreground: ((message: PushMessage) => void) | undefined;
  private opened: ((message: PushMessage) => void) | undefined;

  requestPermission(): Promise<MessagingPermission> {
    return this.permission;
  }
  onMessage(listener: (message: PushMessage) => void) {
    this.foreground = listener;
    return () => undefined;
  }
  onNotificationOpened(listener: (message: PushMessage) => void) {
    this.opened = listener;
    return () => undefined;
  }
  getInitialMessage(): Promise<PushMessage | undefined> {
    return Promise.resolve(this.launchMessage);
  }
  getToken(): Promise<string | undefined> {
    // The rejection is made when the token is asked for. A rejected promise stored in advance
    // could surface as an unhandled rejection before then.
    return this.tokenFailure ? Promise.reject(this.tokenFailure) : Promise.resolve('token-1');
  }
  onTokenRefresh() {
    return () => undefined;
  }
  receive(message: PushMessage): void {
    // With no listener yet the message is dropped silently, so a test sees no effect instead of an
    // error.
    this.foreground?.(message);
  }
  tap(message: PushMessage): void {
    this.opened?.(message);
  }
}

function message(data: Record<string, string>, notification?: PushMessage['notification']) {
  return { messageId: 'm-1', data, notification };
}

/**
 * Builds a service attached to a navigator that holds "/" alone. The navigator exists from the
 * start even with navigatorReady false, so pages() works at any time; it is merely kept from the
 * service until becomeReady.
 */
function setUp(options: { navigatorReady?: boolean } = {}) {
  const disposals: string[] = [];
  const navigator = new Navigator(
    recordingRouteFactory(disposals),
    recordingRoute('/', disposals, true),
  );
  let ready = options.navigatorReady ?? true;
  const notices: string[] = [];
  const messaging = new ScriptedMessaging();
  const service = new NotificationService(messaging, globalTimers);
  service.attach({
    // The flag is read at each call, so becomeReady takes effect without attaching again.
    navigator: () => (ready ? navigator : undefined),
    showPlainNotice: (text) => notices.push(text),
  });
  const pages = () =>
    navigator.entries.map((entry) => (entry.kind === 'page' ? entry.route.build() : 'dialog'));
  const becomeReady = () => {
    ready = true;
  };
  return { service, messaging, navigator, notices, pages, becomeReady };
}

describe('a tapped notification', () => {
  it.each([
    [{ screen: 'wotd', action: 'play' }, ['/', '/offline', '/wotd/play']],
    [{ screen: 'wotd', action: 'view' }, ['/', '/offline', '/wotd']],
    [{ screen: 'classic' }, ['/', '/offline', '/offline']],
    [{ screen: 'endless' }, ['/', '/offline', '/endless']],
    [{ screen: 'stats' }, ['/', '/offline', '/stats']],
    [{ screen: 'settings' }, ['/', '/offline', '/settings']],
    [{ screen: 'home' }, ['/']],
    [{ screen: 'calendar' }, ['/']],
    [{}, ['/']],
  ])('with data %j opens its screen over the current one', async (data, expected) => {
    const { service, messaging, navigator, pages } = setUp();
    await service.initialize();
    // A page above the first one tells the outcomes apart: an opened screen leaves "/offline"
    // beneath it, while "home", an unknown screen or no screen at all goes back to "/". With
    // "classic" a second "/offline" lands on the first.
    navigator.pushNamed('/offline');

    messaging.tap(message(data));

    expect(pages()).toEqual(expected);
  });

  it('shows the text it carries after navigating, and nothing for an empty text', async () => {
    const { service, messaging, notices, pages } = setUp();
    await service.initialize();

    messaging.tap(message({ screen: 'stats', message: 'New rankings are out' }));
    // This tap still navigates, which adds a second "/stats"; just the notice is left out.
    messaging.tap(message({ screen: 'stats', message: '' }));

    expect(notices).toEqual(['New rankings are out']);
    expect(pages()).toEqual(['/', '/stats', '/stats']);
  });

  it('that launched the app waits for the navigator and is applied once', async () => {
    const { service, messaging, pages, notices, becomeReady } = setUp({ navigatorReady: false });
    messaging.launchMessage = message({ screen: 'endless', message: 'Your hearts are back' });
    await service.initialize();
    // The launch message has been fetched by now, but its text is held back together with the
    // navigation.
    expect(notices).toEqual([]);

    becomeReady();
    service.applyPendingLaunchMessage();
    // The first call uses up the pending message. If it were kept, this one would push "/endless"
    // again and repeat the notice.
    service.applyPendingLaunchMessage();

    expect(pages()).toEqual(['/', '/endless']);
    expect(notices).toEqual(['Your hearts are back']);
  });
});

describe('a message while the app is in front', () => {
  it.each([
    [{ title: 'Daily word', body: 'A new word is waiting' }, ['Daily word: A new word is waiting']],
    [{ body: 'A new word is waiting' }, ['Glyphora: A new word is waiting']],
    [{ title: 'Daily word', body: '' }, []],
    [{ title: 'Daily word' }, []],
    [undefined, []],
  ])('with notification %j shows %j and never navigates', async (notification, expected) => {
    const { service, messaging, notices, pages } = setUp();
    await service.initialize();
    // The data names a screen so that the unchanged stack proves something: the same data in a tap
    // would open "/endless". A notice needs a body that is not empty, and a missing title is
    // replaced by "Glyphora".
    messaging.receive(message({ screen: 'endless' }, notification));
    expect(notices).toEqual(expected);
    expect(pages()).toEqual(['/']);
  });
});

describe('set-up', () => {
  beforeEach(() => {
    // The wait for the permission answer runs on a timer; with fake time the test crosses it
    // without spending it.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for the answer to the permission request, but not for ever', async () => {
    const { service, messaging } = setUp();
    // This promise never settles, so the time limit alone can end the wait.
    messaging.permission = new Promise(() => undefined);
    let done = false;
    void service.initialize().then(() => {
      done = true;
    });

    await vi.advanceTimersByTimeAsync(PERMISSION_ANSWER_WAIT_MS - 1);
    expect(done).toBe(false);
    // One millisecond short of the limit the service still waits, and this last one ends it. The
    // async form also runs the promise callbacks, without which done would not be set yet.
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('goes on without a token and still follows taps', async () => {
    const { service, messaging, pages } = setUp();
    messaging.tokenFailure = new Error('no push service');
    await service.initialize();
    // The messaging rejects, but the service turns that into undefined, so callers need no error
    // handling for a missing token.
    await expect(service.getToken()).resolves.toBeUndefined();
    messaging.tap(message({ screen: 'settings' }));
    expect(pages()).toEqual(['/', '/settings']);
  });

  it('never rejects, even when the permission request fails', async () => {
    const { service, messaging } = setUp();
    messaging.permission = Promise.reject(new Error('blocked'));
    await expect(service.initialize()).resolves.toBeUndefined();
  });
});
