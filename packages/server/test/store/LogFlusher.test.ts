/*
 * Checks when the log flusher reports commits as durable, using flushes that stay open until a
 * test ends them. A commit may start a flush on a free lane, a waiter registered with whenDurable
 * is called back once a flush begun after its commit has ended, and settled waits for the running
 * flushes. The held flushes stand in for the disk and can end in any order or fail, and the
 * recorder puts all callbacks into one list so that their order can be compared.
 */
import { describe, expect, it } from 'vitest';
import { LogFlusher, flushLanes } from '../../src/store/sqlite/LogFlusher';

/** A flush function whose flushes end when the test says so. */
function heldFlushes() {
  // Entries stay here after their flush has ended, so an index is the order of starting and the
  // length counts every flush begun, not those still running.
  const pending: { lane: number; resolve: () => void; reject: (error: Error) => void }[] = [];
  return {
    flush: (lane: number) =>
      new Promise<void>((resolve, reject) => {
        pending.push({ lane, resolve, reject });
      }),
    started: () => pending.length,
    /** The lane of each flush started so far. */
    lanes: () => pending.map((flush) => flush.lane),
    async end(index: number, error?: Error): Promise<void> {
      // Ending a flush that was never started fails the test at once with its number, instead of
      // leaving a later comparison to fail for an unclear reason.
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
    // Successes and failures go into the same list, so one comparison covers who was called, how
    // and in which order.
    ask: (name: string): void => {
      flusher.whenDurable(
        () => heard.push(name),
        (error) => heard.push(`${name} failed: ${error.message}`),
      );
    },
  };
}

/** Two commits, each waited for as it is made: the second while the first one's flush runs. */
function twoCommitsInFlight() {
  // On return both flushes are running: number 0 on lane 0 for the first commit, number 1 on lane
  // 1 for the second.
  const flushes = heldFlushes();
  const flusher = new LogFlusher(flushes.flush);
  const { heard, ask } = recorder(flusher);
  flusher.committed();
  ask('first');
  flusher.committed();
  ask('second');
  return { flushes, flusher, heard, ask };
}

describe('LogFlusher', () => {
  it('counts a commit as durable at once when nothing is flushed', () => {
    // Without a flush function there is nothing to wait for, so the callback runs within the
    // whenDurable call itself.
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
    // Nothing has been committed yet, so this one is answered at once, although a flush function
    // exists.
    ask('before any commit');
    flusher.committed();
    ask('after the commit');
    expect(heard).toEqual(['before any commit']);
    expect(flusher.pending).toBe(true);
    await flushes.end(0);
    expect(heard).toEqual(['before any commit', 'after the commit']);
    expect(flusher.pending).toBe(false);
  });

  it('starts a flush on the free lane for a commit made during another', async () => {
    const { flushes, heard } = twoCommitsInFlight();
    // The expectations of this suite count on two lanes; with a third, fewer commits would have to
    // wait.
    expect(flushLanes).toBe(2);
    expect(flushes.lanes()).toEqual([0, 1]);
    await flushes.end(0);
    expect(heard).toEqual(['first']);
    await flushes.end(1);
    expect(heard).toEqual(['first', 'second']);
    expect(flushes.started()).toBe(2);
  });

  it('lets the commits made while every lane is busy share the next flush', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const { heard, ask } = recorder(flusher);
    // The first two commits take lanes 0 and 1; the third and fourth find both busy and start
    // nothing.
    for (const name of ['first', 'second', 'third', 'fourth']) {
      flusher.committed();
      ask(name);
    }
    expect(flushes.started()).toBe(2);
    await flushes.end(0);
    expect(heard).toEqual(['first']);
    // The lane set free takes the two commits that waited.
    expect(flushes.lanes()).toEqual([0, 1, 0]);
    await flushes.end(2);
    // That flush started after the second commit, so it covers it too: the one still running
    // on the other lane adds nothing.
    expect(heard).toEqual(['first', 'second', 'third', 'fourth']);
    // The late end of the older flush must not call anyone a second time.
    await flushes.end(1);
    expect(heard).toEqual(['first', 'second', 'third', 'fourth']);
    expect(flushes.started()).toBe(3);
  });

  it('settles only once no flush runs, so the log is never closed under one', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    flusher.committed();
    flusher.committed();
    let settled = false;
    const settling = flusher.settled().then(() => {
      settled = true;
    });
    // Flush 1 began after both commits, so its end makes both durable and nothing is pending,
    // although flush 0 is still running.
    await flushes.end(1);
    expect(flusher.pending).toBe(false);
    expect(settled).toBe(false);
    await flushes.end(0);
    await settling;
    expect(settled).toBe(true);
  });

  it('keeps the order of those asking while others are being called back', async () => {
    const flushes = heldFlushes();
    const flusher = new LogFlusher(flushes.flush);
    const heard: string[] = [];
    flusher.committed();
    flusher.whenDurable(
      () => {
        heard.push('outer');
        // The commit is durable by now, but an answer on the spot would overtake 'asked earlier',
        // which has waited longer.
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
    // After a failure a new commit starts no flush, so the count below stays at 1.
    flusher.committed();
    expect(heard).toEqual([
      'waiting failed: The document store could not flush its log to disk',
      'later failed: The document store could not flush its log to disk',
    ]);
    // The waiters hear a general message, while the error of the disk is kept as its cause.
    expect(flusher.failure?.cause).toEqual(new Error('EIO: i/o error, fdatasync'));
    expect(flushes.started()).toBe(1);
    // Settling resolves even after a failure, since it tells only that no flush is running any
    // more.
    await expect(flusher.settled()).resolves.toBeUndefined();
  });

  it('fails the waiters of a failed flush even when the other lane then succeeds', async () => {
    const { flushes, flusher, heard } = twoCommitsInFlight();
    await flushes.end(0, new Error('EIO: i/o error, fdatasync'));
    // This flush began after both commits and would cover them on its own, yet its success does
    // not undo the failure of the other.
    await flushes.end(1);
    expect(heard).toEqual([
      'first failed: The document store could not flush its log to disk',
      'second failed: The document store could not flush its log to disk',
    ]);
    flusher.committed();
    expect(flushes.started()).toBe(2);
    await expect(flusher.settled()).resolves.toBeUndefined();
  });
});
