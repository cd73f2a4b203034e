const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/**
 * The countdown's text: hours and minutes once a whole minute is left, and the seconds too below
 * that ("5 hours, 3 minutes", "0 hours, 0 minutes, 42 seconds"). A time already passed reads as
 * nothing left.
 */
export function formatCoarse(durationMs: number): string {
  const left = Math.max(0, durationMs);
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor(left / MINUTE_MS) % 60;
  const seconds = Math.floor(left / SECOND_MS) % 60;
  if (left >= MINUTE_MS) return `${hours} hours, ${minutes} minutes`;
  return `${hours} hours, ${minutes} minutes, ${seconds} seconds`;
}
