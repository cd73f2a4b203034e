import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('../../../../', import.meta.url));

/** The server's entry, as `npm start` runs it in the end. */
export const SERVER_MAIN = fileURLToPath(new URL('../../src/main.ts', import.meta.url));
/** The script that runs the server as its child and ties the two together. */
export const RUN_SERVER = fileURLToPath(
  new URL('../../../../scripts/runServer.mjs', import.meta.url),
);

/** A process that runs the server, with what it printed so far. */
export interface SpawnedServer {
  readonly process: ChildProcess;
  readonly baseUrl: string;
  readonly port: number;
  /** Everything printed on stdout and stderr. */
  output(): string;
  /** Resolves once the output holds the text. */
  printed(text: string): Promise<void>;
}

/** How the process ended. */
export interface Exit {
  readonly code: number | null;
  readonly signal: NodeJS.Signals | null;
}

/**
 * Starts a command whose output announces the server ("running at http://127.0.0.1:<port>"),
 * with the settings given on top of this process's environment, on a free loopback port.
 */
export function spawnServer(
  command: string,
  args: readonly string[],
  env: Record<string, string>,
): Promise<SpawnedServer> {
  const child = spawn(command, args, {
    cwd: repoRoot,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const waiters = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    for (const waiter of [...waiters]) waiter();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  const printed = (text: string) =>
    new Promise<void>((resolve) => {
      const check = () => {
        if (!output.includes(text)) return;
        waiters.delete(check);
        resolve();
      };
      waiters.add(check);
      check();
    });
  return new Promise((resolve, reject) => {
    const started = () => {
      const match = /running at (http:\/\/127\.0\.0\.1:(\d+))/.exec(output);
      if (!match?.[1] || !match[2]) return;
      waiters.delete(started);
      child.off('exit', early);
      resolve({
        process: child,
        baseUrl: match[1],
        port: Number(match[2]),
        output: () => output,
        printed,
      });
    };
    const early = (code: number | null) => {
      reject(new Error(`The server stopped (${String(code)}) before it started:\n${output}`));
    };
    waiters.add(started);
    child.once('exit', early);
  });
}

/** The process's end; rejects if it is still running after the given time. */
export function exitOf(child: ChildProcess, withinMs: number): Promise<Exit> {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve({ code: child.exitCode, signal: child.signalCode });
  }
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The process was still running after ${withinMs.toString()} ms`));
    }, withinMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal });
    });
  });
}

/** Whether something still listens on the loopback port. */
export function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => {
      resolve(false);
    });
  });
}
