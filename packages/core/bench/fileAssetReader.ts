import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetReader } from '../src';

const publicDir = fileURLToPath(new URL('../../app/public/', import.meta.url));

/** Reads the assets the app ships, from its public folder. */
export const shippedAssets: AssetReader = {
  readText: (path) => readFile(publicDir + path, 'utf8'),
};
