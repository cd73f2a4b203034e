// Fewer colours for the parchment textures, which would otherwise be large photographic PNGs.

/** @typedef {import('./png.mjs').RgbaImage} RgbaImage */
/** @typedef {{ rgb: number, count: number }} ColourCount */

/** @param {number} rgb @param {number} channel 0 red, 1 green, 2 blue */
const channelOf = (rgb, channel) => (rgb >>> (16 - 8 * channel)) & 0xff;

/** @param {ColourCount[]} box */
function widestChannel(box) {
  let best = { channel: 0, range: -1 };
  for (const channel of [0, 1, 2]) {
    let low = 255;
    let high = 0;
    for (const { rgb } of box) {
      const v = channelOf(rgb, channel);
      if (v < low) low = v;
      if (v > high) high = v;
    }
    if (high - low > best.range) best = { channel, range: high - low };
  }
  return best;
}

/** @param {ColourCount[]} box @returns {number} */
function meanColour(box) {
  const sums = [0, 0, 0];
  let total = 0;
  for (const { rgb, count } of box) {
    for (const channel of [0, 1, 2]) {
      sums[channel] = (sums[channel] ?? 0) + channelOf(rgb, channel) * count;
    }
    total += count;
  }
  const [r = 0, g = 0, b = 0] = sums.map((sum) => Math.round(sum / total));
  return (r << 16) | (g << 8) | b;
}

/**
 * Median cut: the box that spans the widest range of one channel, weighted by how many pixels
 * it holds, is split at its pixel median until there are `count` boxes; each gives its mean.
 * @param {ColourCount[]} colours
 * @param {number} count
 * @returns {number[]} the palette as 0xRRGGBB
 */
export function medianCutPalette(colours, count) {
  /** @type {ColourCount[][]} */
  const boxes = [colours];
  while (boxes.length < count) {
    let pick = -1;
    let pickScore = 0;
    boxes.forEach((box, n) => {
      if (box.length < 2) return;
      const pixels = box.reduce((sum, { count: c }) => sum + c, 0);
      const score = widestChannel(box).range * Math.sqrt(pixels);
      if (score > pickScore) {
        pickScore = score;
        pick = n;
      }
    });
    const box = boxes[pick];
    if (box === undefined) break;
    const { channel } = widestChannel(box);
    box.sort((x, y) => channelOf(x.rgb, channel) - channelOf(y.rgb, channel) || x.rgb - y.rgb);
    const half = box.reduce((sum, { count: c }) => sum + c, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1]?.count ?? 0;
      if (seen >= half) break;
    }
    boxes.splice(pick, 1, box.slice(0, cut), box.slice(cut));
  }
  return boxes.map(meanColour);
}

/**
 * The image in at most `count` colours, each pixel taking the nearest; alpha becomes opaque.
 * No dithering: its noise would undo the compression this is for.
 * @param {RgbaImage} image
 * @param {number} count
 * @returns {RgbaImage}
 */
export function quantize({ width, height, rgba }, count) {
  /** @type {Map<number, number>} */
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const rgb = ((rgba[i] ?? 0) << 16) | ((rgba[i + 1] ?? 0) << 8) | (rgba[i + 2] ?? 0);
    counts.set(rgb, (counts.get(rgb) ?? 0) + 1);
  }
  const palette = medianCutPalette(
    [...counts].map(([rgb, c]) => ({ rgb, count: c })),
    count,
  );
  /** @type {Map<number, number>} */
  const nearest = new Map();
  for (const rgb of counts.keys()) {
    let best = 0;
    let bestDistance = Infinity;
    for (const candidate of palette) {
      let distance = 0;
      for (const channel of [0, 1, 2]) {
        distance += (channelOf(rgb, channel) - channelOf(candidate, channel)) ** 2;
      }
      if (distance < bestDistance) {
        bestDistance = distance;
        best = candidate;
      }
    }
    nearest.set(rgb, best);
  }
  const out = new Uint8Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const rgb = ((rgba[i] ?? 0) << 16) | ((rgba[i + 1] ?? 0) << 8) | (rgba[i + 2] ?? 0);
    const mapped = nearest.get(rgb) ?? 0;
    out[i] = mapped >>> 16;
    out[i + 1] = (mapped >>> 8) & 0xff;
    out[i + 2] = mapped & 0xff;
    out[i + 3] = 255;
  }
  return { width, height, rgba: out };
}
