/**
 * The cells of a month grid whose weeks start on Monday: an empty cell (undefined) for every
 * weekday before the 1st, then each day's local midnight. No cells follow the last day.
 */
export function calendarCells(today: Date): readonly (Date | undefined)[] {
  const year = today.getFullYear();
  const month = today.getMonth();
  // getDay counts from Sunday = 0; the grid counts from Monday = 0.
  const leadingBlanks = (new Date(year, month, 1).getDay() + 6) % 7;
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (Date | undefined)[] = Array.from({ length: leadingBlanks }, () => undefined);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(year, month, day));
  return cells;
}
