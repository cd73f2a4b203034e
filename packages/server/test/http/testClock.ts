const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/** The game's day key of an instant: the UTC date one hour later (days roll over at 23:00 UTC). */
export function dayKeyOf(instant: Date): string {
  return new Date(instant.getTime() + HOUR_MS).toISOString().slice(0, 10);
}

/** The key of the day after the given one. */
export function nextDayKey(dayKey: string): string {
  return new Date(Date.parse(`${dayKey}T00:00:00.000Z`) + DAY_MS).toISOString().slice(0, 10);
}

/** The first 23:00 UTC after the instant. */
export function nextRolloverAfter(instant: Date): Date {
  const today = Date.UTC(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  const rollover = today + 23 * HOUR_MS;
  return new Date(rollover > instant.getTime() ? rollover : rollover + DAY_MS);
}

/** Noon UTC of today's date: eleven hours from the rollover either way, whenever tests run. */
export function middayToday(): Date {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate(), 12));
}

/** The test setting GLYPHORA_TEST_CLOCK_OFFSET_MS that puts the server's clock at `target` now. */
export function clockOffsetTo(target: Date): string {
  return String(target.getTime() - Date.now());
}
