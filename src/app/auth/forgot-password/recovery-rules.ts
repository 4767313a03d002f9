/*
 * Judges a recovery entry without touching the screen: the first broken rule is returned with its
 * text, and an entry that passes them all returns its formatted birth date.
 */
import { messageData } from '../../core/text/message-catalogue';
import { formatDob, isRealDate } from '../birth-date';

export interface RecoveryFields {
  memberID: string | undefined;
  month: string;
  day: string;
  year: string;
}

/**
 * The ok flag separates the two shapes, so dob can be read only after testing it.
 */
export type RecoveryCheck =
  | { readonly ok: true; readonly dob: string }
  | { readonly ok: false; readonly title: string; readonly text: string };

const missing = (text: string): RecoveryCheck => ({
  ok: false,
  title: messageData.dataRequiredLabel,
  text,
});

/** The recovery entry's checks; the member ID is checked before the birthday, though its box comes after. */
export function checkRecoveryEntry(f: RecoveryFields): RecoveryCheck {
  if (f.memberID === undefined || f.memberID === '') return missing(messageData.memberIDErrText);
  if (f.memberID.length < 4 || f.memberID.length > 20)
    return missing(messageData.memberIDErrorText);
  if (f.month === '') return missing(messageData.monthErrorMsgText);
  if (f.day === '') return missing(messageData.dayErrorMsgText);
  if (f.year === '') return missing(messageData.yearErrorMsgText);
  // Comes after the empty checks because Number('') is 0: a blank month would otherwise get the
  // date-format text instead of its own.
  if (!isRealDate(f.month, f.day, f.year)) return missing(messageData.dateFormatErrorMsg);
  return { ok: true, dob: formatDob(f.month, f.day, f.year) };
}
