// The load generator of the callable benchmark, in a process of its own so that it never shares
// the server's event loop. It reads its job from the JSON file named in argv and prints its
// figures as JSON.
//
// Without a pace, each player calls back to back (a closed loop: the figures say how much the
// server can take, and the latency is mostly the wait behind the other players). With a pace,
// the players' calls fall due at fixed times, evenly spread (an open loop at a set rate): the
// latency is then the server's own, counted from when a call fell due, so that a call held back
// by a slow answer before it still counts its wait.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';

interface Job {
  readonly base: string;
  readonly projectId: string;
  readonly tokens: readonly string[];
  readonly seconds: number;
  /** "noop", "guesses" or "powerups". */
  readonly kind: string;
  /** Calls per second from all players together; back to back when absent. */
  readonly pace?: number;
  /** The round each player's play takes up from: the rounds its earlier runs played. */
  readonly firstRound?: number;
}

const job = JSON.parse(readFileSync(process.argv[2] ?? '', 'utf8')) as Job;
const agent = new Agent({ keepAlive: true, maxSockets: job.tokens.length * 2 });
const url = new URL(job.base);
const WRONG = ['PLUMB', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT', 'TOAST'];
const POWERUPS = ['reveal_letter', 'remove_letters', 'skip_word'];

/** Calls a callable; answers the envelope's code ("OK" for a success). */
function call(token: string, name: string, data: unknown): Promise<string> {
  const body = JSON.stringify({ data });
  return new Promise((resolve, reject) => {
    const outgoing = request(
      {
        agent,
        host: url.hostname,
        port: url.port,
        method: 'POST',
        path: `/${job.projectId}/europe-west2/${name}`,
        headers: {
          'Content-Type': 'application/json',
          'Content-Length': Buffer.byteLength(body),
          Authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        let text = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => {
          const answer = JSON.parse(text) as { result?: { code: string }; error?: object };
          resolve(answer.result?.code ?? 'PROTOCOL_ERROR');
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const latencies: number[] = [];
/** The refusals by code. */
const refused: Record<string, number> = {};

/** Makes one measured call, timed from `since`, and answers its code. */
async function measured(since: number, token: string, name: string, data: unknown) {
  const code = await call(token, name, data);
  latencies.push(performance.now() - since);
  if (code !== 'OK') refused[code] = (refused[code] ?? 0) + 1;
  return code;
}

/** Starts a run, or moves on to the next word, as the app does when a word is over. */
async function carryOn(token: string): Promise<void> {
  await call(token, 'get_or_create_endless_session', null);
}

function guess(word = 'PLUMB') {
  return { lettersTried: Array.from(word), gameWon: false, gameCompleted: false };
}

/** One round of a player's play: the measured call, and what play needs after it, untimed. */
async function step(token: string, round: number, since: number): Promise<void> {
  if (job.kind === 'noop') {
    await measured(since, token, 'bench_noop', null);
    return;
  }
  if (job.kind === 'powerups') {
    const powerUpId = POWERUPS[round % POWERUPS.length];
    const code = await measured(since, token, 'use_powerup', { powerUpId });
    if (code === 'RUN_NOT_IN_PROGRESS' || code === 'GAME_NOT_IN_PROGRESS') await carryOn(token);
    // A word without a guess cannot be skipped: one guess before each skip to a new word.
    if (powerUpId === 'remove_letters') await call(token, 'update_endless_state', guess('PLUMB'));
    return;
  }
  // Six wrong guesses lose the word and end the run; the next session call starts another. A
  // refused guess (a word won by chance) moves on too.
  const code = await measured(
    since,
    token,
    'update_endless_state',
    guess(WRONG[round % WRONG.length]),
  );
  if (code !== 'OK' || round % WRONG.length === WRONG.length - 1) await carryOn(token);
}

async function backToBack(token: string, end: number): Promise<void> {
  for (let round = 0; performance.now() < end; round += 1) {
    await step(token, round, performance.now());
  }
}

/** The player's calls fall due every `interval` ms from `first` on; a late one goes at once. */
async function paced(token: string, first: number, interval: number, end: number) {
  for (let round = 0; first + round * interval < end; round += 1) {
    const due = first + round * interval;
    const wait = due - performance.now();
    if (wait > 0) await sleep(wait);
    // A timer may fire up to a millisecond early: such a call is timed from when it went.
    await step(token, (job.firstRound ?? 0) + round, Math.min(due, performance.now()));
  }
}

// Untimed: each player's connection is opened, and its run is in play, before the clock starts.
await Promise.all(
  job.tokens.map((token) =>
    job.kind === 'noop' ? call(token, 'bench_noop', null) : carryOn(token),
  ),
);
// The clock starts now: a bench measuring the server beside the calls starts too.
console.log('warmed up');
const players = job.tokens.length;
const start = performance.now();
const end = start + job.seconds * 1000;
const interval = job.pace === undefined ? 0 : (players / job.pace) * 1000;
await Promise.all(
  job.tokens.map((token, index) =>
    job.pace === undefined
      ? backToBack(token, end)
      : paced(token, start + (index / players) * interval, interval, end),
  ),
);
const elapsedSeconds = (performance.now() - start) / 1000;
latencies.sort((a, b) => a - b);
const at = (share: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
console.log(
  JSON.stringify({
    perSecond: latencies.length / elapsedSeconds,
    calls: latencies.length,
    p50: at(0.5),
    p99: at(0.99),
    p999: at(0.999),
    refused,
  }),
);
agent.destroy();
