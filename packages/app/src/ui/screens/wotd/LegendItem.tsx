/*
 * Builds the calendar's legend and draws its rows. Colours and labels come from the same
 * calendarDayFill and calendarDayLabel that CalendarTile uses, so a swatch and the days it
 * explains agree as long as both get the same contrast flag.
 */
import { argbToCssColor, log, type ArgbColor } from '@glyphora/core';
import { calendarDayFill, calendarDayLabel, CalendarDayStatus } from './calendarDayColors';
import './LegendItem.css';

export interface LegendItemModel {
  readonly color: ArgbColor;
  readonly label: string;
}

/**
 * A status added to CalendarDayStatus stays out of the legend until it is listed here, as the
 * array type does not demand each one.
 */
const LEGEND_ORDER: readonly CalendarDayStatus[] = [
  CalendarDayStatus.correct,
  CalendarDayStatus.failed,
  CalendarDayStatus.notAttempted,
  CalendarDayStatus.notAvailable,
];

/** The four colours of the calendar with what they mean, in the palette given. */
export function getLegendItems(highContrast: boolean): readonly LegendItemModel[] {
  log.debug(`[WotdOverviewScreen] legend for highContrast=${highContrast}`);
  return LEGEND_ORDER.map((status) => ({
    color: calendarDayFill(status, highContrast),
    label: calendarDayLabel(status),
  }));
}

/** A 16-pixel swatch and its meaning. */
export function LegendItem({ color, label }: LegendItemModel) {
  return (
    <li className="legend-item">
      <span
        className="legend-item__swatch"
        style={{ backgroundColor: argbToCssColor(color) }}
        aria-hidden="true"
      />
      <span>{label}</span>
    </li>
  );
}
