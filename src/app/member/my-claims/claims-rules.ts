/** A date as the date fields write it: year-month-day in the device's own calendar. */
export function localDate(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * The search's default range: six months back to today. The day of the month is kept, and a day the
 * earlier month lacks rolls over into the month after it (31 August gives 3 March, or 2 March in a leap year).
 */
export function defaultRange(now: Date): { startDate: string; endDate: string } {
  const start = new Date(now.getTime());
  start.setMonth(start.getMonth() - 6);
  return { startDate: localDate(start), endDate: localDate(now) };
}

const USD = new Intl.NumberFormat('en-US', {
  style: 'currency',
  currency: 'USD',
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** An amount in US dollars ($1,240.00); empty for none; a text that is not a number as it came. */
export function usd(amount: number | string): string {
  if (typeof amount === 'string' && amount.trim() === '') return '';
  const n = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(n) ? USD.format(n) : String(amount);
}
