// Loaded with --import into a server process of the load bench: measures how late its event loop
// runs (the stall a call arriving then waits out), the CPU time the process uses, and how long
// the server itself takes over each call named by GLYPHORA_BENCH_TIMED_CALL (from its request
// parsed to its answer handed to the socket) between two SIGUSR2 signals from the bench, and
// writes the figures as JSON to the file named by GLYPHORA_BENCH_LOOP_FILE. It arms itself when
// the process first listens for connections, so that a process it reaches through NODE_OPTIONS
// without serving (npm, a build) stays untouched, and then writes its process id beside that
// file (".pid") for the bench.
import diagnosticsChannel from 'node:diagnostics_channel';
import { renameSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import { createHistogram, monitorEventLoopDelay } from 'node:perf_hooks';
import { histogramPercentiles } from './histogramPercentiles.mjs';

const file = process.env.GLYPHORA_BENCH_LOOP_FILE;
const timedPath = `/${process.env.GLYPHORA_BENCH_TIMED_CALL ?? ''}`;

/**
 * Records, while `isMeasuring()` holds, the server's own time over each timed call in
 * nanoseconds: what a call's latency would be with no network and no client.
 * @param {() => boolean} isMeasuring
 */
function timeAnswers(isMeasuring) {
  const answers = createHistogram();
  /** @type {WeakMap<object, bigint>} */
  const started = new WeakMap();
  diagnosticsChannel.subscribe('http.server.request.start', (message) => {
    const { request, response } = /** @type {{ request: { url?: string }, response: object }} */ (
      message
    );
    if (isMeasuring() && request.url?.endsWith(timedPath)) {
      started.set(response, process.hrtime.bigint());
    }
  });
  diagnosticsChannel.subscribe('http.server.response.finish', (message) => {
    const { response } = /** @type {{ response: object }} */ (message);
    const since = started.get(response);
    if (since === undefined) return;
    started.delete(response);
    answers.record(Math.max(1, Number(process.hrtime.bigint() - since)));
  });
  return answers;
}

/** @param {string} figuresFile */
function arm(figuresFile) {
  // Samples every millisecond: a figure of 1 ms is a loop on time.
  const delay = monitorEventLoopDelay({ resolution: 1 });
  let measuring = false;
  const answers = timeAnswers(() => measuring);
  let cpuAtStart = process.cpuUsage();
  process.on('SIGUSR2', () => {
    if (!measuring) {
      delay.reset();
      delay.enable();
      answers.reset();
      cpuAtStart = process.cpuUsage();
      measuring = true;
      return;
    }
    const cpu = process.cpuUsage(cpuAtStart);
    delay.disable();
    measuring = false;
    const figures = {
      ...histogramPercentiles(delay),
      cpuMs: (cpu.user + cpu.system) / 1000,
      answered: histogramPercentiles(answers),
    };
    // Whole or not at all, for the bench waiting for it.
    writeFileSync(`${figuresFile}.part`, JSON.stringify(figures));
    renameSync(`${figuresFile}.part`, figuresFile);
  });
  writeFileSync(`${figuresFile}.pid.part`, String(process.pid));
  renameSync(`${figuresFile}.pid.part`, `${figuresFile}.pid`);
}

if (file) {
  const listen = net.Server.prototype.listen;
  let armed = false;
  net.Server.prototype.listen = function (...args) {
    if (!armed) {
      armed = true;
      arm(file);
    }
    return listen.apply(this, args);
  };
}
