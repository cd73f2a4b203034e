import type { RandomSource } from '@glyphora/core';

/** The browser's own chance: classic games only need an unpredictable pick, not a secure one. */
export const mathRandomSource: RandomSource = { next: () => Math.random() };
