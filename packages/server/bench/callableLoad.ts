// Load figures of the local server, printed, never asserted, each beside a bare Fastify server
// from the same run: first the server as npm start runs it (its start script, its limits) with
// 1,000 players each guessing once a second, as people play, with how late each server's event
// loop ran meanwhile, the CPU it used and its own time over each call (see eventLoopProbe.mjs),
// and beside them the disk's own wait for a commit's flush at that rate (diskFlushBaseline.ts);
// then callables through real HTTP on SQLite with the limits off and 100 concurrent players,
// beside a no-op callable, back to back (the most the server takes) and at a set pace; and the
// server's memory after 10,000 players.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CallableName } from '@glyphora/core';
import { readServerConfig } from '../src/config';
import { createGlyphoraServer } from '../src/createGlyphoraServer';
import type { CallableDefinition } from '../src/functions/CallableDefinition';
import { NO_REQUEST_DATA } from '../src/functions/CallableDefinition';
import { UserPaths } from '../src/functions/userPaths';
import { killHard, postJson, startServerProcess } from '../test/durability/serverProcess';
import { startHelloServer, startNpmStartServer } from './childServer';
import type { DiskFlushWait } from './diskFlushBaseline';
import { measureDiskFlush } from './diskFlushBaseline';
import { LoopDelayProbe } from './LoopDelayProbe';
import type { LoopDelay } from './LoopDelayProbe';

const PLAYERS = 100;
const SECONDS_PER_RUN = 4;
/** Calls per second of all players together in the paced runs. */
const PACE = Number(process.env.BENCH_PACE ?? '1000');
const MEMORY_PLAYERS = 10_000;
/** Players of the human-paced run, each guessing once a second. */
const HUMAN_PLAYERS = 1_000;
/**
 * Runs of the game's server and of the hello server taken in turn at a human pace: the machine
 * is shared, and one run's p99 moves with whatever else ran in those seconds.
 */
const HUMAN_ROUNDS = 3;
const appDir = fileURLToPath(new URL('../../app/public', import.meta.url));

const noop: CallableDefinition = {
  name: 'bench_noop' as CallableName,
  schema: NO_REQUEST_DATA,
  handle: () => Promise.resolve({} as never),
};

interface Player {
  readonly uid: string;
  readonly token: string;
}

/** What the load generator measured; `serverCpu` is added here. */
interface Figures {
  readonly perSecond: number;
  readonly calls: number;
  readonly p50: number;
  readonly p99: number;
  /** The slowest call in a thousand: where the stalls show. */
  readonly p999: number;
  /** Refused calls by code. */
  readonly refused: Readonly<Record<string, number>>;
  /**
   * CPU time of the server process (all its threads) per measured call, in microseconds: a
   * figure that other work on the machine disturbs less than the rates.
   */
  readonly serverCpu: number;
}

const clientFile = fileURLToPath(new URL('./loadClient.ts', import.meta.url));

/**
 * Runs the load generator in its own process and reads its figures; `onClockStart` runs when its
 * clock starts, after its untimed warm-up.
 */
function measure(
  base: string,
  projectId: string,
  tokens: readonly string[],
  kind: string,
  pace?: number,
  onClockStart?: () => void,
  firstRound = 0,
): Promise<Figures> {
  const job = {
    base,
    projectId,
    tokens,
    seconds: SECONDS_PER_RUN,
    kind,
    firstRound,
    ...(pace === undefined ? {} : { pace }),
  };
  const cpuBefore = process.cpuUsage();
  const jobFile = join(mkdtempSync(join(tmpdir(), 'glyphora-bench-job-')), 'job.json');
  writeFileSync(jobFile, JSON.stringify(job));
  const child = spawn(process.execPath, ['--import', 'tsx', clientFile, jobFile], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  let errors = '';
  child.stdout.on('data', (chunk: Buffer) => {
    const started = !output.includes('warmed up');
    output += chunk.toString();
    if (started && output.includes('warmed up')) onClockStart?.();
  });
  child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => {
      rmSync(dirname(jobFile), { recursive: true, force: true });
      if (code !== 0) {
        reject(new Error(`The load generator failed: ${errors}`));
        return;
      }
      const cpu = process.cpuUsage(cpuBefore);
      const figures = JSON.parse(output.trim().split('\n').at(-1) ?? '{}') as Figures;
      resolve({ ...figures, serverCpu: (cpu.user + cpu.system) / Math.max(1, figures.calls) });
    });
  });
}

function percentOf(figures: Figures, ceiling: Figures): string {
  return `${((figures.perSecond / ceiling.perSecond) * 100).toFixed(0)} %`;
}

function line(name: string, figures: Figures, inProcess = true) {
  const cpu = inProcess ? `   server ${figures.serverCpu.toFixed(0)} µs CPU a call` : '';
  console.log(
    `${name.padEnd(24)} ${figures.perSecond.toFixed(0).padStart(7)} calls/s   p50 ${figures.p50.toFixed(2)} ms   p99 ${figures.p99.toFixed(2)} ms   p99.9 ${figures.p999.toFixed(2)} ms${cpu}` +
      refusals(figures),
  );
}

/** A run of the load generator, and what the probe saw of the server meanwhile. */
interface ProbedRun {
  readonly figures: Figures;
  readonly loop: LoopDelay;
}

/** Measures a run of the load generator and, beside it, how late the server's event loop ran. */
async function measureWithLoop(
  probe: LoopDelayProbe,
  run: (onClockStart: () => void) => Promise<Figures>,
): Promise<ProbedRun> {
  let started: Promise<void> = Promise.resolve();
  const figures = await run(() => {
    started = probe.start();
  });
  await started;
  return { figures, loop: await probe.stop() };
}

/**
 * How late the server's loop ran, and the CPU it used (all its threads) per measured call, the
 * untimed calls that play needs between them included: a figure the machine's other work moves
 * less than the tail.
 */
function loopLine(name: string, { figures, loop }: ProbedRun): void {
  const cpuPerCall = (loop.cpuMs * 1000) / Math.max(1, figures.calls);
  const { answered } = loop;
  console.log(
    `${name.padEnd(24)} event loop late by p50 ${loop.p50.toFixed(2)} ms   p99 ${loop.p99.toFixed(2)} ms   p99.9 ${loop.p999.toFixed(2)} ms   max ${loop.max.toFixed(2)} ms   server ${cpuPerCall.toFixed(0)} µs CPU a call`,
  );
  console.log(
    `${''.padEnd(24)} its own time a call      p50 ${answered.p50.toFixed(2)} ms   p99 ${answered.p99.toFixed(2)} ms   p99.9 ${answered.p999.toFixed(2)} ms`,
  );
}

/** The real start path and limits, many players at a human pace, beside the hello server. */
async function humanPace(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'glyphora-bench-start-'));
  const serverProbe = new LoopDelayProbe('update_endless_state');
  const helloProbe = new LoopDelayProbe(noop.name);
  const server = await startNpmStartServer(dataDir, serverProbe.environment());
  const hello = await startHelloServer(helloProbe.environment());
  try {
    const project = 'demo-glyphora';
    const tokens: string[] = [];
    for (let start = 0; start < HUMAN_PLAYERS; start += PLAYERS) {
      const batch = await Promise.all(
        Array.from({ length: Math.min(PLAYERS, HUMAN_PLAYERS - start) }, async (_, offset) => {
          const answer = await postJson(`${server.base}/auth/local/accounts`, {
            displayName: `Player ${String(start + offset)}`,
            email: `human${String(start + offset)}@example.com`,
          });
          return answer.idToken as string;
        }),
      );
      tokens.push(...batch);
    }
    console.log(
      `npm start's server and limits, ${String(HUMAN_PLAYERS)} players each guessing once a second (${String(HUMAN_PLAYERS)} guesses/s), ${String(HUMAN_ROUNDS)} runs of each server in turn`,
    );
    const runs: {
      readonly guesses: ProbedRun;
      readonly hello: ProbedRun;
      readonly disk: DiskFlushWait;
    }[] = [];
    for (let round = 0; round < HUMAN_ROUNDS; round += 1) {
      // Each player called once a second in the runs before: its game goes on where they left it.
      const guesses = await measureWithLoop(serverProbe, (onClockStart) =>
        measure(
          server.base,
          project,
          tokens,
          'guesses',
          HUMAN_PLAYERS,
          onClockStart,
          round * SECONDS_PER_RUN,
        ),
      );
      line('update_endless_state', guesses.figures, false);
      const baseline = await measureWithLoop(helloProbe, (onClockStart) =>
        measure(hello.base, project, tokens, 'noop', HUMAN_PLAYERS, onClockStart),
      );
      line('hello server (baseline)', baseline.figures, false);
      loopLine('npm start server', guesses);
      loopLine('hello server (baseline)', baseline);
      const disk = await measureDiskFlush(HUMAN_PLAYERS, SECONDS_PER_RUN);
      console.log(
        `${'the disk alone'.padEnd(24)} a commit's wait for its flush   p50 ${disk.p50.toFixed(2)} ms   p99 ${disk.p99.toFixed(2)} ms   p99.9 ${disk.p999.toFixed(2)} ms   max ${disk.max.toFixed(2)} ms   (the store's flusher, a page a commit, ${String(HUMAN_PLAYERS)} commits/s)`,
      );
      runs.push({ guesses, hello: baseline, disk });
    }
    const guessP99 = median(runs.map((run) => run.guesses.figures.p99));
    const helloP99 = median(runs.map((run) => run.hello.figures.p99));
    const ratios = runs.map((run) => run.guesses.figures.p99 / run.hello.figures.p99);
    console.log(
      `guesses at a steady ${String(HUMAN_PLAYERS)}/s, median of the ${String(HUMAN_ROUNDS)} runs: p99 ${guessP99.toFixed(1)} ms beside hello ${helloP99.toFixed(1)} ms (aim under 2×: ${(guessP99 / helloP99).toFixed(1)}×); run by run ${ratios.map((ratio) => `${ratio.toFixed(1)}×`).join(', ')}`,
    );
    const guessOwnP99 = median(runs.map((run) => run.guesses.loop.answered.p99));
    const helloOwnP99 = median(runs.map((run) => run.hello.loop.answered.p99));
    const diskP99 = median(runs.map((run) => run.disk.p99));
    console.log(
      `of which each server's own time, median of the runs: p99 ${guessOwnP99.toFixed(1)} ms beside hello ${helloOwnP99.toFixed(1)} ms; the rest is the network stack and the load generator`,
    );
    console.log(
      `the disk alone, median of the runs: a commit waits p99 ${diskP99.toFixed(1)} ms for its flush, which every guess waits for and the hello server never does`,
    );
  } finally {
    await hello.stop();
    await server.stop();
    serverProbe.dispose();
    helloProbe.dispose();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function refusals(figures: Figures): string {
  const codes = Object.entries(figures.refused);
  if (codes.length === 0) return '';
  const total = codes.reduce((sum, [, count]) => sum + count, 0);
  const byCode = codes.map(([code, count]) => `${code} ${String(count)}`).join(', ');
  return `   (${String(total)} refused: ${byCode})`;
}

async function throughput(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'glyphora-bench-'));
  // The shipped words, so that a run does not run out of words to skip to.
  // Every player signs up from this one address: the sign-in limits would stop them.
  const config = readServerConfig(
    { GLYPHORA_DATA_DIR: dataDir, GLYPHORA_TEST_SIGN_IN_LIMITS: 'off' },
    appDir,
  );
  const synchronous = process.env.BENCH_SYNC === 'normal' ? 'normal' : 'full';
  const server = await createGlyphoraServer(config, {
    extraCallables: [noop],
    synchronous,
    callableBurst: 1e9,
    callablesPerSecond: 1e9,
  });
  const base = await server.app.listen({ port: 0, host: '127.0.0.1' });
  const call = async (player: Player, name: string, data: unknown): Promise<boolean> => {
    const answer = await postJson(
      `${base}/${config.projectId}/europe-west2/${name}`,
      { data },
      player.token,
    );
    return (answer.result as { ok: boolean }).ok;
  };
  try {
    const players: Player[] = await Promise.all(
      Array.from({ length: PLAYERS }, async (_, index) => {
        const answer = await postJson(`${base}/auth/local/accounts`, {
          displayName: `Bench ${String(index)}`,
          email: `bench${String(index)}@example.com`,
        });
        return { uid: (answer.user as { uid: string }).uid, token: answer.idToken as string };
      }),
    );
    await Promise.all(players.map((player) => call(player, 'get_or_create_endless_session', null)));

    const tokens = players.map((player) => player.token);
    const run = (kind: string, pace?: number) =>
      measure(base, config.projectId, tokens, kind, pace);
    const deepPockets = () =>
      // So that power-ups are bought, not refused for want of coins, and a lost word takes a
      // life instead of ending the run (and its coins).
      Promise.all(
        players.map(async (player) => {
          await call(player, 'get_or_create_endless_session', null);
          await server.services.store.runTransaction(async (transaction) => {
            const path = UserPaths.endlessState(player.uid);
            if (await transaction.get(path)) {
              transaction.merge(path, { coinsAvailable: 1e12, extraLivesRemaining: 1e6 });
            }
          });
        }),
      );

    console.log(
      `callables over HTTP, ${String(PLAYERS)} players calling back to back, store synchronous=${synchronous}`,
    );
    const ceiling = await run('noop');
    line('no-op callable', ceiling);
    const guesses = await run('guesses');
    line('update_endless_state', guesses);
    await deepPockets();
    const powerups = await run('powerups');
    line('use_powerup', powerups);
    const hello = await startHelloServer();
    const helloFigures = await measure(hello.base, config.projectId, tokens, 'noop');
    await hello.stop();
    line('hello server (baseline)', helloFigures, false);
    console.log(
      `update_endless_state reaches ${percentOf(guesses, ceiling)} of the no-op ceiling; ` +
        `use_powerup ${percentOf(powerups, ceiling)}`,
    );
    console.log(
      `guesses sustained: ${guesses.perSecond.toFixed(0)}/s beside hello ${helloFigures.perSecond.toFixed(0)}/s (aim 4,000/s or more)`,
    );

    console.log(
      `the same, ${String(PLAYERS)} players together calling ${String(PACE)} times a second at an even pace`,
    );
    line('no-op callable', await run('noop', PACE));
    const pacedGuesses = await run('guesses', PACE);
    line('update_endless_state', pacedGuesses);
    const pacedHello = await startHelloServer();
    const pacedBaseline = await measure(pacedHello.base, config.projectId, tokens, 'noop', PACE);
    await pacedHello.stop();
    line('hello server (baseline)', pacedBaseline, false);
    console.log(
      `guesses at a steady ${String(PACE)}/s, limits off: p99 ${pacedGuesses.p99.toFixed(1)} ms beside hello ${pacedBaseline.p99.toFixed(1)} ms (aim under 2×: ${(pacedGuesses.p99 / pacedBaseline.p99).toFixed(1)}×); p99.9 ${pacedGuesses.p999.toFixed(1)} ms beside hello ${pacedBaseline.p999.toFixed(1)} ms`,
    );
    await deepPockets();
    line('use_powerup', await run('powerups', PACE));
  } finally {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function residentMegabytes(pid: number): number {
  const status = readFileSync(`/proc/${String(pid)}/status`, 'utf8');
  const kilobytes = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? '0');
  return kilobytes / 1024;
}

async function memory(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'glyphora-bench-memory-'));
  const server = await startServerProcess({
    GLYPHORA_DATA_DIR: dataDir,
    GLYPHORA_TEST_SIGN_IN_LIMITS: 'off',
  });
  try {
    const pid = server.process.pid ?? 0;
    const before = residentMegabytes(pid);
    const project = 'demo-glyphora';
    for (let start = 0; start < MEMORY_PLAYERS; start += PLAYERS) {
      await Promise.all(
        Array.from({ length: PLAYERS }, async (_, offset) => {
          const index = start + offset;
          const account = await postJson(`${server.baseUrl}/auth/local/accounts`, {
            displayName: `Player ${String(index)}`,
            email: `player${String(index)}@example.com`,
          });
          const token = account.idToken as string;
          const url = (name: string) => `${server.baseUrl}/${project}/europe-west2/${name}`;
          await postJson(url('get_or_create_endless_session'), { data: null }, token);
          await postJson(
            url('update_endless_state'),
            { data: { lettersTried: Array.from('PLUMB'), gameWon: false, gameCompleted: false } },
            token,
          );
        }),
      );
    }
    console.log(
      `server memory: ${before.toFixed(0)} MB resident at start, ${residentMegabytes(pid).toFixed(0)} MB after ${String(MEMORY_PLAYERS)} players played`,
    );
  } finally {
    await killHard(server);
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await humanPace();
await throughput();
if (!process.env.BENCH_SKIP_MEMORY) await memory();
