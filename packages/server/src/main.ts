import { fileURLToPath } from 'node:url';
import { readServerConfig } from './config';
import { createGlyphoraServer } from './createGlyphoraServer';

async function main(): Promise<void> {
  const appDir = fileURLToPath(new URL('../../app/dist', import.meta.url));
  const config = readServerConfig(process.env, appDir);
  const server = await createGlyphoraServer(config);
  const address = await server.app.listen({ port: config.port, host: config.host });
  console.log(`Glyphora is running at ${address}/`);
  if (config.test.wotdWords || config.test.endlessWords || config.test.clockOffsetMs) {
    console.log('Test settings are on: fixed words or a shifted clock.');
  }
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      server.close().then(
        () => process.exit(0),
        (error: unknown) => {
          console.error('Glyphora did not stop cleanly:', error);
          process.exit(1);
        },
      );
    });
  }
}

main().catch((error: unknown) => {
  console.error(
    `Glyphora could not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
