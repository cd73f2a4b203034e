// Start-up figures, printed, never asserted: `npm start` on an app already built, from the
// command to the first answer of its page, beside a bare Node server started the same way (npm
// running a script of one line), and both again without npm in between.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { freePort } from '../test/support/freePort';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));
const RUNS = 5;
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

async function firstAnswer(url: string, started: number): Promise<number> {
  for (;;) {
    try {
      const response = await fetch(url);
      await response.arrayBuffer();
      if (response.ok) return performance.now() - started;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Runs the command until its page answers, then stops it; answers the time to that answer. */
async function timeToAnswer(
  command: string,
  args: readonly string[],
  cwd: string,
  env: Record<string, string>,
): Promise<number> {
  const port = await freePort();
  const started = performance.now();
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: 'ignore',
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const took = await firstAnswer(`http://127.0.0.1:${String(port)}/`, started);
  // The whole group: npm, its shell and the server.
  process.kill(-(child.pid ?? 0), 'SIGTERM');
  await exited;
  return took;
}

async function median(run: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let index = 0; index < RUNS; index += 1) times.push(await run());
  times.sort((a, b) => a - b);
  return times[Math.floor(RUNS / 2)] ?? NaN;
}

const bareDir = mkdtempSync(join(tmpdir(), 'glyphora-bench-bare-'));
const dataRoot = mkdtempSync(join(tmpdir(), 'glyphora-bench-start-'));
writeFileSync(
  join(bareDir, 'server.mjs'),
  "import { createServer } from 'node:http';\ncreateServer((_q, s) => s.end('ok')).listen(Number(process.env.PORT), process.env.HOST);\n",
);
writeFileSync(
  join(bareDir, 'package.json'),
  JSON.stringify({ name: 'bare', private: true, scripts: { start: 'node server.mjs' } }),
);
let runIndex = 0;
const dataDir = () => {
  const dir = join(dataRoot, String((runIndex += 1)));
  mkdirSync(dir);
  return { GLYPHORA_DATA_DIR: dir };
};
try {
  const glyphora = await median(() => timeToAnswer(npm, ['start'], ROOT, dataDir()));
  const bare = await median(() => timeToAnswer(npm, ['start'], bareDir, {}));
  const glyphoraDirect = await median(() =>
    timeToAnswer(process.execPath, [join(ROOT, 'scripts/start.mjs')], ROOT, dataDir()),
  );
  const bareDirect = await median(() =>
    timeToAnswer(process.execPath, ['server.mjs'], bareDir, {}),
  );
  console.log(`\nStart-up on a built app, to the first answer (median of ${String(RUNS)})`);
  console.log(
    `  npm start: ${glyphora.toFixed(0)} ms (a bare node server by npm start: ${bare.toFixed(0)} ms; aim under 1 s)`,
  );
  console.log(
    `  node scripts/start.mjs: ${glyphoraDirect.toFixed(0)} ms (node server.mjs: ${bareDirect.toFixed(0)} ms)`,
  );
} finally {
  rmSync(bareDir, { recursive: true, force: true });
  rmSync(dataRoot, { recursive: true, force: true });
}
