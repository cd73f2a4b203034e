import { realpathSync } from 'node:fs';
import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { readServerConfig } from './config';
import { createGlyphoraServer } from './createGlyphoraServer';
import type { GlyphoraServer } from './createGlyphoraServer';

/** How long a stop may take to finish what runs before the process leaves anyway. */
const STOP_TIMEOUT_MS = 5_000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;
/**
 * Signals this soon after the first belong to the same stop: npm passes on a Ctrl-C to its
 * script, which has had it from the terminal already when the shell between them gave way to it.
 */
export const SAME_STOP_MS = 100;
/** How often a server that stops with its parent looks whether the parent is still there. */
const PARENT_CHECK_MS = 500;

export interface RunOptions {
  /**
   * Stop, as if told to, when the process that started this one has gone. A start script run by
   * npm runs under a shell that can die of a signal without passing it on; the server then has
   * a new parent, and would otherwise be left behind holding its port.
   */
  readonly stopWithParent?: boolean;
}

/**
 * The first signal stops the server cleanly: streams end, running requests finish, the store
 * closes; past the timeout the process leaves with 1. A second signal, past the first's
 * `SAME_STOP_MS`, leaves at once with 128 + the signal's number as a shell would. The server
 * also stops when a parent that started it over an IPC channel goes, however it went, and with
 * its parent when asked to.
 */
function stopOnSignals(server: GlyphoraServer, options: RunOptions): void {
  let stoppedAt: number | undefined;
  const stop = (why: string): void => {
    stoppedAt = performance.now();
    console.log(`Glyphora is stopping (${why}).`);
    setTimeout(() => {
      console.error(
        `Glyphora did not stop within ${(STOP_TIMEOUT_MS / 1000).toString()} seconds; leaving now.`,
      );
      process.exit(1);
    }, STOP_TIMEOUT_MS).unref();
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Glyphora did not stop cleanly:', error);
        process.exit(1);
      },
    );
  };
  for (const signal of STOP_SIGNALS) {
    process.on(signal, () => {
      if (stoppedAt === undefined) {
        stop(signal);
        return;
      }
      if (performance.now() - stoppedAt < SAME_STOP_MS) return;
      console.error(`Glyphora stops at once (${signal} again).`);
      process.exit(128 + constants.signals[signal]);
    });
  }
  const parentGone = (): void => {
    if (stoppedAt === undefined) stop('the process that started it has gone');
  };
  if (process.channel) {
    process.channel.unref();
    process.on('disconnect', parentGone);
  }
  if (options.stopWithParent) {
    const parent = process.ppid;
    const parentWatch = setInterval(() => {
      if (process.ppid === parent) return;
      clearInterval(parentWatch);
      parentGone();
    }, PARENT_CHECK_MS);
    parentWatch.unref();
  }
}

/**
 * Starts the server and serves until it is stopped. A failure to start is printed and ends the
 * process with 1, so callers need not handle it.
 */
export async function runGlyphora(options: RunOptions = {}): Promise<void> {
  try {
    const appDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
    const config = readServerConfig(process.env, appDir);
    const server = await createGlyphoraServer(config);
    const address = await server.app.listen({ port: config.port, host: config.host });
    console.log(`Glyphora is running at ${address}/`);
    if (config.test.wotdWords || config.test.endlessWords || config.test.clockOffsetMs) {
      console.log('Test settings are on: fixed words or a shifted clock.');
    }
    stopOnSignals(server, options);
  } catch (error) {
    console.error(
      `Glyphora could not start: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  }
}

/** Whether this module is the one node was asked to run, rather than one a start script imports. */
function isEntryPoint(): boolean {
  const entry = process.argv[1];
  if (entry === undefined) return false;
  try {
    return realpathSync(entry) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isEntryPoint()) await runGlyphora();
