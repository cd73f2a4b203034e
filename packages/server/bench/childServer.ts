// Servers the load figures run against in processes of their own: the real one through npm
// start's script and its settings, and the bare Fastify baseline.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/support/freePort';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

export interface ChildServer {
  readonly base: string;
  readonly process: ChildProcess;
  stop(): Promise<void>;
}

/** Spawns `node args` and waits for it to print an address. */
function spawnServer(args: readonly string[], env: Record<string, string>): Promise<ChildServer> {
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /(http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match?.[1]) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      resolve({
        base: match[1],
        process: child,
        stop: () =>
          new Promise((done) => {
            if (child.exitCode !== null || child.signalCode !== null) {
              done();
              return;
            }
            child.once('exit', () => {
              done();
            });
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      reject(new Error(`The server stopped (${String(code)}) before it listened:\n${output}`));
    });
  });
}

/** The game's server as `npm start` runs it (its start script, its default limits). */
export async function startNpmStartServer(
  dataDir: string,
  extraEnv: Record<string, string> = {},
): Promise<ChildServer> {
  return spawnServer([fileURLToPath(new URL('../../../scripts/start.mjs', import.meta.url))], {
    ...extraEnv,
    PORT: String(await freePort()),
    HOST: '127.0.0.1',
    GLYPHORA_DATA_DIR: dataDir,
    // Only so that all the players can sign up from this one address.
    GLYPHORA_TEST_SIGN_IN_LIMITS: 'off',
  });
}

export function startHelloServer(extraEnv: Record<string, string> = {}): Promise<ChildServer> {
  return spawnServer(
    ['--import', 'tsx', fileURLToPath(new URL('./helloServer.ts', import.meta.url))],
    extraEnv,
  );
}
