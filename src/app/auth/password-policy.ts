import { MessageKey, messageData } from '../core/text/message-catalogue';

/**
 * The rule every new password must meet: registration, the new password after a recovery and the
 * profile's change-password dialog. One routine; the callers differ only in the rules and texts below.
 */
export type PasswordCaller = 'registration' | 'recovery' | 'change';

export interface PasswordFields {
  newPassword: string;
  confirmation: string;
  /** Change dialog only. */
  current?: string;
}

export type PasswordCheck =
  | { readonly ok: true }
  | {
      readonly ok: false;
      readonly rule: number;
      readonly key: MessageKey | null;
      readonly text: string;
    };

/**
 * 8 to 22 characters of letters, digits and the ten specials ! # $ , . @ { } ~ -, with at least one
 * lower-case letter, one upper-case letter, one digit and one special.
 */
export const passwordRegex =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])(?=.*[!#$,.@{}~-])[A-Za-z0-9!#$,.@{}~-]{8,22}$/;

/** Shown in place of the pattern text when the only thing missing is a special character. */
export const SPECIAL_CHARACTER_TEXT =
  'Password must contain at least one of these special characters: ! # $ , . @ { } ~ -';

/** Everything the pattern asks for except a special character. */
const allButSpecial = /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])[A-Za-z0-9!#$,.@{}~-]{8,22}$/;

/** Header of the pop-up that shows a failed rule. */
export function passwordPopUpTitle(caller: PasswordCaller): string {
  return caller === 'change' ? messageData.validPasswordMsgCurrent : messageData.invalidDataMsg;
}

const hasUpper = (text: string) => /[A-Z]/.test(text);
const hasDigit = (text: string) => /[0-9]/.test(text);

function fail(rule: number, key: MessageKey): PasswordCheck {
  return { ok: false, rule, key, text: messageData[key] };
}

/** The first failing rule, or a pass. Values are taken exactly as typed. */
export function checkPassword(caller: PasswordCaller, fields: PasswordFields): PasswordCheck {
  const { newPassword, confirmation } = fields;
  const current = fields.current ?? '';
  if (caller === 'change' && current === '') return fail(1, 'currentPasswordErrorMsg');
  if (newPassword === '')
    return fail(2, caller === 'registration' ? 'PasswordErrMsg' : 'newPasswordErrorMsg');
  if (confirmation === '') return fail(3, 'confirmPasswordErrormsg');
  if (newPassword.length < 8 || confirmation.length < 8) {
    return fail(4, caller === 'change' ? 'passwordLengthErrorMsg' : 'passwordLengthMsg');
  }
  if (!hasUpper(newPassword) || !hasUpper(confirmation))
    return fail(5, 'PasswordUpperCaseErrormsg');
  if (!hasDigit(newPassword) || !hasDigit(confirmation)) return fail(6, 'PasswordNumberErrormsg');
  for (const value of [newPassword, confirmation]) {
    if (passwordRegex.test(value)) continue;
    // The pattern's own text lists the allowed characters but never says one of them is required.
    if (allButSpecial.test(value))
      return { ok: false, rule: 7, key: null, text: SPECIAL_CHARACTER_TEXT };
    return fail(7, 'validPasswordMsgCurrent1');
  }
  if (caller === 'change' && current === confirmation) return fail(8, 'passwordChangeError');
  if (newPassword !== confirmation) return fail(9, 'passwordMatchError');
  return { ok: true };
}
