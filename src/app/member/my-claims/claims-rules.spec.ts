/*
 * Checks the default search range and the dollar text against fixed inputs: late evenings, 31
 * August in common and leap years, a blank text and a text that is no number.
 */
import { defaultRange, usd } from './claims-rules';

describe('claims rules', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 15, 23, 30), '2025-09-15', '2026-03-15'],
    [new Date(2026, 7, 31), '2026-03-03', '2026-08-31'],
    [new Date(2028, 7, 31), '2028-03-02', '2028-08-31'],
    // Local dates: late evening stays on its own day whatever the offset from UTC.
    [new Date(2026, 11, 31, 23, 59), '2026-07-01', '2026-12-31'],
  ])('default range on %s: %s to %s', (now, startDate, endDate) => {
    expect(defaultRange(now)).toEqual({ startDate, endDate });
  });

  // Number('') is 0, so without its own branch a blank amount would read $0.00.
  it.each<[number | string, string]>([
    [12.5, '$12.50'],
    ['80', '$80.00'],
    [1240, '$1,240.00'],
    ['1240.00', '$1,240.00'],
    [0, '$0.00'],
    ['', ''],
    ['n/a', 'n/a'],
  ])('%j reads %j', (amount, shown) => {
    expect(usd(amount)).toBe(shown);
  });
});
