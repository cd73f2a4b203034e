// Just enough PNG for the image build: read the browser's screenshots (8-bit, not interlaced)
// and write them back smaller, as a palette image when few colours are left.
import { deflateSync, inflateSync } from 'node:zlib';

/** @typedef {{ width: number, height: number, rgba: Uint8Array }} RgbaImage */

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** @param {Uint8Array} bytes */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * @param {string} type
 * @param {Uint8Array} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * @param {number} a left
 * @param {number} b above
 * @param {number} c above left
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Applies (decode) or removes (encode) one row filter, in place on `out`.
 * @param {number} type
 * @param {Uint8Array} row the row to read
 * @param {Uint8Array} prior the decoded row above (zeros for the first)
 * @param {number} bpp bytes per pixel
 * @param {1 | -1} sign +1 to decode, -1 to encode
 * @param {Uint8Array} out
 * @param {Uint8Array} raw the decoded row itself (for encoding, the same as `row`)
 */
function filterRow(type, row, prior, bpp, sign, out, raw) {
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? (raw[i - bpp] ?? 0) : 0;
    const b = prior[i] ?? 0;
    const c = i >= bpp ? (prior[i - bpp] ?? 0) : 0;
    const predictor =
      type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c);
    out[i] = ((row[i] ?? 0) + sign * predictor) & 0xff;
  }
}

/**
 * Reads an 8-bit, non-interlaced grey, RGB, palette or RGBA PNG into RGBA pixels.
 * @param {Uint8Array} file
 * @returns {RgbaImage}
 */
export function decodePng(file) {
  const bytes = Buffer.from(file);
  if (!bytes.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let colorType = 0;
  /** @type {Buffer[]} */
  const data = [];
  let palette = Buffer.alloc(0);
  let transparency = Buffer.alloc(0);
  for (let at = 8; at < bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      colorType = body[9] ?? 0;
      if (body[8] !== 8 || body[12] !== 0) throw new Error('only 8-bit, non-interlaced PNGs');
    } else if (type === 'PLTE') palette = body;
    else if (type === 'tRNS') transparency = body;
    else if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  if (channels === undefined) throw new Error(`unknown PNG colour type ${colorType}`);
  const stride = width * channels;
  const inflated = inflateSync(Buffer.concat(data));
  const rgba = new Uint8Array(width * height * 4);
  let prior = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const start = y * (stride + 1);
    const row = inflated.subarray(start + 1, start + 1 + stride);
    const decoded = new Uint8Array(stride);
    filterRow(inflated[start] ?? 0, row, prior, channels, 1, decoded, decoded);
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const p = x * channels;
      const v = decoded[p] ?? 0;
      if (colorType === 3) {
        rgba.set(palette.subarray(v * 3, v * 3 + 3), o);
        rgba[o + 3] = transparency[v] ?? 255;
      } else if (colorType === 0 || colorType === 4) {
        rgba.fill(v, o, o + 3);
        rgba[o + 3] = colorType === 4 ? (decoded[p + 1] ?? 255) : 255;
      } else {
        rgba.set(decoded.subarray(p, p + 3), o);
        rgba[o + 3] = colorType === 6 ? (decoded[p + 3] ?? 255) : 255;
      }
    }
    prior = decoded;
  }
  return { width, height, rgba };
}

/**
 * Filters every row with the filter that leaves the smallest sum of magnitudes, the usual
 * rule of thumb for what deflate packs best.
 * @param {Uint8Array} pixels one byte string per row, rows back to back
 * @param {number} stride bytes per row
 * @param {number} bpp
 * @param {boolean} adaptive false for palette images, which pack best unfiltered
 */
function filterRows(pixels, stride, bpp, adaptive) {
  const rows = pixels.length / stride;
  const out = new Uint8Array(rows * (stride + 1));
  /** @type {Uint8Array} */
  let prior = new Uint8Array(stride);
  const trial = new Uint8Array(stride);
  for (let y = 0; y < rows; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    let best = 0;
    let bestScore = Infinity;
    for (const type of adaptive ? [0, 1, 2, 3, 4] : [0]) {
      filterRow(type, row, prior, bpp, -1, trial, row);
      let score = 0;
      for (const byte of trial) score += byte < 128 ? byte : 256 - byte;
      if (score < bestScore) {
        bestScore = score;
        best = type;
      }
    }
    out[y * (stride + 1)] = best;
    filterRow(best, row, prior, bpp, -1, out.subarray(y * (stride + 1) + 1), row);
    prior = row;
  }
  return out;
}

/**
 * Writes RGBA pixels as a PNG: a palette image (with transparency when needed) if they hold at
 * most 256 colours, otherwise RGBA, or RGB when every pixel is opaque.
 * @param {RgbaImage} image
 * @returns {Buffer}
 */
export function encodePng({ width, height, rgba }) {
  /** @type {Map<number, number>} */
  const colours = new Map();
  const pixels = width * height;
  const view = new DataView(rgba.buffer, rgba.byteOffset, rgba.byteLength);
  let opaque = true;
  for (let i = 0; i < pixels && colours.size <= 256; i++) {
    const key = view.getUint32(i * 4);
    if (!colours.has(key)) colours.set(key, colours.size);
    if ((key & 0xff) !== 0xff) opaque = false;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  /** @type {Buffer[]} */
  const extra = [];
  let filtered;
  if (colours.size <= 256) {
    header[9] = 3;
    const keys = [...colours.keys()];
    const plte = Buffer.alloc(keys.length * 3);
    const trns = Buffer.alloc(keys.length);
    keys.forEach((key, n) => {
      plte.writeUIntBE(key >>> 8, n * 3, 3);
      trns[n] = key & 0xff;
    });
    extra.push(chunk('PLTE', plte));
    if (!opaque) extra.push(chunk('tRNS', trns));
    const indices = new Uint8Array(pixels);
    for (let i = 0; i < pixels; i++) indices[i] = colours.get(view.getUint32(i * 4)) ?? 0;
    filtered = filterRows(indices, width, 1, false);
  } else if (opaque) {
    header[9] = 2;
    const rgb = new Uint8Array(pixels * 3);
    for (let i = 0; i < pixels; i++) rgb.set(rgba.subarray(i * 4, i * 4 + 3), i * 3);
    filtered = filterRows(rgb, width * 3, 3, true);
  } else {
    header[9] = 6;
    filtered = filterRows(rgba, width * 4, 4, true);
  }
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
