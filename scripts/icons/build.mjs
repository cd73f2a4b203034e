// Writes the app's icon table from the installed Material Symbols: npm run icons.
import { writeFileSync } from 'node:fs';
import { generateIconTable, ICON_TABLE_FILE } from './iconTable.mjs';

writeFileSync(ICON_TABLE_FILE, await generateIconTable());
console.log(`wrote ${ICON_TABLE_FILE}`);
