/** One row of the office-hours table: a day and its hours, or one whole text. */
export type OfficeHourRow = { day: string; hours: string } | { whole: string };

const CALL = 'Call for Office Hours';

// First match wins, so each day's "Closed" form is tested before the plain day.
const TOKENS: readonly (readonly [token: string, closed: boolean, label: string])[] = [
  ['monClosed', true, 'Mon'],
  ['mon', false, 'Mon'],
  ['tueClosed', true, 'Tue'],
  ['tue', false, 'Tue'],
  ['wedClosed', true, 'Wed'],
  ['wed', false, 'Wed'],
  ['thursClosed', true, 'Thu'],
  ['thurs', false, 'Thu'],
  ['friClosed', true, 'Fri'],
  ['fri', false, 'Fri'],
  ['satClosed', true, 'Sat'],
  ['sat', false, 'Sat'],
  ['sunClosed', true, 'Sun'],
  ['sun', false, 'Sun'],
];

function rewrite(piece: string): string {
  for (const [token, closed, label] of TOKENS) {
    const at = piece.indexOf(token);
    if (at < 0) continue;
    if (closed) return `${label} Closed`;
    const after = piece.slice(at + token.length);
    const next = after.indexOf(token);
    return `${label} ${next < 0 ? after : after.slice(0, next)}`;
  }
  return CALL;
}

/**
 * The office-hours text (day entries separated by "<br>") as table rows. Every piece but the last is
 * rewritten from its day token; the last stays as it is. No rows (so no office-hours row at all) for
 * a missing or blank text.
 */
export function officeHourRows(officeHours: unknown): OfficeHourRow[] {
  if (typeof officeHours !== 'string' || officeHours.trim() === '') return [];
  const pieces = officeHours.split('<br>');
  return pieces.map((piece, i) => {
    const shown = i < pieces.length - 1 ? rewrite(piece) : piece;
    return shown === CALL && i < pieces.length - 1
      ? { whole: CALL }
      : { day: shown.slice(0, 3), hours: shown.slice(4) };
  });
}

/** Each word's first letter in capitals, its other letters small. */
export function titleCase(text: unknown): string {
  return (typeof text === 'string' ? text : '')
    .split(' ')
    .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
    .join(' ');
}
