import AxeBuilder from '@axe-core/playwright';
import { contrastRatio, type ArgbColor } from '@glyphora/core';
import type { Page } from '@playwright/test';

export const SMALL_PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
] as const;

export const THEME_NAMES = ['classic', 'light', 'dark'] as const;

/** Stores the look the app reads at its next start, as the settings screen would. */
export async function startWithLook(
  page: Page,
  theme: string,
  isHighContrast: boolean,
): Promise<void> {
  await page.addInitScript(
    ([themeType, highContrast]) => {
      window.localStorage.setItem('themeType', JSON.stringify(themeType));
      window.localStorage.setItem('isHighContrast', JSON.stringify(highContrast));
    },
    [theme, isHighContrast] as const,
  );
}

/**
 * The serious and critical violations axe finds, by rule and place. The board's tiles are named
 * by their place ("Row 1, Column 2") with the letter as their value, as a screen reader reads a
 * board; the name-contains-the-text rule is not asked of them, and of everything else it is.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      nodes: violation.nodes.filter(
        (node) =>
          !(violation.id === 'label-content-name-mismatch' && node.html.includes('gridcell')),
      ),
    }))
    .filter((violation) => violation.nodes.length > 0)
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}

function rgbToArgb(css: string): ArgbColor {
  const parts = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
  if (parts === null) throw new Error(`not an rgb colour: ${css}`);
  if (parts[4] !== undefined && Number(parts[4]) < 1) throw new Error(`not opaque: ${css}`);
  return (0xff000000 | (Number(parts[1]) << 16) | (Number(parts[2]) << 8) | Number(parts[3])) >>> 0;
}

/**
 * Each scored tile's and each key's letter against its own fill, from the computed styles (axe
 * leaves text on turned or animated tiles unchecked): the ones below the ratio, described.
 */
export async function lettersBelowContrast(page: Page, ratio: number): Promise<string[]> {
  const pairs = await page.evaluate(() => {
    const found: { what: string; fill: string; letter: string }[] = [];
    for (const key of document.querySelectorAll<HTMLElement>('.game-key')) {
      const letter = key.querySelector('.game-key__letter, svg') ?? key;
      found.push({
        what: `key ${key.dataset.key ?? '?'}`,
        fill: getComputedStyle(key).backgroundColor,
        letter: getComputedStyle(letter).color,
      });
    }
    for (const tile of document.querySelectorAll<HTMLElement>('[role="gridcell"]')) {
      if (tile.dataset.state === 'notAnswered') continue;
      const face = tile.querySelector('.grid-tile__face--back');
      if (face === null) continue;
      const style = getComputedStyle(face);
      found.push({
        what: `tile ${tile.getAttribute('aria-label') ?? '?'}`,
        fill: style.backgroundColor,
        letter: style.color,
      });
    }
    return found;
  });
  if (pairs.length === 0) throw new Error('no keys or tiles to check');
  return pairs
    .map((pair) => ({
      ...pair,
      ratio: contrastRatio(rgbToArgb(pair.letter), rgbToArgb(pair.fill)),
    }))
    .filter((pair) => pair.ratio < ratio)
    .map((pair) => `${pair.what}: ${pair.letter} on ${pair.fill} (${pair.ratio.toFixed(2)})`);
}
