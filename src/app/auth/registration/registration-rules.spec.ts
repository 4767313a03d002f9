/*
 * Runs the step 1 rules and the e-mail pattern through tables of cases, with no Angular set-up.
 * Each `checkStep1` row changes a few fields of one valid form and passes a fixed day, so results
 * don't depend on the real clock. The first table pins the title and text of a refusal, the second
 * the formatted birth date of a pass, and the third tests `isEmailForm` directly.
 */
import { isEmailForm } from '../email-pattern';
import { Step1Fields, checkStep1 } from './registration-rules';

describe('registration step 1 checks', () => {
  // Months count from 0 in the `Date` constructor, so 5 is June. The age rows depend on this day:
  // changing it moves the "18 today" and "17 until tomorrow" limits.
  const today = new Date(2026, 5, 15); // 15 June 2026
  // Passes every check unchanged: born 3 February 1990, 36 on the fixed day. A refusal therefore
  // comes from the row's change alone.
  const valid: Step1Fields = {
    firstName: 'Ana',
    lastName: 'Ruiz',
    memberID: 'ABCD1234',
    month: '2',
    day: '3',
    year: '1990',
    emailId: 'ana@example.org',
  };
  const missing = 'Missing Required Data';

  // Rows with two bad fields prove the order of the checks: an empty last name is reported before
  // an empty member ID, and an empty month before an empty day. Someone born 06/16/2008 has
  // completed 17 years on 15 June 2026 and is refused.
  it.each<[string, Partial<Step1Fields>, string, string]>([
    ['first name empty', { firstName: '' }, missing, 'Please enter a value for first name.'],
    [
      'first name with a digit',
      { firstName: 'An4' },
      missing,
      'Please enter a value for first name.',
    ],
    [
      'last name empty, member ID too',
      { lastName: '', memberID: '' },
      missing,
      'Please enter a value for last name.',
    ],
    ['last name with a digit', { lastName: 'R2' }, missing, 'Please enter a value for last name.'],
    ['member ID empty', { memberID: '' }, missing, 'Please enter a value for member ID.'],
    [
      'member ID of 3',
      { memberID: 'ABC' },
      missing,
      'Please re-enter your member ID. Check your member ID card if you forgot it.',
    ],
    [
      'member ID of 21',
      { memberID: 'A'.repeat(21) },
      missing,
      'Please re-enter your member ID. Check your member ID card if you forgot it.',
    ],
    ['month empty', { month: '', day: '' }, missing, 'Please enter a value for DOB month.'],
    ['day empty', { day: '' }, missing, 'Please enter a value for DOB day.'],
    ['year empty', { year: '' }, missing, 'Please enter a value for DOB year.'],
    [
      '31 April',
      { month: '4', day: '31' },
      'Try Again',
      'Please enter a date in the format MM/DD/YYYY.',
    ],
    [
      '29 February 2001',
      { month: '2', day: '29', year: '2001' },
      'Try Again',
      'Please enter a date in the format MM/DD/YYYY.',
    ],
    ['month 13', { month: '13' }, 'Try Again', 'Please enter a date in the format MM/DD/YYYY.'],
    [
      'a year below 100',
      { year: '99' },
      'Try Again',
      'Please enter a date in the format MM/DD/YYYY.',
    ],
    [
      '17 until tomorrow',
      { month: '6', day: '16', year: '2008' },
      'Invalid Data',
      'Must be 18 or older to register.',
    ],
    ['born in the future', { year: '2027' }, 'Invalid Data', 'Must be 18 or older to register.'],
    ['e-mail empty', { emailId: '' }, missing, 'Please enter a value for email address.'],
    [
      'e-mail malformed',
      { emailId: 'ana@example.o' },
      'Invalid Data',
      'Incorrect email address format.',
    ],
  ])('%s', (_case, change, title, text) => {
    // The change is spread last so that it overrides the valid value.
    expect(checkStep1({ ...valid, ...change }, today)).toEqual({ ok: false, title, text });
  });

  // The accepted side of the limits: lengths 4 and 20, and an 18th birthday that falls on the
  // fixed day. The blank in "AB C" counts towards its length of 4.
  it.each<[string, Partial<Step1Fields>, string]>([
    ['one-digit month and day get a leading 0', {}, '02/03/1990'],
    ['18 today', { month: '06', day: '15', year: '2008' }, '06/15/2008'],
    ['29 February of a leap year', { month: '2', day: '29', year: '2000' }, '02/29/2000'],
    [
      'names of blanks and a member ID of 4 pass as typed',
      { firstName: ' ', lastName: ' ', memberID: 'AB C' },
      '02/03/1990',
    ],
    ['a member ID of 20 passes', { memberID: 'A'.repeat(20) }, '02/03/1990'],
  ])('%s', (_case, change, dob) => {
    expect(checkStep1({ ...valid, ...change }, today)).toEqual({ ok: true, dob });
  });

  it.each([
    ['ana@example.org', true],
    ['ANA.RUIZ@Mail.Example.ORG', true],
    ['a-b_c+d@sub-1.example.co', true],
    ['ana@[10.0.300.1]', true],
    ['"ana ruiz"@example.org', true],
    ['ana@example.o', false],
    ['ana..ruiz@example.org', false],
    ['.ana@example.org', false],
    ['ana.@example.org', false],
    ['ana@example', false],
    ['ana ruiz@example.org', false],
    ['ana@ex_ample.org', false],
    ['plainusername', false],
  ])('e-mail form of %s: %s', (text, expected) => {
    expect(isEmailForm(text)).toBe(expected);
  });
});
