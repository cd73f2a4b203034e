import { constants } from 'node:os';
import { fileURLToPath } from 'node:url';
import { readServerConfig } from './config';
import { createGlyphoraServer } from './createGlyphoraServer';
import type { GlyphoraServer } from './createGlyphoraServer';

/** How long a stop may take to finish what runs before the process leaves anyway. */
const STOP_TIMEOUT_MS = 5_000;
const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'] as const;

/**
 * The first signal stops the server cleanly: streams end, running requests finish, the store
 * closes; past the timeout the process leaves with 1. A second signal leaves at once, with
 * 128 + the signal's number as a shell would. When started by a parent over an IPC channel
 * (the start script), the server also stops when that parent goes, however it went.
 */
function stopOnSignals(server: GlyphoraServer): void {
  let stopping = false;
  const stop = (why: string): void => {
    stopping = true;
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
      if (!stopping) {
        stop(signal);
        return;
      }
      console.error(`Glyphora stops at once (${signal} again).`);
      process.exit(128 + constants.signals[signal]);
    });
  }
  if (process.channel) {
    process.channel.unref();
    process.on('disconnect', () => {
      if (!stopping) stop('the start script has gone');
    });
  }
}

async function main(): Promise<void> {
  const appDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
  const config = readServerConfig(process.env, appDir);
  const server = await createGlyphoraServer(config);
  const address = await server.app.listen({ port: config.port, host: config.host });
  console.log(`Glyphora is running at ${address}/`);
  if (config.test.wotdWords || config.test.endlessWords || config.test.clockOffsetMs) {
    console.log('Test settings are on: fixed words or a shifted clock.');
  }
  stopOnSignals(server);
}

main().catch((error: unknown) => {
  console.error(
    `Glyphora could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
