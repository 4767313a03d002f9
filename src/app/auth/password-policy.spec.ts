/*
 * Runs checkPassword through one table of cases for the three callers, then checks which pop-up
 * title each caller gets. A row gives the inputs with the rule number and text expected, and the
 * failing rows climb from rule 1 to rule 9 in the order the routine tests them. Since only the
 * first failure is reported, a row for a later rule must satisfy the earlier ones; moving a check
 * in checkPassword can therefore change a row's expected number.
 */
import {
  PasswordCaller,
  SPECIAL_CHARACTER_TEXT,
  checkPassword,
  passwordPopUpTitle,
} from './password-policy';

describe('password policy', () => {
  // Exactly eight characters with an upper-case letter, a lower-case letter, a digit and a
  // special, so it meets the pattern at its lower length limit. A row can pair it with one bad
  // field to reach a single rule. At the other limit, the 22-character row passes and the
  // 23-character one fails with rule 7.
  const ok = 'Abcdef1!';
  // [caller, new password, confirmation, current, failing rule (0 = pass), text]
  it.each<[PasswordCaller, string, string, string | undefined, number, string]>([
    ['change', ok, ok, '', 1, 'Please enter value for old password.'],
    ['registration', '', ok, undefined, 2, 'Please enter a value for password'],
    ['recovery', '', ok, undefined, 2, 'Please enter value for new password'],
    ['change', '', ok, 'Old1!pass', 2, 'Please enter value for new password'],
    ['recovery', ok, '', undefined, 3, 'Please enter value for confirm password'],
    ['registration', 'Abcdefg1', 'Abcdef1', undefined, 4, 'Password must be atleast 8 characters'],
    ['change', 'Abcdef1', 'Abcdef1', 'Old1!pass', 4, 'Password must be atleast 8 characters'],
    [
      'recovery',
      'abcdef1!',
      'abcdef1!',
      undefined,
      5,
      'Password must contain at least one upper case letter',
    ],
    // The confirmation is looked at over its own length, after the new password.
    [
      'recovery',
      ok,
      'abcdef1!x',
      undefined,
      5,
      'Password must contain at least one upper case letter',
    ],
    ['recovery', 'Abcdefg!', 'Abcdefg!', undefined, 6, 'Password must contain at least one number'],
    [
      'recovery',
      'ABCDEF1!',
      'ABCDEF1!',
      undefined,
      7,
      'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -',
    ],
    ..."%&'()*+ "
      .split('')
      .map((c): [PasswordCaller, string, string, string | undefined, number, string] => [
        'registration',
        `Abcdef1!${c}`,
        `Abcdef1!${c}`,
        undefined,
        7,
        'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -',
      ]),
    [
      'recovery',
      'Abcdefghij1!Abcdefghij1',
      'Abcdefghij1!Abcdefghij1',
      undefined,
      7,
      'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -',
    ],
    // Everything but a special character: the text says what is missing.
    ['registration', 'Abcdefg1', 'Abcdefg1', undefined, 7, SPECIAL_CHARACTER_TEXT],
    ['recovery', ok, 'Abcdefg12', undefined, 7, SPECIAL_CHARACTER_TEXT],
    ['change', 'Xyzabc1!', ok, ok, 8, 'Old and new passwords cannot be the same.'],
    [
      'registration',
      ok,
      'aBcdef1!',
      undefined,
      9,
      'New password and confirm password do not match.',
    ],
    ['change', 'Xyzabc1!', 'Xyzabc1~', ok, 9, 'New password and confirm password do not match.'],
    ['registration', ok, ok, undefined, 0, ''],
    ['recovery', 'Abcdefghij1!Abcdefghij', 'Abcdefghij1!Abcdefghij', undefined, 0, ''],
    ['recovery', 'a{b}c~d-E9#$,.@', 'a{b}c~d-E9#$,.@', undefined, 0, ''],
    ['change', ok, ok, 'Old1!pass', 0, ''],
  ])(
    '%s %j / %j (current %j): rule %i',
    (caller, newPassword, confirmation, current, rule, text) => {
      const result = checkPassword(caller, { newPassword, confirmation, current });
      // Zero is the table's own mark for a pass; the routine numbers its failures from 1.
      if (rule === 0) {
        expect(result).toEqual({ ok: true });
      } else {
        // A partial match: the message key in the result is not compared, only the rule number and
        // the text.
        expect(result).toMatchObject({ ok: false, rule, text });
      }
    },
  );

  it('registration and recovery show rule texts under "Invalid Data", the change dialog under "Invalid password"', () => {
    // The title depends on the caller alone, whichever rule failed.
    expect(passwordPopUpTitle('registration')).toBe('Invalid Data');
    expect(passwordPopUpTitle('recovery')).toBe('Invalid Data');
    expect(passwordPopUpTitle('change')).toBe('Invalid password');
  });
});
