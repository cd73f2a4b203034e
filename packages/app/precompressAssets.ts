import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** Text formats; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.json', '.webmanifest', '.svg', '.ico', '.txt']);
/** Smaller files gain less than the Content-Encoding header costs. */
const MIN_SIZE = 1024;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * Writes a brotli (.br, the strongest setting) and a gzip (.gz) copy beside every text file of
 * the build, where smaller, so that the server sends compressed files without compressing per
 * request. The page is left out: the server changes it before sending, and compresses it then.
 */
export function precompressAssets(): Plugin {
  let outDir = '';
  return {
    name: 'glyphora-precompress-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      for (const path of filesUnder(outDir)) {
        if (!COMPRESSIBLE.has(extname(path)) || statSync(path).size < MIN_SIZE) continue;
        const body = readFileSync(path);
        const br = brotliCompressSync(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        });
        const gz = gzipSync(body, { level: 9 });
        if (br.length < body.length) writeFileSync(`${path}.br`, br);
        if (gz.length < body.length) writeFileSync(`${path}.gz`, gz);
      }
    },
  };
}
