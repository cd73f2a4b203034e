/*
 * Checks how a messaging payload of unknown shape is reduced to the app's own push message. One
 * table pairs payloads with the expected message, the other holds values that are no payload at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { pushMessageFromPayload } from '../../src/notifications/pushMessageFromPayload';

describe('a push message out of a messaging payload', () => {
  it.each([
    [
      "the SDK's payload for a page in front",
      {
        messageId: 'm-1',
        from: '123',
        collapseKey: 'c',
        notification: { title: 'New word', body: 'Play now', image: 'x.png' },
        data: { screen: 'wotd', action: 'play' },
      },
      {
        messageId: 'm-1',
        notification: { title: 'New word', body: 'Play now' },
        data: { screen: 'wotd', action: 'play' },
      },
    ],
    [
      "the worker's wire form",
      { fcmMessageId: 'm-2', notification: { title: 'Hi' }, data: { screen: 'endless' } },
      { messageId: 'm-2', notification: { title: 'Hi' }, data: { screen: 'endless' } },
    ],
    [
      'a data-only message',
      { messageId: 'm-3', data: { message: 'Welcome back' } },
      { messageId: 'm-3', data: { message: 'Welcome back' } },
    ],
    [
      'a message without data',
      { messageId: 'm-4', notification: {} },
      { messageId: 'm-4', notification: {}, data: {} },
    ],
    [
      'data with values that are not texts',
      { messageId: 'm-5', data: { screen: 'stats', count: 3, nested: { a: 'b' } } },
      { messageId: 'm-5', data: { screen: 'stats' } },
    ],
    [
      'a payload without an id',
      { data: { screen: 'home' } },
      { messageId: '', data: { screen: 'home' } },
    ],
  ])('reads %s', (_case, payload, expected) => {
    // toEqual ignores keys that are undefined, but an extra "from" or "image" with a value would
    // fail. Missing data becomes {} and a missing id becomes an empty text; a value such as count:
    // 3 is dropped while the texts beside it stay.
    expect(pushMessageFromPayload(payload)).toEqual(expected);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'message'],
    ['a list', []],
  ])('gives nothing for %s', (_case, payload) => {
    // null and lists count as objects for typeof, so they need checks of their own; otherwise []
    // could pass for a message without id and data.
    expect(pushMessageFromPayload(payload)).toBeUndefined();
  });
});
