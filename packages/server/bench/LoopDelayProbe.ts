import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** Percentiles in milliseconds. */
export interface Percentiles {
  readonly p50: number;
  readonly p99: number;
  readonly p999: number;
}

/** How late a server's event loop ran while it was measured, in milliseconds. */
export interface LoopDelay extends Percentiles {
  readonly max: number;
  /** CPU time the server process used (all its threads) while it was measured. */
  readonly cpuMs: number;
  /**
   * The server's own time over each timed call, from its request parsed to its answer handed to
   * the socket: the share of a call's latency that is the server's.
   */
  readonly answered: Percentiles;
}

const PROBE_URL = new URL('./eventLoopProbe.mjs', import.meta.url).href;
const WAIT_MS = 5_000;

/**
 * The bench's side of `eventLoopProbe.mjs`: the settings that load it into a server process,
 * and the signals that start and stop its measurement.
 */
export class LoopDelayProbe {
  private readonly folder = mkdtempSync(join(tmpdir(), 'glyphora-bench-loop-'));
  private readonly file = join(this.folder, 'loop-delay.json');

  /** @param timedCall the callable whose calls the server's own time is taken of */
  constructor(private readonly timedCall: string) {}

  /** The environment that loads the probe into every Node process started with it. */
  environment(): Record<string, string> {
    const earlier = process.env.NODE_OPTIONS ?? '';
    return {
      NODE_OPTIONS: `${earlier} --import=${PROBE_URL}`.trim(),
      GLYPHORA_BENCH_LOOP_FILE: this.file,
      GLYPHORA_BENCH_TIMED_CALL: this.timedCall,
    };
  }

  /** Starts measuring, once the server listens. */
  async start(): Promise<void> {
    rmSync(this.file, { force: true });
    process.kill(await this.serverPid(), 'SIGUSR2');
  }

  /** Stops measuring and reads the figures. */
  async stop(): Promise<LoopDelay> {
    process.kill(await this.serverPid(), 'SIGUSR2');
    const since = Date.now();
    while (!existsSync(this.file)) {
      if (Date.now() - since > WAIT_MS) throw new Error('The event-loop probe wrote no figures.');
      await sleep(20);
    }
    return JSON.parse(readFileSync(this.file, 'utf8')) as LoopDelay;
  }

  dispose(): void {
    rmSync(this.folder, { recursive: true, force: true });
  }

  private async serverPid(): Promise<number> {
    const pidFile = `${this.file}.pid`;
    const since = Date.now();
    while (!existsSync(pidFile)) {
      if (Date.now() - since > WAIT_MS) throw new Error('No server process loaded the probe.');
      await sleep(20);
    }
    return Number(readFileSync(pidFile, 'utf8'));
  }
}
