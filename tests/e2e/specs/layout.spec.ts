/*
 * Checks by measurement what the game board looks like: rows in view on small phones, the Submit
 * ripple, the logo behind the tiles and the pulse of the cursor border. The measuring is done
 * inside the page, on element boxes, added nodes, pixels or computed styles, and plain values come
 * back for the assertions. The two row tests run once per small viewport and share one measuring
 * helper, called on the empty board and again with letters in its last row. The pulse test alone
 * takes over the page's clock, so it can step the animation by hand.
 */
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
    // A missing element gives a non-empty list, so callers expecting an empty one fail instead of
    // passing with nothing measured.
    if (board === undefined || keyboard === undefined) return ['no board or keyboard'];
    // The nearest limit wins: with a window 640 high, a board ending at 420 and a keyboard
    // starting at 400, a tile must end by 400.
    const bottom = Math.min(window.innerHeight, board.bottom, keyboard.top);
    const top = Math.max(0, board.top);
    return [...document.querySelectorAll('[role="gridcell"]')]
      .filter((tile) => {
        const box = tile.getBoundingClientRect();
        // Half a pixel of slack on each side absorbs fractional layout positions, which would
        // otherwise report tiles that are in full view.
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
  // The time in base 36 gives each run a new address, so a repeated run does not meet an account
  // with games already behind it. The name "Rowena 360" becomes "rowena360", followed by a dot and
  // the stamp.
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
    // The answer is settled before the app opens. The five guesses below must all miss it, or the
    // game would end with no sixth row to type in.
    await fixClassicAnswer(page, E2E_WORDS.classic);
    const home = new HomePage(page);
    const game = await home.openClassic();
    expect(await tilesOutOfView(page)).toEqual([]);
    // Entries count from zero and rows from one, so PLANT, at index 0, is waited for as row 1.
    // Waiting keeps the next word from being tapped while the row before is still being worked
    // out.
    for (const [index, guess] of ['PLANT', 'HOUSE', 'CHAIR', 'BLOCK', 'SMILE'].entries()) {
      await game.tapWord(guess);
      await game.waitForRowDone(index + 1);
    }
    // Three letters and no Submit leave the last row in play, so the layout is measured as the
    // player sees it while typing.
    for (const letter of 'GHO') await game.key(letter).click();
    expect(await game.rowLetters(6)).toBe('GHO');
    expect(await tilesOutOfView(page)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath(`six-rows-${size}.png`) });
  });

  test(`every row of a seven-row Endless board is in view with the keyboard at ${size}`, async ({
    page,
  }, testInfo) => {
    // Triples the time limit, since this test signs in and then plays six whole rows.
    test.slow();
    await page.setViewportSize(viewport);
    const game = await startRun(page, `Rowena ${viewport.width}`);
    expect(await tilesOutOfView(page)).toEqual([]);
    // The extra guess adds the seventh row. The board is measured once right after it grows and
    // once more when the first six rows are filled.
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
    // The counter hangs on the window so that the later evaluate call, which shares no variables
    // with this one, can read the same object.
    Reflect.set(window, '__submitRipples', seen);
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // An added node can lie inside the button, be the button, or, as tested further down, be
          // a larger piece of the page that holds it.
          const inSubmit =
            node.closest('[data-key="Submit"]') !== null || node.matches('[data-key="Submit"]');
          // A query looks only at descendants, so a node that is itself a ripple is counted here
          // as one.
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
  // Positions are in 512ths of the logo's box, so the band follows its size: in a box 256 wide it
  // starts 52 from the left and is 152 wide.
  const band = {
    x: box.x + (box.width * 104) / 512,
    y: box.y + (box.height * 394) / 512,
    width: (box.width * 304) / 512,
    height: (box.height * 56) / 512,
  };
  // The screenshot goes back into the page as a data URL, where a canvas can decode it. Such an
  // image counts as same-origin, so its pixels may be read.
  const png = (await page.screenshot({ clip: band })).toString('base64');
  const spread = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    // Minus one would pass the upper limit at the end, which is why the result is also required to
    // be zero or more.
    if (context === null) return -1;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    // How far the band's colours stray from one another, channel by channel.
    let widest = 0;
    // Pixels are stored as four bytes each, so a step of four stays on one channel; the fourth,
    // alpha, is left out. Reds from 200 to 210 give a spread of 10, and the widest of the three
    // channels counts.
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
  // The page's clock, held still between the moments the test moves it to.
  await page.clock.install();
  await page.setViewportSize(SMALL_PHONES[1]);
  const game = await new HomePage(page).openClassic();
  const firstTile = game.tile(1, 1);
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(1);
  // The target is read from the page's own clock and set a second ahead, because a pause can only
  // be set at a time still to come.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

  const border = firstTile.locator('.grid-tile__cursor');
  // Eighteen levels make seventeen steps, each about 0.041 of opacity.
  const levelStep = 0.7 / 17;
  /** The border's colour and its level of opacity: 0 for 0.3 up to 17 for 1.0. */
  const look = async () => {
    const colour = await border.evaluate((element) => getComputedStyle(element).borderTopColor);
    // A fully opaque colour is written without an alpha, hence the default of 1. An alpha of 0.3
    // gives level 0, and a missing one gives level 17.
    const [red, green, blue, alpha = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
    return {
      rgb: `${String(red)} ${String(green)} ${String(blue)}`,
      level: (alpha - 0.3) / levelStep,
    };
  };

  // A whole round, 50 ms apart: one level a step, held once at the top and once at the bottom.
  const levels: number[] = [];
  // Thirty-seven readings give thirty-six moves: seventeen up, seventeen down and the two holds. A
  // full round therefore shows both ends wherever it starts.
  for (let step = 0; step <= 36; step += 1) {
    const { rgb, level } = await look();
    expect(rgb).toBe('64 196 255');
    // A colour's alpha is written with two or three decimals: near enough to a level.
    expect(Math.abs(level - Math.round(level))).toBeLessThan(0.3);
    levels.push(Math.round(level));
    await page.clock.runFor(50);
  }
  expect(Math.min(...levels)).toBe(0);
  expect(Math.max(...levels)).toBe(17);
  const moves = levels.slice(1).map((level, index) => level - (levels[index] ?? level));
  expect(moves.every((move) => Math.abs(move) <= 1)).toBe(true);
  // The two standstills are the holds at top and bottom; a third would mean a stalled step.
  expect(moves.filter((move) => move === 0)).toHaveLength(2);

  await page.clock.runFor(400);
  const stoppedAt = await look();
  await game.key('E').click();
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(0);
  // A whole second passes with the cursor elsewhere. An unchanged look shows that the pulse itself
  // stopped, not just that the border was hidden.
  await page.clock.runFor(1000);
  expect(await look()).toEqual(stoppedAt);
  await game.deleteKey.click();
  await expect(firstTile.locator('.grid-tile__cursor--shown')).toHaveCount(1);
  // The clock did not move while the cursor came back: the pulse stands where it stopped.
  expect(await look()).toEqual(stoppedAt);
  // Two steps normally change the level by two, or by one when a hold falls among them. The limits
  // of 0.5 and 2.5 admit both.
  await page.clock.runFor(100);
  const movedOn = await look();
  expect(Math.abs(movedOn.level - stoppedAt.level)).toBeGreaterThan(0.5);
  expect(Math.abs(movedOn.level - stoppedAt.level)).toBeLessThan(2.5);
});
