// The load generator of the callable benchmark, in a process of its own so that it never shares
// the server's event loop. It reads its job as JSON from argv and prints its figures as JSON.
import { Agent, request } from 'node:http';

interface Job {
  readonly base: string;
  readonly projectId: string;
  readonly tokens: readonly string[];
  readonly seconds: number;
  /** "noop", "guesses" or "powerups". */
  readonly kind: string;
}

const job = JSON.parse(process.argv[2] ?? '{}') as Job;
const agent = new Agent({ keepAlive: true, maxSockets: job.tokens.length * 2 });
const url = new URL(job.base);
const WRONG = ['PLUMB', 'GHOST', 'BRINK', 'MOUSE', 'LIGHT', 'TOAST'];
const POWERUPS = ['reveal_letter', 'remove_letters', 'skip_word'];

function call(token: string, name: string, data: unknown): Promise<boolean> {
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
          resolve((JSON.parse(text) as { result?: { ok: boolean } }).result?.ok === true);
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

/** One measured call of a player's loop; preparation calls are not counted. */
async function step(token: string, round: number): Promise<boolean> {
  if (job.kind === 'noop') return call(token, 'bench_noop', null);
  if (job.kind === 'powerups') {
    return call(token, 'use_powerup', { powerUpId: POWERUPS[round % POWERUPS.length] });
  }
  // Six wrong guesses lose the word and end the run; the next session call starts another.
  const guess = WRONG[round % WRONG.length] ?? 'PLUMB';
  const ok = await call(token, 'update_endless_state', {
    lettersTried: Array.from(guess),
    gameWon: false,
    gameCompleted: false,
  });
  if (round % WRONG.length === WRONG.length - 1)
    await call(token, 'get_or_create_endless_session', null);
  return ok;
}

const latencies: number[] = [];
let refused = 0;
const end = performance.now() + job.seconds * 1000;
await Promise.all(
  job.tokens.map(async (token) => {
    for (let round = 0; performance.now() < end; round += 1) {
      const started = performance.now();
      const ok = await step(token, round);
      latencies.push(performance.now() - started);
      if (!ok) refused += 1;
    }
  }),
);
latencies.sort((a, b) => a - b);
const at = (share: number) =>
  latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * share))] ?? 0;
console.log(
  JSON.stringify({
    perSecond: latencies.length / job.seconds,
    p50: at(0.5),
    p99: at(0.99),
    refused,
  }),
);
agent.destroy();
