/*
 * Feeds office-hours texts and single values through the two formatting functions and compares
 * whole results. Most texts end in a break, so splitting leaves an empty last piece, which shows
 * up as a blank final row.
 */
import { officeHourRows, titleCase } from './office-hours';

// A rewritten piece is cut at fixed places: "mon8:00 AM - 5:00 PM" becomes "Mon 8:00 AM - 5:00
// PM", whose first three characters are the day and whose text from the fifth on is the hours.
describe('officeHourRows', () => {
  it.each([
    [
      'two entries, each followed by a break',
      'mon8:00 AM - 5:00 PM<br>tueClosed<br>',
      [
        { day: 'Mon', hours: '8:00 AM - 5:00 PM' },
        { day: 'Tue', hours: 'Closed' },
        { day: '', hours: '' },
      ],
    ],
    ['one piece without a break stays as it is', 'mon9-5', [{ day: 'mon', hours: '-5' }]],
    [
      '"thu" without "thurs" is no day',
      'thu9-5<br>',
      [{ whole: 'Call for Office Hours' }, { day: '', hours: '' }],
    ],
    [
      'the first token of the table wins',
      'sat 9-12 sun<br>x',
      [
        { day: 'Sat', hours: ' 9-12 sun' },
        { day: 'x', hours: '' },
      ],
    ],
    [
      'the rest ends where the token comes again',
      'fri8-4fri9-1<br>',
      [
        { day: 'Fri', hours: '8-4' },
        { day: '', hours: '' },
      ],
    ],
    [
      '"Closed" forms come before the plain day',
      'wedClosed wed9<br>sunClosed<br>',
      [
        { day: 'Wed', hours: 'Closed' },
        { day: 'Sun', hours: 'Closed' },
        { day: '', hours: '' },
      ],
    ],
    [
      'tokens are case-sensitive',
      'MON 9-5<br>',
      [{ whole: 'Call for Office Hours' }, { day: '', hours: '' }],
    ],
    ['a missing text gives no row', undefined, []],
    ['a blank text gives no row', '  ', []],
    ['a non-text gives no row', 42, []],
  ])('%s', (_case, text, rows) => {
    expect(officeHourRows(text)).toEqual(rows);
  });
});

// Missing input must give an empty string, since callers show the result directly.
describe('titleCase', () => {
  it.each([
    ['YES', 'Yes'],
    ['accepting NEW patients', 'Accepting New Patients'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (given, shown) => expect(titleCase(given)).toBe(shown));
});
