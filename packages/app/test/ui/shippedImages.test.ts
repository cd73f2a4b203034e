/*
 * Reads the public folder and index.html from disk to check that each listed background and the
 * logo exist as WebP, and that the page preloads the logo.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { GLYPHORA_LOGO_ASSET, PARCHMENT_BG_ASSETS } from '@glyphora/core';
import { describe, expect, it } from 'vitest';

/**
 * The URL ends in a slash and the path keeps it, so an asset path can be appended directly.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));
const PAGE = readFileSync(fileURLToPath(new URL('../../index.html', import.meta.url)), 'utf8');

describe('the images the screens draw', () => {
  it.each([...Object.values(PARCHMENT_BG_ASSETS), GLYPHORA_LOGO_ASSET])(
    '%s is shipped, as WebP',
    (asset) => {
      // A missing file makes this read throw, which fails the test as well.
      const bytes = readFileSync(PUBLIC_DIR + asset);
      // A WebP file begins with 'RIFF', a four-byte size and 'WEBP'; bytes 4 to 7 are left out
      // because the size differs per file.
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
      expect(bytes.subarray(8, 12).toString('latin1')).toBe('WEBP');
    },
  );

  it('has the page preload the logo the home screen waits for, first', () => {
    const preloads = [...PAGE.matchAll(/<link\b[^>]*\brel="preload"[^>]*>/g)].map(([tag]) => tag);
    const logo = preloads.find((tag) => tag.includes(`href="/${GLYPHORA_LOGO_ASSET}"`));
    expect(logo).toBeDefined();
    expect(logo).toContain('as="image"');
    expect(logo).toContain('fetchpriority="high"');
  });
});
