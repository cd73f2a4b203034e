import { argbToCssColor } from '@glyphora/core';
import { calendarDayFill, calendarDayLabel, calendarDayStatus } from './calendarDayColors';
import './CalendarTile.css';

interface CalendarTileProps {
  /** The day's local midnight. */
  readonly date: Date;
  readonly won: boolean;
  readonly completed: boolean;
  readonly isToday: boolean;
  readonly highContrast: boolean;
  /** Today's day of play, as a local midnight: the days after it are still to come. */
  readonly today: Date;
  readonly onTap: () => void;
}

const DAY_AND_MONTH = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long' });

/** One day of the calendar: its number on the colour of the player's result. */
export function CalendarTile({
  date,
  won,
  completed,
  isToday,
  highContrast,
  today,
  onTap,
}: CalendarTileProps) {
  const status = calendarDayStatus({ won, completed, date, today });
  const label = `${DAY_AND_MONTH.format(date)}: ${calendarDayLabel(status)}${isToday ? ', today' : ''}`;
  return (
    <button
      type="button"
      className={isToday ? 'calendar-tile calendar-tile--today' : 'calendar-tile'}
      style={{
        backgroundColor: argbToCssColor(calendarDayFill(status, highContrast)),
        color: highContrast ? '#ffffff' : '#000000',
      }}
      data-status={status}
      aria-label={label}
      aria-current={isToday ? 'date' : undefined}
      onClick={onTap}
    >
      {date.getDate()}
    </button>
  );
}
