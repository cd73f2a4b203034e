// Draws the app's images and writes them into the app's public folder: npm run images.
// The images are committed; run this again only after changing a drawing. What the screens draw
// (the parchments, the logo) is WebP; the icons stay PNG, which every installer takes.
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
// A panel is at most the column's width (about 360 px) at twice the pixels on a phone.
const PARCHMENT_SIZE = 768;
// Mottled texture under text: the loss does not show.
const PARCHMENT_QUALITY = 0.7;
// Drawn faded at half opacity over about 350 px of a phone's column.
const LOGO_SIZE = 512;
const LOGO_QUALITY = 0.85;

/**
 * @typedef {object} Raster
 * @property {string} file under public/
 * @property {string} svg
 * @property {number} size
 * @property {number} [colours] reduce to this many colours before writing a PNG
 * @property {number} [webpQuality] written as a lossy WebP of this quality (0 to 1)
 */

/** @type {Raster[]} */
const rasters = [
  ...Object.entries(PARCHMENT_COLOURS).map(([theme, colours]) => ({
    file: `assets/images/parchment_${theme}_bg.webp`,
    svg: parchmentSvg(colours, PARCHMENT_SIZE),
    size: PARCHMENT_SIZE,
    webpQuality: PARCHMENT_QUALITY,
  })),
  {
    file: 'assets/images/glyphora_logo_cropped.webp',
    svg: logoSvg(LOGO_SIZE),
    size: LOGO_SIZE,
    webpQuality: LOGO_QUALITY,
  },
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
  for (const { file, svg, size, colours, webpQuality } of rasters) {
    const image = await rasterizer.rasterize(svg, size);
    const png = encodePng(colours === undefined ? image : quantize(image, colours));
    write(file, webpQuality === undefined ? png : await rasterizer.encodeWebp(png, webpQuality));
  }
} finally {
  await rasterizer.close();
}
