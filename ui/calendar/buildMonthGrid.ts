// A month laid out seven cells to a row under Monday-first weekday heads.

/** null is a blank before the 1st; a date is local midnight of its day. */
export type MonthGridCell = Date | null;

/** The month that contains `month`: blanks up to the 1st's weekday, then every day; no trailing blanks. */
export function buildMonthGrid(month: Date): MonthGridCell[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  // getDay counts from Sunday = 0; the grid's weeks start on Monday.
  const blanks = (new Date(year, index, 1).getDay() + 6) % 7;
  const length = new Date(year, index + 1, 0).getDate();
  const cells: MonthGridCell[] = Array.from({ length: blanks }, () => null);
  for (let day = 1; day <= length; day += 1) cells.push(new Date(year, index, day));
  return cells;
}
