// Figures of the home screen in Chromium at the phone viewport, printed, never asserted: the
// gzipped size of the JavaScript and CSS the home screen loads, and the time from navigation to
// its buttons. Runs against the real local server, started here on a free port with a fresh
// data folder (it builds the app first when the build is missing or stale).
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext } from '@playwright/test';
import { findChromium } from '../chromium';
import { percentile, PHONE, startBenchServer } from './benchServer';

const RUNS = 20;
const BUTTONS_SHOWN = '__glyphoraHomeButtonsAt';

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

interface Loaded {
  readonly url: string;
  readonly bytes: number;
  readonly gzipped: number;
}

/** The scripts and style sheets a first visit loads until the home buttons are shown. */
async function homeScreenAssets(browser: Browser, baseUrl: string): Promise<Loaded[]> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const pending: Promise<Loaded | undefined>[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      response.body().then(
        (body) => ({
          url: new URL(response.url()).pathname,
          bytes: body.length,
          gzipped: gzipSync(body, { level: 9 }).length,
        }),
        () => undefined,
      ),
    );
  });
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Offline Mode' }).waitFor();
  // The message stream stays open, so the network never goes idle: let late requests land.
  await page.waitForTimeout(1000);
  const loaded = (await Promise.all(pending)).filter((entry) => entry !== undefined);
  await context.close();
  return loaded;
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

async function main(): Promise<void> {
  const server = await startBenchServer();
  const baseUrl = server.baseUrl;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  try {
    const assets = await homeScreenAssets(browser, baseUrl);
    const total = assets.reduce((sum, entry) => sum + entry.gzipped, 0);
    console.log('\nHome screen, Chromium at 390 × 844 (local mode)');
    for (const entry of assets) {
      const size = `${(entry.gzipped / 1024).toFixed(1)} KB gzipped`;
      console.log(`  ${entry.url}: ${size} (${(entry.bytes / 1024).toFixed(1)} KB)`);
    }
    console.log(
      `  JavaScript and CSS loaded: ${(total / 1024).toFixed(1)} KB gzipped (aim < 100 KB)`,
    );

    const cold: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const context = await browser.newContext(PHONE);
      await recordButtonsShown(context);
      cold.push(await timeToButtons(context, baseUrl, false));
      await context.close();
    }
    const warmContext = await browser.newContext(PHONE);
    await recordButtonsShown(warmContext);
    await timeToButtons(warmContext, baseUrl, false);
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run += 1)
      warm.push(await timeToButtons(warmContext, baseUrl, true));
    await warmContext.close();
    console.log('  Navigation to the home buttons in the page:');
    console.log(describeTimes('first visit (empty cache)', cold));
    console.log(describeTimes('return visit (cached)', warm));
  } finally {
    await browser.close();
    server.stop();
  }
}

await main();
