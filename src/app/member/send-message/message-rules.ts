/** One subject of the message form: its position from 1, the text shown and the id sent. */
export interface SubjectRow {
  readonly id: number;
  readonly name: string;
  readonly subjectId: string;
}

/**
 * The typed other number must be exactly ten digits; it is sent as a JSON number, so a leading zero
 * (which the number would lose) does not count.
 */
export const isTenDigits = (text: string): boolean => /^[1-9]\d{9}$/.test(text);

/** The contact box label of a phone at `position` (from 0): "Phone 1: 3025550134", or "Phone 1:" without one. */
export const phoneLabel = (position: number, phone: string | undefined): string =>
  phone === undefined || phone === ''
    ? `Phone ${position + 1}:`
    : `Phone ${position + 1}: ${phone}`;

export interface MessageDraft {
  readonly subjectId: string;
  /** The other-number field is shown. */
  readonly otherNumberShown: boolean;
  /** The other-number field's text. */
  readonly otherNumber: string;
  /** The chosen listed phone, "" for none. */
  readonly chosenPhone: string;
  readonly text: string;
}

/**
 * What goes as `contactMe`, or null when a field is missing and the required-fields pop-up shows. A
 * text of blanks counts as filled.
 */
export function contactToSend(d: MessageDraft): string | number | null {
  if (d.subjectId === '' || d.text === '') return null;
  if (d.otherNumberShown) return isTenDigits(d.otherNumber) ? Number(d.otherNumber) : null;
  return d.chosenPhone !== '' ? d.chosenPhone : null;
}
