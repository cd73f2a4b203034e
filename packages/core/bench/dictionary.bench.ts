/*
 * Times loading the shipped word list and looking words up in it. One dictionary is loaded before
 * the suites are declared, so the lookup figures leave out the file reading.
 */
import { bench, describe } from 'vitest';
import { ValidWords } from '../src';
import { shippedAssets } from './fileAssetReader';

const loaded = new ValidWords(shippedAssets);
await loaded.load();
const probes = ['CRANE', 'crane', 'ZZZZZ', 'PLUMB', 'QWXYZ', 'ADORN'];

describe('dictionary', () => {
  bench('load: the shipped valid_words.json read and parsed', async () => {
    await new ValidWords(shippedAssets).load();
  });

  let i = 0;
  bench('lookup: isValidWord on a loaded dictionary', async () => {
    await loaded.contains(probes[i++ % probes.length] ?? 'CRANE');
  });
});
