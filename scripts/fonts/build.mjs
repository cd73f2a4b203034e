// Writes the display font's files into the app's assets: npm run fonts.
// The files are committed; run this again only after updating the font's package.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_FILES, FONT_OUTPUT_DIR, unhintedFont } from './unhintedFonts.mjs';

mkdirSync(FONT_OUTPUT_DIR, { recursive: true });
for (const name of FONT_FILES) {
  const bytes = await unhintedFont(name);
  writeFileSync(join(FONT_OUTPUT_DIR, name), bytes);
  console.log(`wrote ${name}: ${bytes.length} bytes`);
}
