// The parchment textures behind parchment panels, one per theme, drawn from one recipe:
// a base colour, dark and light mottling, faint horizontal fibres and darker edges.

/**
 * @typedef {object} ParchmentColours
 * @property {string} base the paper itself
 * @property {string} shade the mottling darker than the paper
 * @property {string} glow the mottling lighter than the paper
 * @property {string} fibre the fibres
 * @property {number} fibreStrength how strongly the fibres show, 1 at most
 * @property {string} edge the darkening towards the edges
 * @property {number} edgeOpacity how dark the edges get
 */

/** @type {Readonly<Record<'classic' | 'light' | 'dark', ParchmentColours>>} */
export const PARCHMENT_COLOURS = {
  classic: {
    base: '#e4cfa4',
    shade: '#b08a52',
    glow: '#f6ead0',
    fibre: '#9c7a46',
    fibreStrength: 1,
    edge: '#6e4f26',
    edgeOpacity: 0.62,
  },
  light: {
    base: '#e4e9ef',
    shade: '#a9b6c6',
    glow: '#f7f9fb',
    fibre: '#8e9db0',
    fibreStrength: 0.75,
    edge: '#72839a',
    edgeOpacity: 0.6,
  },
  dark: {
    base: '#17213a',
    shade: '#080d1a',
    glow: '#2a3a5e',
    fibre: '#2c3d61',
    fibreStrength: 0.55,
    edge: '#03060d',
    edgeOpacity: 0.7,
  },
};

/**
 * An feColorMatrix that paints `colour` with an alpha of gain × (noise − threshold).
 * @param {string} colour "#rrggbb"
 * @param {number} gain
 * @param {number} threshold
 * @param {number} strength the most opaque it gets
 */
function tintFromNoise(colour, gain, threshold, strength) {
  const [r, g, b] = [1, 3, 5].map((at) =>
    (parseInt(colour.slice(at, at + 2), 16) / 255).toFixed(3),
  );
  return `<feColorMatrix type="matrix" values="0 0 0 0 ${r} 0 0 0 0 ${g} 0 0 0 0 ${b} ${gain} 0 0 0 ${(-gain * threshold).toFixed(3)}"/>
      <feComponentTransfer><feFuncA type="linear" slope="${strength}"/></feComponentTransfer>`;
}

/**
 * The SVG text of one parchment texture.
 * @param {ParchmentColours} colours
 * @param {number} size
 */
export function parchmentSvg(colours, size) {
  const noise = (
    /** @type {string} */ frequency,
    /** @type {number} */ octaves,
    /** @type {number} */ seed,
  ) =>
    `<feTurbulence type="fractalNoise" baseFrequency="${frequency}" numOctaves="${octaves}" seed="${seed}" stitchTiles="stitch"/>`;
  const area = `x="0" y="0" width="${size}" height="${size}"`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  <defs>
    <filter id="shade" filterUnits="userSpaceOnUse" ${area} color-interpolation-filters="sRGB">
      ${noise('0.0045', 4, 11)}
      ${tintFromNoise(colours.shade, 2.4, 0.5, 0.9)}
    </filter>
    <filter id="glow" filterUnits="userSpaceOnUse" ${area} color-interpolation-filters="sRGB">
      ${noise('0.008', 3, 29)}
      ${tintFromNoise(colours.glow, 2.2, 0.52, 0.8)}
    </filter>
    <filter id="fibres-a" filterUnits="userSpaceOnUse" x="${-size}" y="${-size}" width="${3 * size}" height="${3 * size}" color-interpolation-filters="sRGB">
      ${noise('0.016 0.2', 2, 5)}
      ${tintFromNoise(colours.fibre, 7, 0.68, 0.4 * colours.fibreStrength)}
    </filter>
    <filter id="fibres-b" filterUnits="userSpaceOnUse" x="${-size}" y="${-size}" width="${3 * size}" height="${3 * size}" color-interpolation-filters="sRGB">
      ${noise('0.02 0.22', 2, 17)}
      ${tintFromNoise(colours.fibre, 7, 0.7, 0.3 * colours.fibreStrength)}
    </filter>
    <radialGradient id="edge" cx="50%" cy="50%" r="71%">
      <stop offset="0.35" stop-color="${colours.edge}" stop-opacity="0"/>
      <stop offset="0.75" stop-color="${colours.edge}" stop-opacity="${(colours.edgeOpacity * 0.4).toFixed(3)}"/>
      <stop offset="1" stop-color="${colours.edge}" stop-opacity="${colours.edgeOpacity}"/>
    </radialGradient>
  </defs>
  <rect ${area} fill="${colours.base}"/>
  <rect ${area} filter="url(#shade)"/>
  <rect ${area} filter="url(#glow)"/>
  <rect x="${-size}" y="${-size}" width="${3 * size}" height="${3 * size}" filter="url(#fibres-a)" transform="rotate(6 ${size / 2} ${size / 2})"/>
  <rect x="${-size}" y="${-size}" width="${3 * size}" height="${3 * size}" filter="url(#fibres-b)" transform="rotate(-38 ${size / 2} ${size / 2})"/>
  <rect ${area} fill="url(#edge)"/>
</svg>
`;
}
