import { describe, expect, it } from 'vitest';
import { LogFlusher } from '../../src/store/sqlite/LogFlusher';

/** A flush function whose flushes end when the test says so. */
function heldFlushes() {
  const pending: { resolve: () => void; reject: (error: Error) => void }[] = [];
  return {
    flush: () =>
      new Promise<void>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
    started: () => pending.length,
    async end(index: number, error?: Error): Promise<void> {
      const flush = pending[index];
      if (flush === undefined) throw new Error(`flush ${index.toString()} never started`);
      if (error) flush.reject(error);
      else flush.resolve();
      // The flusher hears of the end on a later microtask.
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

/** Records the callbacks of `whenDurable` under a name. */
function recorder(flusher: LogFlusher) {
  const heard: string[] = [];
  return {
    heard,
    ask: (name: string): void => {
      flusher.whenDurable(
        () => heard.push(name),
        (error) => heard.push(`${name} failed: ${error.message}`),
      );
    },
  };
}

describe('LogFlusher', () => {
  it('counts a commit as durable at once when nothing is flushed', () => {
    const flusher = new LogFlusher(undefined);
    const { heard, ask } = recorder(flusher);
    flusher.committed();
    ask('a');
    expect(heard).toEqual(['a']);
    expect(flusher.pending).toBe(false);
  });

  it('calls back only once the flush covering the commit has ended', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const { heard, ask } = recorder(flusher);
    ask('before any commit');
    flusher.committed();
    ask('after the commit');
    expect(heard).toEqual(['before any commit']);
    expect(flusher.pending).toBe(true);
    await flushes.end(0);
    expect(heard).toEqual(['before any commit', 'after the commit']);
    expect(flusher.pending).toBe(false);
  });

  it('lets the commits made during a flush share the next one, and calls back in order', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const { heard, ask } = recorder(flusher);
    flusher.committed();
    ask('first');
    flusher.committed();
    ask('second');
    flusher.committed();
    ask('third');
    expect(flushes.started()).toBe(1);
    await flushes.end(0);
    expect(heard).toEqual(['first']);
    expect(flushes.started()).toBe(2);
    await flushes.end(1);
    expect(heard).toEqual(['first', 'second', 'third']);
    expect(flushes.started()).toBe(2);
  });

  it('keeps the order of those asking while others are being called back', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const heard: string[] = [];
    flusher.committed();
    flusher.whenDurable(
      () => {
        heard.push('outer');
        flusher.whenDurable(
          () => heard.push('asked during the call-backs'),
          () => undefined,
        );
      },
      () => undefined,
    );
    flusher.whenDurable(
      () => heard.push('asked earlier'),
      () => undefined,
    );
    await flushes.end(0);
    expect(heard).toEqual(['outer', 'asked earlier', 'asked during the call-backs']);
  });

  it('fails every waiter of a failed flush, and every later one, naming the cause', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const { heard, ask } = recorder(flusher);
    flusher.committed();
    ask('waiting');
    await flushes.end(0, new Error('EIO: i/o error, fdatasync'));
    ask('later');
    flusher.committed();
    expect(heard).toEqual([
      'waiting failed: The document store could not flush its log to disk',
      'later failed: The document store could not flush its log to disk',
    ]);
    expect(flusher.failure?.cause).toEqual(new Error('EIO: i/o error, fdatasync'));
    expect(flushes.started()).toBe(1);
    await expect(flusher.settled()).resolves.toBeUndefined();
  });
});
