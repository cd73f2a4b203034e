import { expect, test, type Page } from '@playwright/test';
import { fixClassicAnswer } from '../pages/ClassicWords';
import { GamePage } from '../pages/GamePage';
import { HomePage } from '../pages/HomePage';
import { SMALL_PHONES } from '../pages/Looks';
import { E2E_WORDS } from '../words';

/** The tiles not wholly shown: cut by the window, by the board's own box, or under the keyboard. */
async function tilesOutOfView(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const board = document.querySelector('.game-grid__viewport')?.getBoundingClientRect();
    const keyboard = document.querySelector('[data-view="keyboard"]')?.getBoundingClientRect();
    if (board === undefined || keyboard === undefined) return ['no board or keyboard'];
    const bottom = Math.min(window.innerHeight, board.bottom, keyboard.top);
    const top = Math.max(0, board.top);
    return [...document.querySelectorAll('[role="gridcell"]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        const shown = box.top >= top - 0.5 && box.bottom <= bottom + 0.5;
        return !shown || box.left < 0 || box.right > window.innerWidth;
      })
      .map((tile) => tile.getAttribute('aria-label') ?? '?');
  });
}

async function startRun(page: Page, name: string): Promise<GamePage> {
  const home = new HomePage(page);
  const game = new GamePage(page);
  await home.open();
  const stamp = Date.now().toString(36);
  await home.signInAsNewAccount(
    name,
    `${name.toLowerCase().replace(/\W/g, '')}.${stamp}@example.com`,
  );
  await expect(home.signOut).toBeVisible();
  await home.endlessMode.click();
  await game.waitUntilReady();
  return game;
}

for (const viewport of SMALL_PHONES) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`every row of a six-row board is in view with the keyboard at ${size}`, async ({
    page,
  }, testInfo) => {
    await page.setViewportSize(viewport);
    await fixClassicAnswer(page, E2E_WORDS.classic);
    const home = new HomePage(page);
    const game = await home.openClassic();
    expect(await tilesOutOfView(page)).toEqual([]);
    for (const [index, guess] of ['PLANT', 'HOUSE', 'CHAIR', 'BLOCK', 'SMILE'].entries()) {
      await game.tapWord(guess);
      await game.waitForRowDone(index + 1);
    }
    for (const letter of 'GHO') await game.key(letter).click();
    expect(await game.rowLetters(6)).toBe('GHO');
    expect(await tilesOutOfView(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`six-rows-${size}.png`) });
  });

  test(`every row of a seven-row Endless board is in view with the keyboard at ${size}`, async ({
    page,
  }, testInfo) => {
    test.slow();
    await page.setViewportSize(viewport);
    const game = await startRun(page, `Rowena ${viewport.width}`);
    expect(await tilesOutOfView(page)).toEqual([]);
    await page.getByRole('button', { name: /additional guess/i }).click();
    await expect(game.tile(7, 1)).toBeVisible();
    expect(await tilesOutOfView(page)).toEqual([]);
    await game.missSixTimes();
    for (const letter of 'TR') await game.key(letter).click();
    expect(await game.rowLetters(7)).toBe('TR');
    expect(await tilesOutOfView(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`seven-rows-${size}.png`) });
  });
}

test('the Submit ripple plays once, not again when the button comes back', async ({ page }) => {
  await page.setViewportSize(SMALL_PHONES[0]);
  await fixClassicAnswer(page, E2E_WORDS.classic);
  const home = new HomePage(page);
  const game = await home.openClassic();
  for (const letter of 'EARTH') await game.key(letter).click();
  await game.submit.click();
  // From the tap on, count every ripple drawn in a Submit button.
  await page.evaluate(() => {
    const seen = { ripples: 0 };
    Reflect.set(window, '__submitRipples', seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const inSubmit =
            node.closest('[data-key="Submit"]') !== null || node.matches('[data-key="Submit"]');
          const ripples = node.matches('.touch-ripple')
            ? 1
            : node.querySelectorAll('.touch-ripple').length;
          if (inSubmit || node.querySelector('[data-key="Submit"]') !== null)
            seen.ripples += ripples;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await game.waitForRowDone(1);
  // Well past the ink's 450 ms, had it come back with the button.
  await page.waitForTimeout(800);
  const ripples = await page.evaluate(
    () => (Reflect.get(window, '__submitRipples') as { ripples: number }).ripples,
  );
  expect(ripples).toBe(0);
  await expect(game.submit.locator('.touch-ripple')).toHaveCount(0);
});

test('nothing behind the board looks like a tile: the logo shows no tiles there', async ({
  page,
}) => {
  await page.setViewportSize(SMALL_PHONES[1]);
  const home = new HomePage(page);
  const game = await home.openClassic();
  const logo = game.screen.getByTestId('logo-background');
  await expect(logo).toBeVisible();
  // The board itself hidden, what lies under its rows where the logo has its row of tiles.
  await page.locator('.grid-board').evaluate((board) => {
    (board as HTMLElement).style.visibility = 'hidden';
  });
  const box = await logo.boundingBox();
  if (box === null) throw new Error('the logo has no box');
  const band = {
    x: box.x + (box.width * 104) / 512,
    y: box.y + (box.height * 394) / 512,
    width: (box.width * 304) / 512,
    height: (box.height * 56) / 512,
  };
  const png = (await page.screenshot({ clip: band })).toString('base64');
  const spread = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (context === null) return -1;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // How far the band's colours stray from one another, channel by channel.
    let widest = 0;
    for (let channel = 0; channel < 3; channel += 1) {
      let low = 255;
      let high = 0;
      for (let index = channel; index < pixels.length; index += 4) {
        low = Math.min(low, pixels[index] ?? 0);
        high = Math.max(high, pixels[index] ?? 0);
      }
      widest = Math.max(widest, high - low);
    }
    return widest;
  }, png);
  // Plain gold varies by a few levels down the band; tiles and their outlines by far more.
  expect(spread).toBeGreaterThanOrEqual(0);
  expect(spread).toBeLessThan(24);
});

test('the cursor border pulses between 0.3 and 1.0 in even steps, and goes on where it stopped', async ({
  page,
}) => {
  await page.setViewportSize(SMALL_PHONES[1]);
  const game = await new HomePage(page).openClassic();
  const firstTile = game.tile(1, 1);
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(1);

  // The border's opacity at moments of its run, read with the animation held at each of them.
  const opacities = await firstTile.locator('.grid-tile__cursor').evaluate((border) => {
    const [pulse] = border.getAnimations();
    if (pulse === undefined) throw new Error('no pulse on the cursor');
    const runningBefore = pulse.playState;
    const seen: Record<string, number> = {};
    const colours = new Set<string>();
    pulse.pause();
    for (const ms of [0, 40, 50, 449, 899, 920, 1799]) {
      pulse.currentTime = ms;
      const style = getComputedStyle(border);
      const [red, green, blue, alpha] = (style.borderTopColor.match(/[\d.]+/g) ?? []).map(Number);
      colours.add(`${String(red)} ${String(green)} ${String(blue)}`);
      seen[String(ms)] = (alpha ?? 1) * Number(style.opacity);
    }
    pulse.play();
    return { runningBefore, seen, colours: [...colours] };
  });
  expect(opacities.runningBefore).toBe('running');
  expect(opacities.colours).toEqual(['64 196 255']);
  const { seen } = opacities;
  // A colour's alpha is written with two decimals, fine enough to tell one step from the next.
  expect(seen['0']).toBeCloseTo(0.3, 2);
  // One step holds for 50 ms: no change within it, one level of 0.7 / 17 at its end.
  expect(seen['40']).toBeCloseTo(0.3, 2);
  expect(seen['50']).toBeCloseTo(0.3 + 0.7 / 17, 2);
  expect(seen['449']).toBeGreaterThan(0.55);
  expect(seen['449']).toBeLessThan(0.7);
  expect(seen['899']).toBeCloseTo(1, 2);
  // On the way back.
  expect(seen['920']).toBeCloseTo(1, 2);
  expect(seen['1799']).toBeCloseTo(0.3, 2);

  const pulseTime = () =>
    firstTile
      .locator('.grid-tile__cursor')
      .evaluate((border) => Number(border.getAnimations()[0]?.currentTime ?? Number.NaN));
  await page.waitForTimeout(400);
  await game.key('E').click();
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(0);
  const stoppedAt = await pulseTime();
  await page.waitForTimeout(300);
  expect(await pulseTime()).toBe(stoppedAt);
  await game.deleteKey.click();
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(1);
  const resumedAt = await pulseTime();
  expect(resumedAt).toBeGreaterThanOrEqual(stoppedAt);
  expect(resumedAt - stoppedAt).toBeLessThan(250);
});
