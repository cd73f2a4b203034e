import { textForm } from '../utils/lenientValues';

// The leaderboards' rows name the same figure under several keys, written by different server
// versions; these pick the key that counts.

/** The value of the first key present in the map, even if that value is null. */
export function firstPresent(
  map: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): unknown {
  const key = keys.find((candidate) => Object.hasOwn(map, candidate));
  return key === undefined ? undefined : map[key];
}

/** The text form of the first value that is not null, or "". */
export function firstNonNull(
  map: Readonly<Record<string, unknown>>,
  keys: readonly string[],
): string {
  for (const key of keys) {
    const value = map[key];
    if (value !== undefined && value !== null) return textForm(value);
  }
  return '';
}
