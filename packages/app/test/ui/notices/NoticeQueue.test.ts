import { SnackTypes } from '@glyphora/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalTimers } from '../../../src/platform/browser/globalTimers';
import { NOTICE_EXIT_MS, NoticeQueue } from '../../../src/ui/notices/NoticeQueue';
import type { NoticeRequest } from '../../../src/ui/notices/NoticeRequest';

const notice = (text: string, durationMs = 2500): NoticeRequest => ({
  text,
  type: SnackTypes.info,
  durationMs,
  box: { placement: 'top', floating: true, bottom: 700, left: 10, right: 10 },
});

/** What the queue shows after each of its signals: "text" while staying, "text…" while leaving. */
function watch(queue: NoticeQueue): { readonly frames: string[] } {
  const frames: string[] = [];
  queue.addListener(() => {
    const shown = queue.current;
    frames.push(
      shown === undefined ? '-' : `${shown.notice.text}${shown.leaving ? '…' : ''}@${Date.now()}`,
    );
  });
  return { frames };
}

describe('NoticeQueue', () => {
  let queue: NoticeQueue;

  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    queue = new NoticeQueue(globalTimers);
    queue.start();
  });

  afterEach(() => {
    queue.stop();
    vi.useRealTimers();
  });

  it('shows one notice at a time, in order, each for its own duration', () => {
    const { frames } = watch(queue);
    queue.enqueue(notice('A'));
    queue.enqueue(notice('B', 2000));
    queue.enqueue(notice('C', 1500));
    expect(queue.waitingCount).toBe(2);

    vi.advanceTimersByTime(20_000);

    // A stays 2500 ms and leaves in 200; B comes in at 2700, C at 2700 + 2200.
    expect(frames).toEqual(['A@0', 'A…@2500', 'B@2700', 'B…@4700', 'C@4900', 'C…@6400', '-']);
    expect(queue.current).toBeUndefined();
  });

  it('keeps a notice until the last millisecond of its stay and of its exit', () => {
    queue.enqueue(notice('A', 1000));
    queue.enqueue(notice('B'));
    vi.advanceTimersByTime(999);
    expect(queue.current).toMatchObject({ notice: { text: 'A' }, leaving: false });
    vi.advanceTimersByTime(1);
    expect(queue.current).toMatchObject({ notice: { text: 'A' }, leaving: true });
    vi.advanceTimersByTime(NOTICE_EXIT_MS - 1);
    expect(queue.current?.notice.text).toBe('A');
    vi.advanceTimersByTime(1);
    expect(queue.current).toMatchObject({ notice: { text: 'B' }, leaving: false });
  });

  it('shows a notice asked for after the last one left', () => {
    queue.enqueue(notice('A', 100));
    vi.advanceTimersByTime(100 + NOTICE_EXIT_MS);
    expect(queue.current).toBeUndefined();
    queue.enqueue(notice('B'));
    expect(queue.current?.notice.text).toBe('B');
  });

  it.each([
    ['while it stays', 1000],
    ['while it leaves', 2500 + NOTICE_EXIT_MS / 2],
  ])('dismissing the current notice %s shows the next at once, for its full time', (_name, at) => {
    const first = queue.enqueue(notice('A'));
    queue.enqueue(notice('B', 2000));
    vi.advanceTimersByTime(at);

    queue.dismiss(first.id);

    expect(queue.current).toMatchObject({ notice: { text: 'B' }, leaving: false });
    // The first notice's timers are gone: B is not cut short by them.
    vi.advanceTimersByTime(1999);
    expect(queue.current).toMatchObject({ notice: { text: 'B' }, leaving: false });
    vi.advanceTimersByTime(1);
    expect(queue.current?.leaving).toBe(true);
  });

  it.each([
    ['while it stays', 1000],
    ['while it leaves', 2500 + NOTICE_EXIT_MS / 2],
  ])('dismissing the last notice %s leaves nothing, even after its time', (_name, at) => {
    const { frames } = watch(queue);
    const only = queue.enqueue(notice('A'));
    vi.advanceTimersByTime(at);
    queue.dismiss(only.id);
    const signalsAtDismissal = frames.length;
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toBeUndefined();
    expect(frames.at(-1)).toBe('-');
    // Nothing of the dismissed notice comes back when its own time runs out.
    expect(frames).toHaveLength(signalsAtDismissal);
  });

  it('ignores the dismissal of a notice that is no longer shown', () => {
    const first = queue.enqueue(notice('A'));
    queue.enqueue(notice('B'));
    queue.enqueue(notice('C'));
    queue.dismiss(first.id);
    queue.dismiss(first.id);
    expect(queue.current?.notice.text).toBe('B');
    expect(queue.waitingCount).toBe(1);
  });

  it('counts no time while stopped, and gives the notice its full stay when started again', () => {
    queue.stop();
    queue.enqueue(notice('A', 1000));
    vi.advanceTimersByTime(10_000);
    expect(queue.current).toMatchObject({ notice: { text: 'A' }, leaving: false });

    queue.start();
    vi.advanceTimersByTime(600);
    queue.stop();
    queue.start();
    vi.advanceTimersByTime(999);
    expect(queue.current?.leaving).toBe(false);
    vi.advanceTimersByTime(1 + NOTICE_EXIT_MS);
    expect(queue.current).toBeUndefined();
  });

  it('keeps a notice with no finite duration until it is dismissed', () => {
    const lasting = queue.enqueue(notice('A', Number.POSITIVE_INFINITY));
    vi.advanceTimersByTime(60_000);
    expect(queue.current).toMatchObject({ notice: { text: 'A' }, leaving: false });
    queue.dismiss(lasting.id);
    expect(queue.current).toBeUndefined();
  });
});
