/**
 * The copy dialog's checks, in order; the first failing one's text, or null when the copy may go.
 * The fax number is the number input's value (null while empty), counted in its own decimal form,
 * so leading zeros typed do not count. The name is not trimmed: blanks pass.
 */
export function copyCheckError(faxNo: number | null, recipientName: string): string | null {
  if (faxNo === null || Number.isNaN(faxNo)) return 'Fax number cannot be blank';
  if (recipientName === '') return 'Recipient name cannot be blank';
  if (String(faxNo).length !== 10) return 'Invalid fax number.Please re-enter';
  return null;
}

/** The body template the back end keeps for the copy's mail: stem, locale part (none) and ending. */
export const CARD_COPY_TEMPLATE = 'IDCardEmail' + '' + '.html';
export const CARD_COPY_SUBJECT = 'ID Card';

/** Characters that would end a display name or split the address list of a mail header. */
const NAME_SPECIALS = /[()<>[\]:;@\\,"]/;

/**
 * The fax gateway's mail-to-fax address for a checked copy: the recipient's name, then in angle
 * brackets the ten digits, "@" and the gateway's mail domain. A name with a character that means
 * something in a mail address (a comma, say) goes in quotes, so it can never name another recipient.
 */
export function faxRecipient(recipientName: string, faxNo: number, domain: string): string {
  const name = recipientName.trim();
  const address = `<${String(faxNo)}@${domain}>`;
  if (name === '') return address;
  const shown = NAME_SPECIALS.test(name) ? `"${name.replace(/[\\"]/g, '\\$&')}"` : name;
  return `${shown} ${address}`;
}
