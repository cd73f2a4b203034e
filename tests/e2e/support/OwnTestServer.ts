import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort } from '../../../packages/server/test/support/freePort';

const ROOT = join(import.meta.dirname, '../../..');
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 3000;

export interface OwnServerSettings {
  /** The words of the day from the day the data folder first starts on. */
  readonly wotdWords: readonly string[];
  /** Where the server's clock should stand when it starts, in milliseconds since 1970. */
  readonly startsAt: number;
}

/**
 * A server of a test's own, on its own port and data folder, for tests that move the server's
 * clock. It can be stopped and started again on the same port and data, with the clock moved:
 * the page keeps its origin, and so its sign-in.
 */
export class OwnTestServer {
  private child: ChildProcess | undefined;

  private constructor(
    readonly port: number,
    private readonly dataDir: string,
  ) {}

  static async create(): Promise<OwnTestServer> {
    return new OwnTestServer(await freePort(), mkdtempSync(join(tmpdir(), 'glyphora-own-e2e-')));
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(settings: OwnServerSettings): Promise<void> {
    if (this.child !== undefined) throw new Error('the server is already running');
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', join(ROOT, 'packages/server/src/main.ts')],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          PORT: String(this.port),
          HOST: '127.0.0.1',
          GLYPHORA_DATA_DIR: this.dataDir,
          GLYPHORA_TEST_WOTD_WORDS: settings.wotdWords.join(','),
          GLYPHORA_TEST_CLOCK_OFFSET_MS: String(settings.startsAt - Date.now()),
        },
      },
    );
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => {
        reject(new Error(`the server did not start in time:\n${output}`));
      }, START_TIMEOUT_MS);
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('Glyphora is running at')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout.on('data', read);
      child.stderr.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the server stopped with ${String(code)}:\n${output}`));
      });
    });
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = undefined;
    if (child === undefined || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => {
      child.once('exit', () => {
        resolve();
      });
    });
    child.kill('SIGTERM');
    // A page still following the live stream keeps a clean stop waiting; the data is committed.
    const forced = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
    await exited;
    clearTimeout(forced);
  }

  /** Stops the server and removes its data folder. */
  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
