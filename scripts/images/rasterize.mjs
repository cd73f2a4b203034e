// Draws SVG text in Chromium and takes the pixels: the browser the tests use is our renderer.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from '@playwright/test';
import { decodePng } from './png.mjs';

/** @typedef {import('./png.mjs').RgbaImage} RgbaImage */

/** Debian's Chromium, found as the browser tests find it: CHROMIUM_PATH, else on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('Chromium was not found: install it or set CHROMIUM_PATH.');
}

/**
 * Opens one browser page for a batch of drawings; `close` ends the browser.
 * @returns {Promise<{ rasterize: (svg: string, size: number) => Promise<RgbaImage>, close: () => Promise<void> }>}
 */
export async function openRasterizer() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu'],
  });
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  return {
    async rasterize(svg, size) {
      await page.setViewportSize({ width: size, height: size });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
      );
      const shot = await page.screenshot({
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      return decodePng(shot);
    },
    close: () => browser.close(),
  };
}
