// Figures of the game screen in Chromium at the phone viewport, printed, never asserted: the
// key presses' Event Timing durations, and the same spans unrounded from Chromium's trace, beside
// the bare React page of barePage.ts in the same run (plain, and with the game's cursor pulse and
// typing bounce, which bring frames of their own), in three rounds taken in turn with the median
// of each page's rounds, the time from a key press to the frame that draws its letter, the
// frames dropped while a row turns over and the winning row waves, and the key presses again at
// the slower pace of a player who stops to think between letters.
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../chromium';
import { startBarePage } from './barePage';
import { percentile, PHONE, startBenchServer } from './benchServer';
import { compositedLayers } from './compositedLayers';
import { describeLatencies, traceKeyLatencies, type KeyLatencies } from './keyLatencyTrace';
import {
  describeDuration,
  describeSpread,
  FRAME_MS,
  timeKeyPresses,
  type KeyPressFigures,
} from './keyPressTiming';

const PRESSES = 200;
/** Rounds of the key presses, each timing the game and then every bare page. */
const ROUNDS = 3;
/**
 * Keys at a thinking pace, slower than the typing bounce lasts, so that between keys only the
 * cursor's pulse brings frames of its own.
 */
const THINKING_GAP_MS = 450;
const THINKING_PRESSES = 60;
const ANSWER = 'STORM';

/** Records, in the page, how long each key press takes to reach the frame that draws it. */
async function installInputProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const samples: number[] = [];
    const updates: number[] = [];
    Reflect.set(window, '__inputToFrame', samples);
    Reflect.set(window, '__inputToUpdate', updates);
    let pressedAt: number | undefined;
    window.addEventListener(
      'keydown',
      (event) => {
        pressedAt = event.timeStamp;
      },
      { capture: true },
    );
    const board = document.querySelector('[role="grid"]');
    if (board === null) throw new Error('no board on the page');
    new MutationObserver(() => {
      const start = pressedAt;
      if (start === undefined) return;
      pressedAt = undefined;
      updates.push(performance.now() - start);
      requestAnimationFrame(() => samples.push(performance.now() - start));
    }).observe(board, { subtree: true, childList: true, characterData: true, attributes: true });
  });
}

/** Watches every frame for a while and counts those that came late. */
async function framesDroppedDuring(page: Page, action: () => Promise<void>, watchMs: number) {
  // A string, so that the bundler adds no helpers to the code run in the page.
  await page.evaluate(`(() => {
    const stamps = [];
    window.__frameStamps = stamps;
    const started = performance.now();
    requestAnimationFrame(function tick(now) {
      stamps.push(now);
      if (now - started < ${String(watchMs)}) requestAnimationFrame(tick);
    });
  })()`);
  await action();
  await page.waitForTimeout(watchMs + 200);
  const stamps = await page.evaluate(() => Reflect.get(window, '__frameStamps') as number[]);
  let dropped = 0;
  let longest = 0;
  for (let index = 1; index < stamps.length; index += 1) {
    const gap = (stamps[index] ?? 0) - (stamps[index - 1] ?? 0);
    longest = Math.max(longest, gap);
    dropped += Math.max(0, Math.round(gap / FRAME_MS) - 1);
  }
  return { frames: stamps.length, dropped, longest };
}

interface PageFigures extends KeyPressFigures {
  readonly exact: KeyLatencies;
  readonly layers: number;
}

/** One round: the game, then each bare page, timed one after the other. */
interface RoundFigures {
  readonly game: PageFigures;
  readonly plain: PageFigures;
  readonly pulsing: PageFigures;
  readonly moving: PageFigures;
}

const PAGES = [
  ['game', 'game'],
  ['plain', 'bare page'],
  ['pulsing', 'with the pulse'],
  ['moving', 'with the pulse and the bounce'],
] as const;

/** How many times the first figure is the second, as "1.06×". */
function ratio(figure: number, baseline: number): string {
  return `${(figure / baseline).toFixed(2)}×`;
}

function printRounds(rounds: readonly RoundFigures[]): void {
  const describePage = (figures: PageFigures) =>
    `${describeDuration(figures.median)} / ${describeDuration(figures.p95)} (traced ${figures.exact.median.toFixed(1)} / ${figures.exact.p95.toFixed(1)} ms)`;
  console.log(
    `  key presses in ${String(rounds.length)} rounds taken in turn, Event Timing median / p95 (traced):`,
  );
  rounds.forEach((round, index) => {
    const pages = PAGES.map(([key, label]) => `${label} ${describePage(round[key])}`);
    console.log(`    round ${String(index + 1)}: ${pages.join('; ')}`);
  });
  const middle = (values: readonly number[]) => percentile(values, 0.5);
  const medians = Object.fromEntries(
    PAGES.map(([key]) => [
      key,
      {
        p95: middle(rounds.map((round) => round[key].p95)),
        traced: middle(rounds.map((round) => round[key].exact.p95)),
      },
    ]),
  ) as Record<(typeof PAGES)[number][0], { p95: number; traced: number }>;
  const pages = PAGES.map(
    ([key, label]) =>
      `${label} ${describeDuration(medians[key].p95)} (traced ${medians[key].traced.toFixed(1)} ms)`,
  );
  console.log(`  the median of the rounds' p95s: ${pages.join('; ')}`);
  console.log(
    `  traced p95, the game against the bare page with the same motion: ${ratio(medians.game.traced, medians.moving.traced)}; against the plain bare page: ${ratio(medians.game.traced, medians.plain.traced)} (aim within 1.25×)`,
  );
}

async function main(): Promise<void> {
  const server = await startBenchServer();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const barePage = await startBarePage();
  try {
    const openGame = async () => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.route('**/assets/words/solution_words.json', async (route) => {
        await route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ [ANSWER]: { definition: 'a test answer', pos: 'noun' } }),
        });
      });
      await page.goto(server.baseUrl);
      await page.getByRole('button', { name: 'Offline Mode' }).click();
      await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
      await page.waitForTimeout(500);
      return { context, page };
    };
    const typeAndSettle = async (target: Page) => {
      await target.keyboard.press('a');
      await target.keyboard.press('Backspace');
      await target.waitForTimeout(500);
    };
    const keys = Array.from({ length: PRESSES }, (_, press) =>
      press % 2 === 0 ? 'a' : 'Backspace',
    );
    /** The presses, as Event Timing reports them and as Chromium's trace measures them. */
    const timePresses = async (target: Page) => {
      const { result, latencies } = await traceKeyLatencies(target, () =>
        timeKeyPresses(target, keys, 60),
      );
      return { ...result, exact: latencies };
    };
    // The game's layers are counted first, which also types its first letter, as it always was.
    const timeGame = async (target: Page): Promise<PageFigures> => {
      const layers = await compositedLayers(target, () => typeAndSettle(target));
      return { ...(await timePresses(target)), layers };
    };
    const openBarePage = async (address: string) => {
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      await page.goto(address);
      await page.getByRole('grid').waitFor();
      return { context, page };
    };
    const timeBarePage = async (address: string): Promise<PageFigures> => {
      const { context: bareContext, page: bare } = await openBarePage(address);
      const presses = await timePresses(bare);
      const layers = await compositedLayers(bare, () => typeAndSettle(bare));
      await bareContext.close();
      return { ...presses, layers };
    };
    const timeRound = async (game: PageFigures): Promise<RoundFigures> => ({
      game,
      plain: await timeBarePage(barePage.url),
      pulsing: await timeBarePage(`${barePage.url}?pulse`),
      moving: await timeBarePage(`${barePage.url}?pulse&bounce`),
    });

    const { context, page } = await openGame();
    const firstRound = await timeRound(await timeGame(page));
    const {
      game: timed,
      plain: baseline,
      pulsing: pulsingBaseline,
      moving: movingBaseline,
    } = firstRound;
    console.log('\nGame screen, Chromium at 390 × 844');
    console.log(
      `  key press, Event Timing duration: median ${describeDuration(timed.median)}, p95 ${describeDuration(timed.p95)} over ${String(timed.presses)} presses` +
        ` (bare page: median ${describeDuration(baseline.median)}, p95 ${describeDuration(baseline.p95)}; aim within 1.25×)`,
    );
    console.log(`    reported: ${describeSpread(timed)} (bare page: ${describeSpread(baseline)})`);
    console.log(
      `    the same presses to the microsecond, from Chromium's input latency trace: ${describeLatencies(timed.exact)} (bare page: ${describeLatencies(baseline.exact)})`,
    );
    console.log(
      `  composited layers of the board at rest: ${String(timed.layers)} (bare page ${String(baseline.layers)})`,
    );
    console.log(
      `  the bare page with the cursor's border pulsing as the game's does: median ${describeDuration(pulsingBaseline.median)}, p95 ${describeDuration(pulsingBaseline.p95)} (${describeSpread(pulsingBaseline)}); traced: ${describeLatencies(pulsingBaseline.exact)}`,
    );
    console.log(
      `  the bare page with that pulse and the game's typing bounce as well: median ${describeDuration(movingBaseline.median)}, p95 ${describeDuration(movingBaseline.p95)} (${describeSpread(movingBaseline)}); traced: ${describeLatencies(movingBaseline.exact)}`,
    );

    console.log(
      `  traced, the game against the bare page with the same motion: median ${ratio(timed.exact.median, movingBaseline.exact.median)}, p95 ${ratio(timed.exact.p95, movingBaseline.exact.p95)}; against the plain bare page: median ${ratio(timed.exact.median, baseline.exact.median)}, p95 ${ratio(timed.exact.p95, baseline.exact.p95)}`,
    );

    await installInputProbe(page);
    for (let press = 0; press < PRESSES; press += 1) {
      await page.keyboard.press(press % 2 === 0 ? 'a' : 'Backspace');
      await page.waitForTimeout(20);
    }
    const samples = await page.evaluate(() => Reflect.get(window, '__inputToFrame') as number[]);
    const updates = await page.evaluate(() => Reflect.get(window, '__inputToUpdate') as number[]);
    console.log(
      `  key press to the board updated: median ${percentile(updates, 0.5).toFixed(1)} ms, p95 ${percentile(updates, 0.95).toFixed(1)} ms`,
    );
    const median = percentile(samples, 0.5).toFixed(1);
    const p95 = percentile(samples, 0.95).toFixed(1);
    console.log(
      `  key press to the frame drawing it: median ${median} ms, p95 ${p95} ms over ${samples.length} presses (aim: p95 < 16.7 ms; the wait for the next frame alone is up to 16.7 ms)`,
    );

    for (const letter of 'PLANT') await page.keyboard.press(letter.toLowerCase());
    const flip = await framesDroppedDuring(page, () => page.keyboard.press('Enter'), 1900);
    console.log(
      `  a row turning over: ${flip.dropped} frames dropped of ${flip.frames}, longest frame ${flip.longest.toFixed(1)} ms (aim: none)`,
    );
    await page.getByRole('button', { name: 'Submit', exact: true }).waitFor();
    for (const letter of ANSWER) await page.keyboard.press(letter.toLowerCase());
    const win = await framesDroppedDuring(page, () => page.keyboard.press('Enter'), 2800);
    console.log(
      `  the winning row turning and waving: ${win.dropped} frames dropped of ${win.frames}, longest frame ${win.longest.toFixed(1)} ms (aim: none)`,
    );
    await context.close();

    // One run can fall into a state that holds for all of it (the display a frame behind), so
    // the pages are timed again in turn and each page's figures taken as the median of the rounds.
    const rounds = [firstRound];
    while (rounds.length < ROUNDS) {
      // As in the first round, the game stays open while the bare pages are timed.
      const later = await openGame();
      rounds.push(await timeRound(await timeGame(later.page)));
      await later.context.close();
    }
    printRounds(rounds);

    const thinkingKeys = keys.slice(0, THINKING_PRESSES);
    const traceAtThinkingPace = async (target: Page) => {
      await typeAndSettle(target);
      const { latencies } = await traceKeyLatencies(target, () =>
        timeKeyPresses(target, thinkingKeys, THINKING_GAP_MS),
      );
      return latencies;
    };
    const thinking = await openGame();
    const gameThinking = await traceAtThinkingPace(thinking.page);
    await thinking.context.close();
    const bare = await openBarePage(barePage.url);
    const bareThinking = await traceAtThinkingPace(bare.page);
    await bare.context.close();
    console.log(
      `  at a thinking pace, ${String(THINKING_GAP_MS)} ms between keys over ${String(THINKING_PRESSES)} presses, traced: game ${describeLatencies(gameThinking)}; plain bare page ${describeLatencies(bareThinking)}`,
    );
  } finally {
    await barePage.stop();
    await browser.close();
    server.stop();
  }
}

await main();
