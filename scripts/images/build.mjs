// Draws the app's images and writes them into the app's public folder: npm run images.
// The PNGs are committed; run this again only after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logoSvg, maskableIconSvg } from './emblem.mjs';
import { parchmentSvg, PARCHMENT_COLOURS } from './parchment.mjs';
import { encodePng } from './png.mjs';
import { quantize } from './quantize.mjs';
import { openRasterizer } from './rasterize.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const publicDir = join(root, 'packages/app/public');
const PARCHMENT_SIZE = 768;
// Enough shades for smooth mottling; more mostly buys file size.
const PARCHMENT_COLOUR_COUNT = 28;

/**
 * @typedef {object} Raster
 * @property {string} file under public/
 * @property {string} svg
 * @property {number} size
 * @property {number} [colours] reduce to this many colours before writing
 */

/** @type {Raster[]} */
const rasters = [
  ...Object.entries(PARCHMENT_COLOURS).map(([theme, colours]) => ({
    file: `assets/images/parchment_${theme}_bg.png`,
    svg: parchmentSvg(colours, PARCHMENT_SIZE),
    size: PARCHMENT_SIZE,
    colours: PARCHMENT_COLOUR_COUNT,
  })),
  { file: 'assets/images/glyphora_logo_cropped.png', svg: logoSvg(512), size: 512 },
  { file: 'icons/icon-192.png', svg: logoSvg(192), size: 192 },
  { file: 'icons/icon-512.png', svg: logoSvg(512), size: 512 },
  { file: 'icons/icon-maskable-512.png', svg: maskableIconSvg(512), size: 512 },
];

/**
 * @param {string} file under public/
 * @param {string | Buffer} contents
 */
function write(file, contents) {
  const path = join(publicDir, file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, contents);
  console.log(`${relative(root, path)}: ${(contents.length / 1024).toFixed(1)} KB`);
}

write('icon.svg', logoSvg(512));
const rasterizer = await openRasterizer();
try {
  for (const { file, svg, size, colours } of rasters) {
    const image = await rasterizer.rasterize(svg, size);
    write(file, encodePng(colours === undefined ? image : quantize(image, colours)));
  }
} finally {
  await rasterizer.close();
}
