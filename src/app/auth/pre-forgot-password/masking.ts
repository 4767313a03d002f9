/**
 * How the recovery shows the contact data on file: most of the e-mail's local part and of the phone
 * number hidden.
 */

function maskLocal(local: string): string {
  const keep = local.length > 4 ? 3 : 2;
  const hidden = Math.max(local.length - keep, 0);
  return '*'.repeat(hidden) + local.substring(hidden);
}

/** Local part masked, "@" and the domain (up to a second "@") kept; without "@" the whole text is masked. */
export function maskEmail(email: string | null | undefined): string {
  if (email === null || email === undefined || email === '') return '';
  const parts = String(email).split('@');
  if (parts.length === 1) return maskLocal(parts[0]);
  return `${maskLocal(parts[0])}@${parts[1]}`;
}

/** "XXX-XXX-" and the last four digits of a ten-digit number; otherwise up to five from the seventh. */
export function maskPhone(phone: string | null | undefined): string {
  if (phone === null || phone === undefined || phone === '') return '';
  const text = String(phone);
  return 'XXX-XXX-' + (text.length === 10 ? text.substring(6, 10) : text.substring(6, 11));
}
