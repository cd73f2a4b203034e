/*
 * Lays out one month as a grid of tiles, holding no state. calendarCells turns today into leading
 * blanks and dates, findDayRecord looks up each date's record, and CalendarTile gets two result
 * flags from it and derives colour and label. Tapping a day only writes a debug log.
 */
import { log, type WotdGameState } from '@glyphora/core';
import { calendarCells } from './calendarCells';
import { CalendarTile } from './CalendarTile';
import { findDayRecord } from './findDayRecord';
import './WotdCalendar.css';

interface WotdCalendarProps {
  /** Today's day of play, as a local midnight: the month shown and the day marked as today. */
  readonly today: Date;
  /** The month's progress records. */
  readonly records: readonly WotdGameState[];
  readonly highContrast: boolean;
}

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
/**
 * Starts on Monday, as the blanks from calendarCells assume; changing one alone would put dates
 * under the wrong weekday.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** The month of `today` on a white card, each day coloured by the player's result. */
export function WotdCalendar({ today, records, highContrast }: WotdCalendarProps) {
  const title = `${MONTH_NAMES[today.getMonth()] ?? ''} ${today.getFullYear()}`;
  return (
    <section className="wotd-calendar" aria-label={title}>
      <h2 className="wotd-calendar__title">{title}</h2>
      <div className="wotd-calendar__weekdays" aria-hidden="true">
        {WEEKDAYS.map((weekday) => (
          <span key={weekday}>{weekday}</span>
        ))}
      </div>
      <div className="wotd-calendar__grid">
        {calendarCells(today).map((date, index) => {
          // A month whose 1st is a Wednesday starts with two blanks, keyed blank-0 and blank-1,
          // which cannot clash with the day numbers used as keys below.
          if (date === undefined) return <span key={`blank-${index}`} />;
          // Without a record both flags are false, so days up to today show as not attempted and
          // later ones as not available.
          const record = findDayRecord(records, date);
          return (
            <CalendarTile
              key={date.getDate()}
              date={date}
              won={record?.gameWon ?? false}
              completed={record?.gameCompleted ?? false}
              isToday={sameDay(date, today)}
              highContrast={highContrast}
              today={today}
              onTap={() => {
                log.debug(`Selected date: ${date.toString()}`);
              }}
            />
          );
        })}
      </div>
    </section>
  );
}
