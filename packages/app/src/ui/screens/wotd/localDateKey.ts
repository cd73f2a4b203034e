/**
 * The key of a local calendar day, "2025-10-04": the year unpadded, month and day in two digits.
 * Progress records name their day in the same form, so a day and its record have equal keys.
 */
export function localDateKey(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}
