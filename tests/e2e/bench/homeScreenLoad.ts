// Figures of the home screen in Chromium at the phone viewport, printed, never asserted, each
// beside the bare React page of barePage.ts from the same run: the JavaScript and CSS as
// transferred on the wire (with Chromium's own Accept-Encoding), what a reload transfers again,
// the JavaScript and CSS up to the first game screen, the largest paint, and the time from
// navigation to the home buttons. Runs against the real local server, started with npm start's
// script on a free port with a fresh data folder.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { findChromium } from '../chromium';
import { startBarePage } from './barePage';
import { percentile, PHONE, startBenchServer } from './benchServer';
import { precacheOnTheWire } from './precacheOnTheWire';
import { isCode, kilobytes, meterWire, sumTransferred, type WireEntry } from './wireBytes';

const RUNS = 20;
const BUTTONS_SHOWN = '__glyphoraHomeButtonsAt';
const LARGEST_PAINT = '__largestPaint';

/** The moment (ms after navigation start) the home buttons are first in the page. */
async function recordButtonsShown(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag: string) => {
    new MutationObserver((_records, observer) => {
      if (document.querySelector('button[aria-label="Offline Mode"]') === null) return;
      Reflect.set(window, flag, performance.now());
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, BUTTONS_SHOWN);
}

/** Keeps the latest largest-contentful-paint entry: its time and what it painted. */
async function recordLargestPaint(context: BrowserContext): Promise<void> {
  await context.addInitScript((flag: string) => {
    new PerformanceObserver((list) => {
      const entry: (PerformanceEntry & { element?: Element | null; url?: string }) | undefined =
        list.getEntries().at(-1);
      if (!entry) return;
      const element = entry.element;
      const what = entry.url || (element ? element.tagName.toLowerCase() : '?');
      Reflect.set(window, flag, { at: entry.startTime, what });
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }, LARGEST_PAINT);
}

async function largestPaint(page: Page): Promise<{ at: number; what: string }> {
  // The entry is final at the first input; reading it a moment after the load is close enough.
  await page.waitForTimeout(500);
  return page.evaluate(
    (flag: string) =>
      (Reflect.get(window, flag) as { at: number; what: string } | undefined) ?? {
        at: NaN,
        what: '?',
      },
    LARGEST_PAINT,
  );
}

interface Visit {
  readonly first: WireEntry[];
  readonly reload: WireEntry[];
  readonly paint: { at: number; what: string };
}

/**
 * The page's own requests only: an installed service worker would fetch the whole app in the
 * background (counted apart, by precacheOnTheWire) and then answer the page from its cache,
 * out of the page's meter.
 */
const PAGE_ONLY = { ...PHONE, serviceWorkers: 'block' } as const;

/** A first visit with an empty cache, then a reload, each metered on the wire. */
async function visit(browser: Browser, url: string, ready: (page: Page) => Promise<void>) {
  const context = await browser.newContext(PAGE_ONLY);
  await recordLargestPaint(context);
  const page = await context.newPage();
  const wire = await meterWire(page);
  await page.goto(url);
  await ready(page);
  // The message stream stays open, so the network never goes idle: let late requests land.
  await page.waitForTimeout(1000);
  const paint = await largestPaint(page);
  const first = wire.entries();
  wire.reset();
  await page.reload();
  await ready(page);
  await page.waitForTimeout(1000);
  const reload = wire.entries();
  await context.close();
  return { first, reload, paint } satisfies Visit;
}

/** JavaScript and CSS from a first visit to the first game screen (Offline Mode) shown. */
async function toGameScreen(browser: Browser, url: string) {
  const context = await browser.newContext(PAGE_ONLY);
  await recordLargestPaint(context);
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('button', { name: 'Offline Mode' }).waitFor();
  await page.waitForTimeout(500);
  const wire = await meterWire(page);
  await page.getByRole('button', { name: 'Offline Mode' }).click();
  await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
  await page.waitForTimeout(1000);
  const after = wire.entries();
  await context.close();
  return after;
}

async function timeToButtons(context: BrowserContext, baseUrl: string, reload: boolean) {
  const page = context.pages()[0] ?? (await context.newPage());
  if (reload) await page.reload();
  else await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Offline Mode' }).waitFor();
  return page.evaluate((flag: string) => Number(Reflect.get(window, flag)), BUTTONS_SHOWN);
}

function describeTimes(label: string, times: readonly number[]): string {
  const median = percentile(times, 0.5).toFixed(0);
  const p95 = percentile(times, 0.95).toFixed(0);
  return `  ${label}: median ${median} ms, p95 ${p95} ms over ${times.length} loads`;
}

function listEntries(entries: readonly WireEntry[]): void {
  for (const entry of entries) {
    const how = entry.encoding === '' ? 'identity' : entry.encoding;
    console.log(
      `    ${entry.path}: ${kilobytes(entry.transferred)} on the wire (${how}, ${entry.status}), ${kilobytes(entry.decoded)} decoded`,
    );
  }
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const bare = await startBarePage();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const homeReady = (page: Page) => page.getByRole('button', { name: 'Offline Mode' }).waitFor();
    const bareReady = (page: Page) => page.getByRole('grid').waitFor();
    const home = await visit(browser, server.baseUrl, homeReady);
    const baseline = await visit(browser, bare.url, bareReady);

    console.log('\nHome screen, Chromium at 390 × 844 (local mode), beside a bare React page');
    console.log('  Home screen, JavaScript and CSS on the wire, first visit:');
    listEntries(home.first.filter(isCode));
    console.log(
      `  home screen JS+CSS as transferred: ${kilobytes(sumTransferred(home.first.filter(isCode)))}` +
        ` (bare page ${kilobytes(sumTransferred(baseline.first.filter(isCode)))}; aim < 100 KB)`,
    );
    console.log(
      `  everything a first visit transfers: ${kilobytes(sumTransferred(home.first))}` +
        ` (bare page ${kilobytes(sumTransferred(baseline.first))})`,
    );
    console.log('  A reload, every request:');
    listEntries(home.reload);
    console.log(
      `  reload of the home screen transfers: ${kilobytes(sumTransferred(home.reload))}` +
        ` (bare page ${kilobytes(sumTransferred(baseline.reload))}; aim < 5 KB)`,
    );
    console.log(
      `  largest paint, unthrottled: ${home.paint.at.toFixed(0)} ms (${home.paint.what})` +
        ` (bare page ${baseline.paint.at.toFixed(0)} ms)`,
    );

    const game = await toGameScreen(browser, server.baseUrl);
    const homeCode = sumTransferred(home.first.filter(isCode));
    const gameCode = sumTransferred(game.filter(isCode));
    console.log('  Opening the first game screen (Offline Mode) adds:');
    listEntries(game);
    console.log(
      `  first game screen JS+CSS as transferred: ${kilobytes(homeCode + gameCode)} with the home screen's (aim < 130 KB)`,
    );

    const precache = await precacheOnTheWire(server.baseUrl);
    console.log(
      `  the service worker's background fetch on a first visit: ${String(precache.files)} files, ${kilobytes(precache.transferred)} on the wire`,
    );

    const cold: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      await recordButtonsShown(context);
      cold.push(await timeToButtons(context, server.baseUrl, false));
      await context.close();
    }
    const warmContext = await browser.newContext(PHONE);
    await recordButtonsShown(warmContext);
    await timeToButtons(warmContext, server.baseUrl, false);
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      warm.push(await timeToButtons(warmContext, server.baseUrl, true));
    await warmContext.close();
    console.log('  Navigation to the home buttons in the page:');
    console.log(describeTimes('first visit (empty cache)', cold));
    console.log(describeTimes('return visit (reload)', warm));
  } finally {
    await browser.close();
    await bare.stop();
    server.stop();
  }
}

await main();
