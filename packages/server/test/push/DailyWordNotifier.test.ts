/*
 * Runs the daily push notifier on vitest's fake clock, to pin when it sends and how it goes on
 * after a failed send. The notifier is handed its clock, its timers, the send function and the
 * error handler, so no test waits in real time or reaches a push service. Each test sets the fake
 * time before starting the notifier and stops it at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DailyWordNotifier, NEW_WORD_MESSAGE } from '../../src/push/DailyWordNotifier';
import type { PushMessage } from '../../src/http/MessageHub';

const HOUR_MS = 60 * 60 * 1000;

describe('the new Word of the Day message', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  function notifier(send: (message: PushMessage) => Promise<unknown>, onError = vi.fn()) {
    // The arrow functions look up Date and the timers when they are called, so they meet the fake
    // ones that a test has installed.
    return new DailyWordNotifier({
      now: () => new Date(),
      setTimeout: (task, delayMs) => setTimeout(task, delayMs),
      clearTimeout: (handle) => {
        clearTimeout(handle as NodeJS.Timeout);
      },
      send,
      onError,
    });
  }

  it('goes out at each 23:00 UTC rollover and at no other time, opening the game', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T21:30:00Z') });
    const sent: { at: string; message: PushMessage }[] = [];
    const daily = notifier((message) => {
      sent.push({ at: new Date().toISOString(), message });
      return Promise.resolve();
    });
    daily.start();
    // From 21:30 to 23:00 is 90 minutes; one millisecond short of that, nothing may have gone out.
    await vi.advanceTimersByTimeAsync(90 * 60 * 1000 - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.advanceTimersByTimeAsync(24 * HOUR_MS);
    expect(sent.map((entry) => entry.at)).toEqual([
      '2025-03-10T23:00:00.000Z',
      '2025-03-11T23:00:00.000Z',
    ]);
    expect(sent[0]?.message.data).toEqual({ screen: 'wotd', action: 'play', message: '' });
    expect(NEW_WORD_MESSAGE.notification.body).not.toBe('');
    daily.stop();
    // Two more rollovers pass in these 48 hours, so a timer that outlived stop would show as a
    // third message.
    await vi.advanceTimersByTimeAsync(48 * HOUR_MS);
    expect(sent).toHaveLength(2);
  });

  it('logs a failed send and still sends the next day', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-10T22:59:00Z') });
    const onError = vi.fn();
    const send = vi.fn().mockRejectedValueOnce(new Error('push service down')).mockResolvedValue(0);
    const daily = notifier(send, onError);
    daily.start();
    // From 22:59 on, 25 hours reach 23:59 of the next day and cross two rollovers: the first send
    // rejects, the second succeeds.
    await vi.advanceTimersByTimeAsync(25 * HOUR_MS);
    expect(send).toHaveBeenCalledTimes(2);
    expect(onError).toHaveBeenCalledTimes(1);
    daily.stop();
  });
});
