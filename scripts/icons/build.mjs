// Writes the app's icons from the installed Material Symbols: npm run icons.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { generateIconFiles, ICON_SYMBOLS_DIR } from './iconTable.mjs';

const files = await generateIconFiles();
mkdirSync(ICON_SYMBOLS_DIR, { recursive: true });
// Icons no longer listed go away.
for (const entry of readdirSync(ICON_SYMBOLS_DIR)) {
  const path = join(ICON_SYMBOLS_DIR, entry);
  if (!files.has(path)) rmSync(path);
}
for (const [path, text] of files) writeFileSync(path, text);
console.log(`wrote ${files.size} icon files`);
