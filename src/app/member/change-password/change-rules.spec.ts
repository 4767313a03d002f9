/*
 * Runs checkPassword in its 'change' mode with one fixed current password and a new password and
 * confirmation from a table. A row with a null text must give exactly { ok: true }; any other row
 * must fail with that very text, so the table also settles which message wins.
 */
import { SPECIAL_CHARACTER_TEXT, checkPassword } from '../../auth/password-policy';

// The change dialog's own cases of the password rule.
describe('password rule of the change dialog', () => {
  // Shared by too long a password, a blank, a sign outside the list and a missing lower case
  // letter, so this text alone does not tell which of them failed.
  const PATTERN =
    'Password may only contain letters, numbers, or these characters: ! # $ , . @ { } ~ -';
  // One row repeats this as the confirmation while the new password differs from it, and expects
  // the old-and-new text: the confirmation is compared with the current password too, ahead of the
  // mismatch message.
  const current = 'Old#pass1';
  it.each<[string, string, string, string | null]>([
    ['22 characters of every kind pass', 'Abcdefghij1!Abcdefghij', 'Abcdefghij1!Abcdefghij', null],
    [
      '23 characters fail the pattern',
      'Abcdefghij1!Abcdefghijk',
      'Abcdefghij1!Abcdefghijk',
      PATTERN,
    ],
    [
      'a digit but no upper case',
      'abcdefg1!',
      'abcdefg1!',
      'Password must contain at least one upper case letter',
    ],
    ['a blank', 'Abc def1!', 'Abc def1!', PATTERN],
    ['a percent sign', 'Abcdef1!%', 'Abcdef1!%', PATTERN],
    ['a plus sign', 'Abcdef1!+', 'Abcdef1!+', PATTERN],
    ['a question mark', 'Abcdef1!?', 'Abcdef1!?', PATTERN],
    ['no lower case', 'ABCDEF1!', 'ABCDEF1!', PATTERN],
    // Only the special character missing: the text says so.
    ['no special character', 'Abcdefg1', 'Abcdefg1', SPECIAL_CHARACTER_TEXT],
    ['8 and 7 characters', 'Abcdef1!', 'Abcde1!', 'Password must be atleast 8 characters'],
    [
      'confirmation equal to the current one',
      'New#pass22',
      current,
      'Old and new passwords cannot be the same.',
    ],
    [
      'confirmation differing from the new one',
      'New#pass22',
      'New#pass23',
      'New password and confirm password do not match.',
    ],
  ])('%s', (_name, newPassword, confirmation, text) => {
    const result = checkPassword('change', { current, newPassword, confirmation });
    if (text === null) expect(result).toEqual({ ok: true });
    else expect(result).toMatchObject({ ok: false, text });
  });
});
