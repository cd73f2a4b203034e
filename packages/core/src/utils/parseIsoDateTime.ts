// Date, then an optional time with an optional zone: "2025-03-07", "2025-03-07T14:05:09.123Z",
// "20250307 140509", "2025-03-07T14:05+01:00". The year may carry a sign and six digits.
const ISO_DATE_TIME =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date-time. A text without a zone is a local time; one with "Z" or an offset
 * names its instant. Out-of-range fields roll over (month 13 is January of the next year).
 * Undefined when the text is not such a date-time.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return undefined;
  const number = (index: number): number => Number.parseInt(match[index] ?? '0', 10);
  const year = number(1);
  const month = number(2) - 1;
  const day = number(3);
  const hours = number(4);
  const minutes = number(5);
  const seconds = number(6);
  // Only milliseconds survive: a Date holds nothing finer.
  const milliseconds = Number.parseInt((match[7] ?? '').padEnd(3, '0').slice(0, 3), 10);
  const zoned = match[8] !== undefined || match[9] !== undefined;

  // Set through the field setters: the Date constructors map the years 0 to 99 onto 1900 to 1999.
  const result = new Date(0);
  if (zoned) {
    result.setUTCFullYear(year, month, day);
    result.setUTCHours(hours, minutes, seconds, milliseconds);
    if (match[9] !== undefined) {
      const offsetMinutes = number(10) * 60 + number(11);
      const sign = match[9] === '-' ? -1 : 1;
      result.setTime(result.getTime() - sign * offsetMinutes * 60_000);
    }
  } else {
    result.setFullYear(year, month, day);
    result.setHours(hours, minutes, seconds, milliseconds);
  }
  return Number.isNaN(result.getTime()) ? undefined : result;
}
