/**
 * Birth-date rules shared by registration step 1 and the recovery entry: the three boxes are read as
 * numbers and must name a real day of the calendar (in the device's time zone).
 */

/** True when month/day/year name a real calendar date; a year below 100 never does. */
export function isRealDate(month: string, day: string, year: string): boolean {
  const m = Number(month);
  const d = Number(day);
  const y = Number(year);
  // Date maps years 0-99 to 1900-1999, so such a year never comes back unchanged and fails here.
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

/** "MM/DD/YYYY": a one-character month or day gets a leading "0"; the year stays as typed. */
export function formatDob(month: string, day: string, year: string): string {
  const two = (part: string) => (part.length === 1 ? '0' + part : part);
  return `${two(month)}/${two(day)}/${year}`;
}

/** Completed years between the birth date and `today` (negative for a date in the future). */
export function completedYears(month: string, day: string, year: string, today: Date): number {
  const m = Number(month);
  const d = Number(day);
  let years = today.getFullYear() - Number(year);
  const thisMonth = today.getMonth() + 1;
  if (thisMonth < m || (thisMonth === m && today.getDate() < d)) years -= 1;
  return years;
}

/**
 * What a birthday box does on every change: cut the text to `max` characters (the box shows the cut
 * text too) and, at exactly `max`, move the focus on. Returns the box's value.
 */
export function birthBoxInput(
  box: HTMLInputElement,
  max: number,
  next: HTMLElement | null,
): string {
  let value = box.value;
  if (value.length > max) {
    value = value.substring(0, max);
    box.value = value;
  } else if (value.length === max) {
    next?.focus();
  }
  return value;
}
