/*
 * Checks the PNG reader against pixels a browser read back, then the writer by round trips through
 * that reader. The browser's file matters because round trips alone would miss a mistake that both
 * directions share. Each round trip uses an image whose colour count and alpha steer the encoder
 * to a different colour type, which the header byte confirms.
 */
import { describe, expect, it } from 'vitest';
import { decodePng, encodePng } from './png.mjs';

// A 12 × 6 canvas (a red-to-blue gradient, a green box, a cleared corner) as the browser
// writes it, with the pixels the browser read back from the canvas.
const BROWSER_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAwAAAAGCAYAAAD37n+BAAAArElEQVR4AVyOIQvCUBSFzx5DNtGBokHQgRab2Kz7CcuL' +
  'i2JaXlwUk9lo9DfYrFbrE8S8srUjz70ne95y4dxzz3dE6fQo3ZD3zopXL+KlG/PUT7kPMuaDgtvhkcn4TOgRtfBROR5q' +
  'x0f8jpC+1sieIQoZNLq+az9EBQ/KrJ6MaPZXR3PfTG5cTh+0CMZotgppN1DhFuEwk8jDEru5i2QxQptgni2CSviZdPd/' +
  'wgcAAP//XzIVowAAAAZJREFUAwB/wUrTAB8DMgAAAABJRU5ErkJggg==';
const BROWSER_PIXELS =
  'f2010cffe2041effd0062effc00840ffae0a50ff9e0d62ff8c0e72ff7c1184ff6a1294ff5a15a6ff0000000000000000' +
  'ea0315ffd90526ffc80737ff10f080ff10f080ff10f080ff10f080ff73128cff62149dff5116aeff0000000000000000' +
  'e1031dffd1062fffbf083fff10f080ff10f080ff10f080ff10f080ff6b1395ff5914a5ff4917b7ff3719c7ff271cd9ff' +
  'd90526ffc80737ffb70948ff10f080ff10f080ff10f080ff10f080ff62149dff5116aeff4018bfff2f1ad0ff1e1ce1ff' +
  'd0052effc00840ffae0a50ff9e0d62ff8c0e72ff7c1184ff6a1294ff5a15a6ff4816b6ff3819c8ff261bd8ff161eeaff' +
  'c80737ffb70948ffa60b59ff950d6aff840f7bff73118cff62149dff5116aeff4018bfff2f1ad0ff1e1ce1ff0d1ef2ff';

/** A width × height image whose pixel (x, y) is colour(x, y) as [r, g, b, a]. */
function image(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set(colour(x, y), (y * width + x) * 4);
  }
  return { width, height, rgba };
}

describe('decodePng', () => {
  it('reads the pixels of a PNG the browser wrote', () => {
    const decoded = decodePng(Buffer.from(BROWSER_PNG, 'base64'));
    expect(decoded.width).toBe(12);
    expect(decoded.height).toBe(6);
    // The hex covers all 288 bytes, 12 × 6 pixels of four, so alpha is compared too.
    expect(Buffer.from(decoded.rgba).toString('hex')).toBe(BROWSER_PIXELS);
  });
});

describe('encodePng and decodePng', () => {
  it('keep a few colours with transparency exactly, as a palette image', () => {
    // Three distinct colours, two of them not opaque, so the file carries a tRNS chunk beside its
    // PLTE.
    const source = image(7, 5, (x, y) =>
      (x + y) % 3 === 0 ? [0, 0, 0, 0] : x < 3 ? [200, 10, 20, 255] : [5, 250, 9, 128],
    );
    const file = encodePng(source);
    // Offset 25 follows 8 signature bytes, 8 of chunk length and type, 8 of width and height, and
    // the bit depth.
    expect(file[25]).toBe(3); // the colour type in the header: palette
    expect(decodePng(file)).toEqual(source);
  });

  it('keep an opaque image of many colours exactly, through every row filter', () => {
    // x * 6 and y * 8 stay below 256, so all 1200 pixels differ, too many for a palette.
    const source = image(40, 30, (x, y) => [x * 6, y * 8, (x * y) % 256, 255]);
    const file = encodePng(source);
    expect(file[25]).toBe(2);
    expect(decodePng(file)).toEqual(source);
  });

  it('keep a translucent image of many colours exactly', () => {
    // The encoder stops scanning at the 257th colour; the first pixel, with alpha 0, has already
    // ruled out RGB by then.
    const source = image(33, 17, (x, y) => [x * 7, 255 - y * 9, (x ^ y) * 5, (x * 13 + y) % 256]);
    const file = encodePng(source);
    expect(file[25]).toBe(6);
    expect(decodePng(file)).toEqual(source);
  });
});
