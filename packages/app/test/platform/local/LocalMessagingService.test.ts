/*
 * Checks LocalMessagingService against a real test server that pushes messages over a stream. A
 * message sent with server.notify goes to the onMessage listeners when the app is in front, and
 * becomes a system notification when it is not. Tests wait for the server's count of connected
 * streams before sending, so that someone is there to receive. That count covers the whole shared
 * server, which is why each service has to be disposed before the next test starts. The remaining
 * tests cover asking for permission and the calls that have no local counterpart.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { MessagingPermission, PushMessage } from '@glyphora/core';
import { LocalMessagingService } from '../../../src/platform/local/LocalMessagingService';
import type { SystemNotifications } from '../../../src/platform/local/SystemNotifications';
import { LocalTestServer } from './LocalTestServer';

let server: LocalTestServer;
const services: LocalMessagingService[] = [];

beforeAll(async () => {
  server = await LocalTestServer.start();
});

afterAll(async () => {
  await server.close();
});

afterEach(() => {
  // Also closes any stream still open, so the next test can count connections from zero.
  for (const service of services.splice(0)) service.dispose();
});

/** Stands in for the Notification API, which Node lacks: it remembers what it showed. */
class ShownNotifications implements SystemNotifications {
  /**
   * The click handler is kept as tap, which lets a test play the user's click whenever it wants.
   */
  readonly shown: { title: string; body: string; tap: () => void }[] = [];
  /**
   * Counts the requests, to show that a permission already settled is not asked for again.
   */
  asked = 0;

  /**
   * The first argument is the permission before asking and the second is what the user will
   * answer. With one argument the answer equals the current state.
   */
  constructor(
    public permission: MessagingPermission,
    private readonly answer: MessagingPermission = permission,
  ) {}

  /**
   * Updates permission along with the answer, as a browser does once the user has decided.
   */
  requestPermission(): Promise<MessagingPermission> {
    this.asked += 1;
    this.permission = this.answer;
    return Promise.resolve(this.answer);
  }

  show(title: string, body: string, onClick: () => void): void {
    this.shown.push({ title, body, tap: onClick });
  }
}

/**
 * Without notifications the option is left out, which stands for a platform that has no
 * Notification API.
 */
function messaging(notifications?: SystemNotifications, inFront = true): LocalMessagingService {
  const service = new LocalMessagingService({
    baseUrl: server.baseUrl,
    ...(notifications === undefined ? {} : { notifications }),
    isInForeground: () => inFront,
  });
  services.push(service);
  return service;
}

/**
 * Title and body end up in the notification, while screen, action and message travel as data.
 */
const MESSAGE = {
  screen: 'wotd',
  action: 'play',
  title: 'A new word',
  body: "Today's word is waiting.",
  message: 'Good luck!',
};

/**
 * Polls, because streams open and close on the server some time after a listener was added or
 * removed.
 */
async function connected(count: number): Promise<void> {
  await vi.waitFor(() => {
    expect(server.server.messages.connected).toBe(count);
  });
}

describe('messages from the server', () => {
  it('in front: hands each message, with its notification and data, to the listeners', async () => {
    const received: PushMessage[] = [];
    messaging().onMessage((message) => received.push(message));
    // The message is sent only after the stream is open, so its arrival does not depend on timing.
    await connected(1);
    await server.notify(MESSAGE);
    await vi.waitFor(() => {
      expect(received).toHaveLength(1);
    });
    // The server picks the id, so any string will do. The other fields must match exactly, with
    // none left over.
    expect(received[0]).toEqual({
      messageId: expect.any(String) as unknown,
      notification: { title: 'A new word', body: "Today's word is waiting." },
      data: { screen: 'wotd', action: 'play', message: 'Good luck!' },
    });
  });

  it('in the background with permission: a system notification whose tap reaches the app', async () => {
    const notifications = new ShownNotifications('authorized');
    // Permission is granted and the app is not in front, the combination that leads to a system
    // notification.
    const service = messaging(notifications, false);
    const opened: PushMessage[] = [];
    const received: PushMessage[] = [];
    service.onNotificationOpened((message) => opened.push(message));
    service.onMessage((message) => received.push(message));
    await connected(1);
    await server.notify(MESSAGE);
    await vi.waitFor(() => {
      expect(notifications.shown).toHaveLength(1);
    });
    expect(notifications.shown[0]).toMatchObject({
      title: 'A new word',
      body: "Today's word is waiting.",
    });
    // Called directly, so the opened listener has run by the next line and needs no waiting.
    notifications.shown[0]?.tap();
    expect(opened.map((message) => message.data)).toEqual([
      { screen: 'wotd', action: 'play', message: 'Good luck!' },
    ]);
    // Neither the arrival nor the tap may reach onMessage, or the app would handle one message
    // twice.
    expect(received).toEqual([]);
  });

  it('follows the stream only once following may start, if someone still listens then', async () => {
    // A placeholder that is replaced at once: the Promise constructor runs its function
    // synchronously, so start is the real resolver before it is used.
    let start = (): void => undefined;
    const followingStarts = new Promise<void>((resolve) => {
      start = resolve;
    });
    const service = new LocalMessagingService({ baseUrl: server.baseUrl, followingStarts });
    services.push(service);
    const stopEarly = service.onMessage(() => undefined);
    // This listener leaves before following may start, so it must not cause a connection later on.
    stopEarly();
    const received: PushMessage[] = [];
    service.onMessage((message) => received.push(message));
    // A real pause, since the absence of a connection cannot be waited for. It gives a premature
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.server.messages.connected).toBe(0);
    start();
    // Exactly one stream, opened for the listener that is still there.
    await connected(1);
    await server.notify(MESSAGE);
    await vi.waitFor(() => {
      expect(received).toHaveLength(1);
    });
  });

  it('follows the stream only while someone listens', async () => {
    const stop = messaging().onMessage(() => undefined);
    await connected(1);
    stop();
    // Removing the last listener closes the stream without the service being disposed.
    await connected(0);
  });
});

describe('the permission to show notifications', () => {
  const cases: {
    what: string;
    notifications: () => ShownNotifications | undefined;
    answer: MessagingPermission;
    asked: number;
  }[] = [
    { what: 'no Notification API', notifications: () => undefined, answer: 'denied', asked: 0 },
    {
      what: 'not asked yet, granted',
      // Starts undecided and turns to authorized on asking, so one request is expected. The case
      // granted before expects none.
      notifications: () => new ShownNotifications('not-determined', 'authorized'),
      answer: 'authorized',
      asked: 1,
    },
    {
      what: 'not asked yet, refused',
      notifications: () => new ShownNotifications('not-determined', 'denied'),
      answer: 'denied',
      asked: 1,
    },
    {
      what: 'granted before',
      notifications: () => new ShownNotifications('authorized'),
      answer: 'authorized',
      asked: 0,
    },
  ];

  it.each(cases)('$what: $answer', async ({ notifications, answer, asked }) => {
    const api = notifications();
    expect(await messaging(api).requestPermission()).toBe(answer);
    // Without an API there is no counter, and the fallback to zero lets that case share the check.
    expect(api?.asked ?? 0).toBe(asked);
  });
});

describe('what the local server does not have', () => {
  it('has no device token and no launching message', async () => {
    const service = messaging();
    // Both resolve to undefined instead of rejecting, so callers can ask without handling an
    // error.
    expect(await service.getToken()).toBeUndefined();
    expect(await service.getInitialMessage()).toBeUndefined();
  });
});
