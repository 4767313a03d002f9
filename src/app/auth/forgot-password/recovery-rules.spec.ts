/*
 * Lays a partial change over one valid entry for each row, so what the row names accounts for the
 * result. Refusals are compared with their exact text and passes with the formatted date.
 */
import { RecoveryFields, checkRecoveryEntry } from './recovery-rules';

describe('recovery entry checks', () => {
  // 2024 is a leap year, so 29 February exists; changing only the year to 2023 makes it an
  // impossible date.
  const valid: RecoveryFields = { memberID: 'ABCD1234', month: '2', day: '29', year: '2024' };

  // The first row breaks several rules at once and expects the member ID text, which fixes the
  // order of the checks. "AB " counts as three characters, space included.
  it.each<[string, Partial<RecoveryFields>, string]>([
    [
      'member ID never typed, birthday empty too',
      { memberID: undefined, month: '', day: '', year: '' },
      'Please enter a value for member ID.',
    ],
    ['member ID emptied', { memberID: '' }, 'Please enter a value for member ID.'],
    [
      'member ID of 3',
      { memberID: 'AB ' },
      'Please re-enter your member ID. Check your member ID card if you forgot it.',
    ],
    [
      'member ID of 21',
      { memberID: '1'.repeat(21) },
      'Please re-enter your member ID. Check your member ID card if you forgot it.',
    ],
    ['month empty', { month: '' }, 'Please enter a value for DOB month.'],
    ['day empty', { day: '' }, 'Please enter a value for DOB day.'],
    ['year empty', { year: '' }, 'Please enter a value for DOB year.'],
    ['29 February 2023', { year: '2023' }, 'Please enter a date in the format MM/DD/YYYY.'],
    ['day 0', { day: '0' }, 'Please enter a date in the format MM/DD/YYYY.'],
  ])('%s', (_case, change, text) => {
    expect(checkRecoveryEntry({ ...valid, ...change })).toEqual({
      ok: false,
      title: 'Missing Required Data',
      text,
    });
  });

  // Four and twenty characters are the accepted ends of the length range.
  it.each<[Partial<RecoveryFields>, string]>([
    [{}, '02/29/2024'],
    [{ memberID: 'ABCD' }, '02/29/2024'],
    [{ memberID: 'A'.repeat(20), month: '12', day: '01', year: '1985' }, '12/01/1985'],
  ])('%j passes with dob %s', (change, dob) => {
    expect(checkRecoveryEntry({ ...valid, ...change })).toEqual({ ok: true, dob });
  });
});
