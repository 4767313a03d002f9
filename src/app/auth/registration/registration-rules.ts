/*
 * Decides whether the identity form may be sent, and returns either the birth date ready for the
 * request or the title and text of one pop-up. The checks stop at the first failure, so their
 * order decides which message a member with several bad fields sees. Nothing is stored, and the
 * current day can be passed in.
 */
import { messageData } from '../../core/text/message-catalogue';
import { completedYears, formatDob, isRealDate } from '../birth-date';
import { isEmailForm } from '../email-pattern';
import { RuleFailure } from '../pop-up';

export interface Step1Fields {
  firstName: string;
  lastName: string;
  memberID: string;
  month: string;
  day: string;
  year: string;
  emailId: string;
}

/**
 * Test `ok` first: `dob` exists only on a pass, `title` and `text` only on a refusal.
 */
export type Step1Check =
  { readonly ok: true; readonly dob: string } | ({ readonly ok: false } & RuleFailure);

/**
 * `AGE_RULE_TEXT` spells this number out, so the two must change together.
 */
export const MINIMUM_REGISTRATION_AGE = 18;
/** The catalogue's age text names another age than the rule enforces; this one matches the rule. */
export const AGE_RULE_TEXT = 'Must be 18 or older to register.';

const hasDigit = (text: string) => /[0-9]/.test(text);
const missing = (text: string): Step1Check => ({
  ok: false,
  title: messageData.dataRequiredLabel,
  text,
});

/** Step 1's checks in their fixed order; names and member ID are taken exactly as typed. */
export function checkStep1(f: Step1Fields, today: Date = new Date()): Step1Check {
  if (f.firstName === '' || hasDigit(f.firstName))
    return missing(messageData.firstNameErrorMsgText);
  if (f.lastName === '' || hasDigit(f.lastName)) return missing(messageData.lastNameErrorMsgText);
  if (f.memberID === '') return missing(messageData.memberIDErrText);
  // Both ends are allowed: 4 and 20 characters pass, 3 and 21 do not.
  if (f.memberID.length < 4 || f.memberID.length > 20)
    return missing(messageData.memberIDErrorText);
  if (f.month === '') return missing(messageData.monthErrorMsgText);
  if (f.day === '') return missing(messageData.dayErrorMsgText);
  if (f.year === '') return missing(messageData.yearErrorMsgText);
  // Comes before the age check, so that years are counted only from a date that exists; 31 April
  // stops here.
  if (!isRealDate(f.month, f.day, f.year)) {
    return { ok: false, title: messageData.tryAgainMsg, text: messageData.dateFormatErrorMsg };
  }
  if (completedYears(f.month, f.day, f.year, today) < MINIMUM_REGISTRATION_AGE) {
    return { ok: false, title: messageData.invalidDataMsg, text: AGE_RULE_TEXT };
  }
  if (f.emailId === '') return missing(messageData.emailidErrorMsgText);
  if (!isEmailForm(f.emailId))
    return { ok: false, title: messageData.invalidDataMsg, text: messageData.emailFormatErrorMsg };
  return { ok: true, dob: formatDob(f.month, f.day, f.year) };
}
