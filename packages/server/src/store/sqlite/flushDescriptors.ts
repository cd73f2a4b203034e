import { fdatasync } from 'node:fs';
import { promisify } from 'node:util';
import type { FlushLog } from './LogFlusher';

const flush = promisify(fdatasync);

/** Flushes lane `n` through the `n`th of the given open descriptors of one file, off the event loop. */
export function flushDescriptors(descriptors: readonly number[]): FlushLog {
  return (lane) => flush(descriptors[lane] as number);
}
