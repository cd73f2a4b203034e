import { it } from 'vitest';

/**
 * Contract cases a store's backend is known to get wrong, by the case's title, each with the way
 * that backend departs from the behaviour it stands in for. Only a stand-in for a real backend
 * (an emulator) has any: a store of ours that fails a case is mended instead.
 */
export type KnownGaps = Readonly<Record<string, string>>;

/**
 * `it`, unless the case is a known gap of the backend under test: then it is skipped, and the
 * skip names the gap, so the report shows what went untested and why.
 */
export function contractCases(gaps: KnownGaps) {
  return (title: string, body: () => Promise<void>): void => {
    const gap = gaps[title];
    if (gap === undefined) it(title, body);
    else it.skip(`${title} (skipped: ${gap})`, body);
  };
}
