// The disk's own share of a guess's wait: the store's log flusher, as it is, on a bare file in the
// same temporary folder the bench's servers keep their data in, with a page written and committed
// at the set rate and nothing else (no SQLite, no HTTP). A guess is answered only once its commit
// is on disk, so every answer includes such a wait, and the disk's slow flushes show in the
// server's tail as they do here.
import { closeSync, fdatasyncSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createHistogram } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import { flushDescriptors } from '../src/store/sqlite/flushDescriptors';
import { flushLanes, LogFlusher } from '../src/store/sqlite/LogFlusher';
import { histogramPercentiles } from './histogramPercentiles.mjs';
import type { Percentiles } from './LoopDelayProbe';

const PAGE_BYTES = 4096;
/** The log's size when SQLite checkpoints it by default (1,000 pages), which it then reuses. */
const LOG_PAGES = 1000;

export interface DiskFlushWait extends Percentiles {
  readonly max: number;
}

/**
 * Commits `perSecond` pages a second for `seconds`, each written over the last of a log that is
 * reused from its start as SQLite's is after a checkpoint, and times each from its write to its
 * flush on disk, in a histogram read as the server's own time is (see eventLoopProbe.mjs).
 */
export async function measureDiskFlush(perSecond: number, seconds: number): Promise<DiskFlushWait> {
  const folder = mkdtempSync(join(tmpdir(), 'glyphora-bench-disk-'));
  const file = join(folder, 'log');
  const writer = openSync(file, 'w+');
  const lanes = Array.from({ length: flushLanes }, () => openSync(file, 'r'));
  try {
    const page = Buffer.alloc(PAGE_BYTES, 1);
    for (let index = 0; index < LOG_PAGES; index += 1) writeSync(writer, page);
    fdatasyncSync(writer);
    const flusher = new LogFlusher(flushDescriptors(lanes));
    const waits = createHistogram();
    let failure: Error | undefined;
    const start = performance.now();
    const end = start + seconds * 1000;
    let written = 0;
    while (performance.now() < end && failure === undefined) {
      // Every page that fell due since the last turn goes now, so that a late timer keeps the rate.
      const due = Math.floor(((performance.now() - start) / 1000) * perSecond);
      for (; written < due; written += 1) {
        writeSync(writer, page, 0, PAGE_BYTES, (written % LOG_PAGES) * PAGE_BYTES);
        const since = process.hrtime.bigint();
        flusher.committed();
        flusher.whenDurable(
          () => {
            waits.record(Math.max(1, Number(process.hrtime.bigint() - since)));
          },
          (error) => (failure = error),
        );
      }
      await sleep(1);
    }
    await flusher.settled();
    if (failure !== undefined) throw failure;
    return histogramPercentiles(waits);
  } finally {
    for (const descriptor of [writer, ...lanes]) closeSync(descriptor);
    rmSync(folder, { recursive: true, force: true });
  }
}
