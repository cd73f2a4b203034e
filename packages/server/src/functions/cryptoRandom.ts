import { randomInt } from 'node:crypto';
import type { RandomSource } from '@glyphora/core';

// randomInt takes ranges below 2^48.
const STEPS = 2 ** 47;

/** A uniform random source for the server's draws (words, revealed letters). */
export const cryptoRandom: RandomSource = { next: () => randomInt(0, STEPS) / STEPS };
