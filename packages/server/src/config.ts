import { resolve } from 'node:path';

export interface ServerConfig {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  /** The folder holding the built web app. */
  readonly appDir: string;
}

/** Reads the settings from the environment, with safe defaults: loopback only, port 8080. */
export function readServerConfig(env: NodeJS.ProcessEnv, appDir: string): ServerConfig {
  const port = Number(env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT ?? ''}"`);
  }
  return {
    host: env.HOST ?? '127.0.0.1',
    port,
    dataDir: resolve(env.GLYPHORA_DATA_DIR ?? './.glyphora-data'),
    appDir,
  };
}
