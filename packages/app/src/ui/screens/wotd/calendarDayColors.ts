import type { ArgbColor } from '@glyphora/core';

/** What a calendar day shows of the player's result, in the order the legend lists them. */
export const CalendarDayStatus = {
  correct: 'correct',
  failed: 'failed',
  notAttempted: 'notAttempted',
  notAvailable: 'notAvailable',
} as const;
export type CalendarDayStatus = (typeof CalendarDayStatus)[keyof typeof CalendarDayStatus];

interface DayColors {
  readonly label: string;
  readonly normal: ArgbColor;
  readonly highContrast: ArgbColor;
}

const DAY_COLORS: Readonly<Record<CalendarDayStatus, DayColors>> = {
  correct: { label: 'Correct', normal: 0xff43a047, highContrast: 0xff00ffff },
  failed: { label: 'Failed', normal: 0xa7e20909, highContrast: 0xa7e20909 },
  notAttempted: { label: 'Not Attempted', normal: 0xffffa726, highContrast: 0xffffeb3b },
  notAvailable: { label: 'Not Available', normal: 0xffbdbdbd, highContrast: 0xff000000 },
};

export interface CalendarDayFacts {
  readonly won: boolean;
  readonly completed: boolean;
  /** The day's local midnight. */
  readonly date: Date;
  /** Today's day of play, as a local midnight: the days after it are still to come. */
  readonly today: Date;
}

/** The first that holds: won, lost, a day still to come, or a day without a finished game. */
export function calendarDayStatus({ won, completed, date, today }: CalendarDayFacts) {
  if (won) return CalendarDayStatus.correct;
  if (completed) return CalendarDayStatus.failed;
  if (date.getTime() > today.getTime()) return CalendarDayStatus.notAvailable;
  return CalendarDayStatus.notAttempted;
}

export function calendarDayFill(status: CalendarDayStatus, highContrast: boolean): ArgbColor {
  const colors = DAY_COLORS[status];
  return highContrast ? colors.highContrast : colors.normal;
}

export function calendarDayLabel(status: CalendarDayStatus): string {
  return DAY_COLORS[status].label;
}
