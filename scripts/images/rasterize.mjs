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
 * Opens one browser page for a batch of drawings; `encodeWebp` turns a PNG into a lossy WebP
 * with the browser's own encoder (quality 0 to 1); `close` ends the browser.
 * @returns {Promise<{ rasterize: (svg: string, size: number) => Promise<RgbaImage>, encodeWebp: (png: Uint8Array, quality: number) => Promise<Buffer>, close: () => Promise<void> }>}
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
    async encodeWebp(png, quality) {
      // A string, run in the page: its canvas types are not this script's.
      const base64 = await page.evaluate(`(async () => {
        const source = await (await fetch('data:image/png;base64,${Buffer.from(png).toString('base64')}')).blob();
        const bitmap = await createImageBitmap(source);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        canvas.getContext('2d').drawImage(bitmap, 0, 0);
        const blob = await canvas.convertToBlob({ type: 'image/webp', quality: ${String(quality)} });
        if (blob.type !== 'image/webp') throw new Error('the browser wrote ' + blob.type);
        const bytes = new Uint8Array(await blob.arrayBuffer());
        let text = '';
        for (const byte of bytes) text += String.fromCharCode(byte);
        return btoa(text);
      })()`);
      return Buffer.from(/** @type {string} */ (base64), 'base64');
    },
    close: () => browser.close(),
  };
}
