/*
 * Checks the two ways a notification tap reaches a page: posted as a message to an open page, or
 * stored under an id that the address of a new page carries. On the second way launchUrlForTap
 * adds the id, readLaunchTapId splits it off again, and takeStoredTap fetches what storeTap put
 * into cache storage. An in-memory storage plays the browser's part. Input that is no tap, or an
 * id without an entry, gives undefined.
 */
import type { PushMessage } from '@glyphora/core';
import { describe, expect, it } from 'vitest';
import {
  launchUrlForTap,
  notificationTapMessage,
  readLaunchTapId,
  readNotificationTap,
  storeTap,
  takeStoredTap,
} from '../../src/notifications/notificationTapHandover';

/**
 * Has an id, a notification and several data values, so comparing whole messages shows that none
 * of them is lost on the way.
 */
const TAP: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'New word', body: 'Play now' },
  data: { screen: 'wotd', action: 'play', message: 'Good luck!' },
};

/** The origin's cache storage, in memory: what the worker and the page share. */
class MemoryCacheStorage {
  readonly caches = new Map<string, Map<string, Response>>();

  /**
   * Opening a name again gives the same entries, as in a browser. With a new map each time, a
   * later open could not find the stored tap.
   */
  open(name: string): Promise<Pick<Cache, 'put' | 'match'>> {
    const entries = this.caches.get(name) ?? new Map<string, Response>();
    this.caches.set(name, entries);
    return Promise.resolve({
      // The handover addresses its entries by path texts.
      put: (request: RequestInfo | URL, response: Response) => {
        entries.set(request as string, response);
        return Promise.resolve();
      },
      // A Response body can be read just once, so a match hands out a clone. Otherwise a second
      // read would fail on the used body and not show whether the entry was removed.
      match: (request: RequestInfo | URL) =>
        Promise.resolve(entries.get(request as string)?.clone()),
    });
  }

  delete(name: string): Promise<boolean> {
    return Promise.resolve(this.caches.delete(name));
  }

  /**
   * The cast covers what is not implemented: the class offers open and delete, and its caches just
   * put and match.
   */
  asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

describe('a tap posted to an open page', () => {
  it.each([
    ['our own message', notificationTapMessage(TAP), TAP],
    [
      "the SDK's notification-clicked message",
      {
        isFirebaseMessaging: true,
        messageType: 'notification-clicked',
        fcmMessageId: 'm-1',
        notification: TAP.notification,
        data: TAP.data,
      },
      TAP,
    ],
  ])('is read from %s', (_case, posted, expected) => {
    // Both forms come out as the same message; the SDK's fcmMessageId becomes messageId.
    expect(readNotificationTap(posted)).toEqual(expected);
  });

  it.each([
    [
      "the SDK's push-received message, which is no tap",
      { isFirebaseMessaging: true, messageType: 'push-received', fcmMessageId: 'm-1', data: {} },
    ],
    ['a message of another worker', { type: 'cache-updated', message: TAP }],
    ['a text', 'glyphora-notification-tap'],
    ['nothing', undefined],
  ])('is not read from %s', (_case, posted) => {
    // The push-received message carries the same SDK marker and id as a clicked one, so
    // messageType has to decide.
    expect(readNotificationTap(posted)).toBeUndefined();
  });
});

describe('a tap that opens a new page', () => {
  it('names the stored tap in the address, keeping the rest of it, and leaves once read', () => {
    // The address already has a query and a hash, so the id must join the query ahead of "#top",
    // and removing it must restore the exact text.
    const launched = launchUrlForTap('https://play.example/app/?lang=en#top', 'tap-42');
    expect(readLaunchTapId(launched)).toEqual({
      tapId: 'tap-42',
      urlWithoutTap: 'https://play.example/app/?lang=en#top',
    });
  });

  it('finds no tap in an ordinary address', () => {
    const url = 'https://play.example/?lang=en';
    expect(readLaunchTapId(url)).toEqual({ tapId: undefined, urlWithoutTap: url });
  });

  it('is given to the page once, and taps nobody took do not stay', async () => {
    const storage = new MemoryCacheStorage();
    await storeTap(storage.asCacheStorage(), 'old', { messageId: 'm-0', data: {} });
    await storeTap(storage.asCacheStorage(), 'tap-42', TAP);
    expect(await takeStoredTap(storage.asCacheStorage(), 'tap-42')).toEqual(TAP);
    expect(await takeStoredTap(storage.asCacheStorage(), 'tap-42')).toBeUndefined();
    // "old" was never taken, yet it is gone: taking "tap-42" cleared the other stored taps as
    // well.
    expect(await takeStoredTap(storage.asCacheStorage(), 'old')).toBeUndefined();
  });

  it('gives nothing for an id nobody stored, as from a crafted link', async () => {
    const storage = new MemoryCacheStorage();
    // Nothing was stored, so this must resolve to undefined and not reject.
    expect(await takeStoredTap(storage.asCacheStorage(), 'made-up')).toBeUndefined();
  });
});
