import { fdatasync } from 'node:fs';
import type { FlushLog } from './LogFlusher';

/** Flushes lane `n` through the `n`th of the given open descriptors of one file, off the event loop. */
export function flushDescriptors(descriptors: readonly number[]): FlushLog {
  return (lane) =>
    new Promise<void>((resolve, reject) => {
      fdatasync(descriptors[lane] as number, (error) => {
        if (error) reject(error);
        else resolve();
      });
    });
}
