// The game's emblem: a G in ink with a quill rising from it and a scored row of five tiles, on
// a parchment-gold tile. One drawing gives the logo, the favicon and the app icons.

const DEFS = `
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#e2c68c"/>
      <stop offset="1" stop-color="#b48d52"/>
    </linearGradient>
    <linearGradient id="ink" gradientUnits="userSpaceOnUse" x1="136" y1="90" x2="400" y2="380">
      <stop offset="0" stop-color="#4a3418"/>
      <stop offset="1" stop-color="#23170a"/>
    </linearGradient>
    <linearGradient id="vane" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#fbf4e2"/>
      <stop offset="1" stop-color="#e9dcbd"/>
    </linearGradient>
  </defs>`;

/** The gold tile with its dark rim and pale inner rule, filling the 512 × 512 frame. */
const TILE = `
  <rect x="10" y="10" width="492" height="492" rx="96" fill="url(#tile)" stroke="#5d4322" stroke-width="16"/>
  <rect x="38" y="38" width="436" height="436" rx="74" fill="none" stroke="#f5ecd6" stroke-opacity="0.5" stroke-width="5"/>`;

/** The letter, the quill and the five tiles, drawn for the 512 × 512 frame. */
const MARK = `
  <!-- The G: an open ring of ink with a flared top end and a bar ending in a rune point. -->
  <path d="M340.9 151.1 A120 120 0 1 0 376 236" fill="none" stroke="url(#ink)" stroke-width="54"/>
  <path d="M321.8 170.2 L371.1 124.9 Q352 113 333.4 112.6 L323.1 136.5 Z" fill="url(#ink)"/>
  <path d="M403 214 V258 H266 L244 236 L266 214 Z" fill="url(#ink)"/>

  <!-- The quill, rising out of the G's opening; its nib rests on the bar. -->
  <g transform="translate(282 212) rotate(-31) scale(0.9)">
    <path d="M70 0 C110 -40 180 -56 236 -6 L236 2 C186 38 114 40 70 0 Z" fill="url(#vane)" stroke="#6b4f2a" stroke-width="5" stroke-linejoin="round"/>
    <path d="M92 -2 L116 -24 M118 -2 L146 -34 M146 -2 L176 -38 M176 -2 L204 -32 M204 -2 L226 -16 M104 2 L128 24 M134 2 L162 30 M166 2 L194 28 M196 2 L220 16" stroke="#b89d6c" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M14 0 H244" stroke="#6b4f2a" stroke-width="6" stroke-linecap="round"/>
    <path d="M-8 0 L20 -10 Q28 0 20 10 Z" fill="#23170a"/>
  </g>

  <!-- Five small tiles: a guess being scored. -->
  <g stroke="#5d4322" stroke-width="4">
    <rect x="106" y="396" width="52" height="52" rx="9" fill="#43a047"/>
    <rect x="168" y="396" width="52" height="52" rx="9" fill="#ffa726"/>
    <rect x="230" y="396" width="52" height="52" rx="9" fill="#bdbdbd"/>
    <rect x="292" y="396" width="52" height="52" rx="9" fill="#43a047"/>
    <rect x="354" y="396" width="52" height="52" rx="9" fill="#43a047"/>
  </g>`;

/** @param {number} size @param {string} body */
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="${size}" height="${size}">${DEFS}${body}\n</svg>\n`;

/**
 * The logo: the tile edge to edge, transparent only outside its rounded corners.
 * @param {number} size
 */
export function logoSvg(size) {
  return svg(size, `${TILE}\n${MARK}`);
}

/**
 * The maskable app icon: gold to every edge, the mark shrunk into the central circle of radius
 * 40 % (205 of 512) that every launcher mask keeps: scaled by 0.76 about the centre of its
 * bounds, (287, 270), the mark reaches 193 from the middle at most.
 * @param {number} size
 */
export function maskableIconSvg(size) {
  return svg(
    size,
    `
  <rect width="512" height="512" fill="url(#tile)"/>
  <g transform="translate(256 256) scale(0.76) translate(-287 -270)">${MARK}
  </g>`,
  );
}
