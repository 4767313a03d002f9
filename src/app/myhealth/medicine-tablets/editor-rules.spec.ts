import { dateForInput, localDate } from './editor-rules';

describe('editor dates', () => {
  it('today is the local date, not the UTC one', () => {
    // 23:30 on 31 December local time is already 1 January in UTC for zones east of it, and the
    // other way round west of it; the local fields decide.
    const late = new Date(2026, 11, 31, 23, 30);
    expect(localDate(late)).toBe('2026-12-31');
    expect(localDate(new Date(2027, 0, 1, 0, 5))).toBe('2027-01-01');
  });

  it.each([
    ['2026-11-02', '2026-11-02'],
    ['2026-11-02T10:00:00Z', '2026-11-02'],
    ['11/02/2026', '2026-11-02'],
    ['1/5/2026', '2026-01-05'],
    [' 2026-11-02 ', '2026-11-02'],
    ['2026-02-30', ''],
    ['13/01/2026', ''],
    ['yesterday', ''],
    ['', ''],
  ])('%j shows in the date field as %j', (stored, shown) => {
    expect(dateForInput(stored)).toBe(shown);
  });
});
