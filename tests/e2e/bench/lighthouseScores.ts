// Lighthouse's mobile scores (its default: a mid-range phone on a slow 4G link, simulated), the
// median of three runs, printed, never asserted: the home screen and the classic game (opened
// by its launch address), beside the bare React page of barePage.ts from the same run. The
// largest paint is also taken with the link and the phone's CPU applied to the browser itself
// (Lighthouse's DevTools throttling): the simulation replays an unthrottled load, in which the
// app starts before its first frame, so the loading screen a player on that link sees first
// never appears in it. The simulation builds each figure from the requests and tasks the load
// made before the largest paint it observed, so each audit's figure is printed beside the moment
// of that paint.
// Lighthouse finds Chromium through CHROME_PATH, set here to the browser the tests use.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../chromium';
import { startBarePage } from './barePage';
import { freePort } from '../../../packages/server/test/support/freePort';
import { startBenchServer } from './benchServer';

/** Runs per page; BENCH_LIGHTHOUSE_RUNS=1 for a quick look. */
const RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? '3');

interface Scores {
  readonly performance: number;
  readonly accessibility: number;
  readonly largestPaint: number;
}

/** One audit's largest paint: as the throttling gives it, and as the unthrottled load painted it. */
interface AuditPaint {
  readonly largestPaint: number;
  readonly observedPaint: number;
}

interface Audit extends Scores, AuditPaint {
  /** What Lighthouse warns of the run, such as a load it stopped waiting for. */
  readonly warnings: readonly string[];
}

interface MedianScores extends Scores {
  readonly audits: readonly Audit[];
}

/** A number from the metrics audit's record, NaN when it is missing. */
function metric(details: unknown, name: string): number {
  if (typeof details !== 'object' || details === null || !('items' in details)) return NaN;
  const items: unknown = details.items;
  const first: unknown = Array.isArray(items) ? items[0] : undefined;
  if (typeof first !== 'object' || first === null) return NaN;
  const value: unknown = Reflect.get(first, name);
  return typeof value === 'number' ? value : NaN;
}

/** A category's score out of 100; NaN when the run could not score it. */
function percent(score: number | null | undefined): number {
  return typeof score === 'number' ? Math.round(score * 100) : NaN;
}

type Throttling = 'simulate' | 'devtools';

async function audit(url: string, port: number, throttling: Throttling): Promise<Audit> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    throttlingMethod: throttling,
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { categories, audits } = result.lhr;
  return {
    performance: percent(categories.performance?.score),
    accessibility: percent(categories.accessibility?.score),
    largestPaint: audits['largest-contentful-paint']?.numericValue ?? NaN,
    observedPaint: metric(audits.metrics?.details, 'observedLargestContentfulPaint'),
    warnings: result.lhr.runWarnings.map(String),
  };
}

/** The middle of the runs that gave a figure; a run without one is left out, not sorted in. */
function middleOf(values: readonly number[]): number {
  const figures = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  return figures[Math.floor((figures.length - 1) / 2)] ?? NaN;
}

/**
 * An audit ends soon after the load, while the page may still be at work in the background (its
 * service worker fetching the offline files); that work would fall into the next audit's load.
 */
const PAUSE_BETWEEN_AUDITS_MS = 5_000;

async function median(url: string, port: number, throttling: Throttling): Promise<MedianScores> {
  const runs: Audit[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await new Promise((resolve) => setTimeout(resolve, PAUSE_BETWEEN_AUDITS_MS));
    runs.push(await audit(url, port, throttling));
  }
  const middle = (key: keyof Scores) => middleOf(runs.map((scores) => scores[key]));
  return {
    performance: middle('performance'),
    accessibility: middle('accessibility'),
    largestPaint: middle('largestPaint'),
    audits: runs,
  };
}

/** Chromium with its DevTools port open, which Lighthouse drives; a profile of its own. */
async function launchChromium(path: string) {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'glyphora-lighthouse-'));
  const browser = spawn(
    path,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      `--remote-debugging-port=${String(port)}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let attempt = 0; ; attempt += 1) {
    try {
      if ((await fetch(`http://127.0.0.1:${String(port)}/json/version`)).ok) break;
    } catch {
      if (attempt > 200) throw new Error('Chromium did not open its DevTools port');
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    port,
    /** Stops Chromium, then removes its profile, which it writes to until it has exited. */
    stop: async () => {
      if (browser.exitCode === null && browser.signalCode === null) {
        const exited = new Promise((resolve) => browser.once('exit', resolve));
        browser.kill();
        await exited;
      }
      // Its helper processes may still close files there for a moment after it has gone.
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}

/** A figure as text, or "none" for a run that gave none. */
const shown = (value: number, text: (value: number) => string) =>
  Number.isNaN(value) ? 'none' : text(value);
const seconds = (ms: number, digits: number) =>
  shown(ms, (value) => `${(value / 1000).toFixed(digits)} s`);
const milliseconds = (ms: number) => shown(ms, (value) => `${value.toFixed(0)} ms`);

const describe = (scores: Scores) =>
  `performance ${shown(scores.performance, String)}, accessibility ${shown(scores.accessibility, String)}, largest paint ${seconds(scores.largestPaint, 1)}`;

const describeAudits = (scores: MedianScores) =>
  `largest paint by audit ${scores.audits.map(({ largestPaint }) => seconds(largestPaint, 2)).join(', ')}; painted in the unthrottled load at ${scores.audits.map(({ observedPaint }) => milliseconds(observedPaint)).join(', ')}`;

/** Lighthouse's warnings on a page's runs, each once, with the number of runs it was given in. */
function describeWarnings(page: string, scores: MedianScores): string[] {
  const counts = new Map<string, number>();
  for (const { warnings } of scores.audits) {
    for (const warning of new Set(warnings)) counts.set(warning, (counts.get(warning) ?? 0) + 1);
  }
  return [...counts].map(
    ([warning, runs]) =>
      `    ${page}: Lighthouse warned in ${String(runs)} of ${String(scores.audits.length)} runs: ${warning}`,
  );
}

async function main(): Promise<void> {
  process.env.CHROME_PATH ??= findChromium();
  const server = await startBenchServer();
  const bare = await startBarePage();
  const chrome = await launchChromium(process.env.CHROME_PATH);
  try {
    const pages = {
      bare: bare.url,
      home: server.baseUrl,
      game: `${server.baseUrl}?open=/offline`,
    };
    const simulated = {
      bare: await median(pages.bare, chrome.port, 'simulate'),
      home: await median(pages.home, chrome.port, 'simulate'),
      game: await median(pages.game, chrome.port, 'simulate'),
    };
    const applied = {
      bare: await median(pages.bare, chrome.port, 'devtools'),
      home: await median(pages.home, chrome.port, 'devtools'),
      game: await median(pages.game, chrome.port, 'devtools'),
    };
    const ratios = (scores: typeof simulated) =>
      `home ${(scores.home.largestPaint / scores.bare.largestPaint).toFixed(2)}×, game ${(scores.game.largestPaint / scores.bare.largestPaint).toFixed(2)}×`;
    console.log(`\nLighthouse, mobile, median of ${String(RUNS)}`);
    console.log(
      `  home screen: ${describe(simulated.home)} (aim: performance 95+, accessibility 100)`,
    );
    console.log(`  classic game: ${describe(simulated.game)} (aim: performance 95+)`);
    console.log(`  bare page (baseline): ${describe(simulated.bare)}`);
    console.log(`    home screen's ${describeAudits(simulated.home)}`);
    console.log(`    classic game's ${describeAudits(simulated.game)}`);
    console.log(`    bare page's ${describeAudits(simulated.bare)}`);
    console.log(`  largest paint against the bare page: ${ratios(simulated)} (aim under 1.5×)`);
    const warnings = (scores: typeof simulated) => [
      ...describeWarnings('home screen', scores.home),
      ...describeWarnings('classic game', scores.game),
      ...describeWarnings('bare page', scores.bare),
    ];
    for (const line of warnings(simulated)) console.log(line);
    console.log('  the same link and CPU applied to the browser (DevTools throttling):');
    console.log(`    home screen: ${describe(applied.home)}`);
    console.log(`    classic game: ${describe(applied.game)}`);
    console.log(`    bare page (baseline): ${describe(applied.bare)}`);
    console.log(`    largest paint against the bare page: ${ratios(applied)} (aim under 1.5×)`);
    for (const line of warnings(applied)) console.log(`  ${line}`);
  } finally {
    await chrome.stop();
    await bare.stop();
    server.stop();
  }
}

await main();
