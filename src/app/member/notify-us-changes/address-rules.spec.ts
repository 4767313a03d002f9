/*
 * Checks the plain address functions against tables of inputs and results, without rendering a
 * screen. Many rows sit at the edges of the length and pattern tests, where a changed comparison
 * shows first. The press rule is checked together with the reading of its stored count.
 */
import {
  US_STATES,
  currentAddressRows,
  displayZip,
  formZip,
  pressAction,
  zipNeedsWarning,
} from './address-rules';
import { storedCount } from '../member-state';

describe('address rules', () => {
  it.each<[string, string]>([
    ['198011234', '19801-1234'],
    ['19801-1234', '19801-1234'],
    ['19801', '19801'],
    ['123', '123'],
  ])('zip %s shows as %s', (zip, shown) => expect(displayZip(zip)).toBe(shown));

  // Only a complete ZIP+4 is cut: the seven digits of 1980112 miss the pattern and stay whole.
  it.each<[string, string]>([
    ['198011234', '19801'],
    ['19801-1234', '19801'],
    ['19801', '19801'],
    ['1980112', '1980112'],
    ['', ''],
  ])('zip %s starts the form as %s', (zip, form) => {
    expect(formZip(zip)).toBe(form);
  });

  it.each<[string, boolean]>([
    ['', false],
    ['1', false],
    ['12', true],
    ['1234', true],
    ['19801', false],
    ['198011234', true],
  ])('zip %j warns: %s', (zip, warns) => expect(zipNeedsWarning(zip)).toBe(warns));

  it.each<[string, string[]]>([
    ['Apt 4B Rear Bld', ['1 Main St,', 'Apt 4B Rear Bld,', 'Unit 2,', 'Dover, DE, 19901', 'Kent']],
    ['Apt 4B Rear Bl', ['1 Main St,', 'Apt 4B Rear Bl, Unit 2,', 'Dover, DE, 19901', 'Kent']],
  ])('line 2 %j: rows', (addr2, rows) => {
    expect(
      currentAddressRows({
        addr1: '1 Main St',
        addr2,
        addr3: 'Unit 2',
        City: 'Dover',
        State: 'DE',
        zip: '19901',
        county: 'Kent',
      }),
    ).toEqual(rows);
  });

  it('the press counter: the first press validates, a later one confirms only after a choice', () => {
    expect([pressAction(1, true), pressAction(2, false), pressAction(2, true)]).toEqual([
      'validate',
      'validate',
      'confirm',
    ]);
    // A missing or unreadable count reads as 0, so the next press counts as 1 and validates.
    expect([storedCount(null), storedCount('3'), storedCount('x')]).toEqual([0, 3, 0]);
  });

  it('lists every state and DC once', () => {
    expect(US_STATES).toHaveLength(51);
    expect(new Set(US_STATES).size).toBe(51);
    expect(US_STATES).toEqual(expect.arrayContaining(['AL', 'AZ', 'TX', 'DC', 'SC']));
  });
});
