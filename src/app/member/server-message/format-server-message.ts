import { memberSettings } from '../member-settings';

/**
 * Tidies a message the back end wrote for the member and turns its web addresses, phone numbers and
 * app-store names into links, for showing as HTML.
 *
 * The text is split once into tags and plain-text runs; links are made only in plain text outside any
 * anchor, so a link never lands inside another one. Linked texts and attribute values are escaped,
 * and the only schemes written are http(s) and tel. The caller still binds the result through the
 * framework's sanitiser, which drops inline styles: classes carry the looks instead (see
 * `ServerMessage`).
 */

/** The address-change dialog's form, or the profile's (no list padding, two line breaks appended). */
export type MessageVariant = 'dialog' | 'profile';

export const FLUSH_LIST_CLASS = 'flush-list';
export const TEL_LINK_CLASS = 'tel-link';

const BREAKS = '<br/><br/>';

/** Trimmed, one final period dropped, one blank appended. */
function tidyPiece(piece: string): string {
  const trimmed = piece.trim();
  return (trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed) + ' ';
}

const tidyEach = (text: string, separator: string) =>
  text.split(separator).map(tidyPiece).join(separator);

export function tidyMessage(text: string, variant: MessageVariant = 'dialog'): string {
  let result: string;
  if (text.includes('</li>')) {
    let listed = text;
    if (variant === 'dialog') {
      const flush = `<ul class="${FLUSH_LIST_CLASS}">`;
      listed = text.includes('<ul>') ? text.replace('<ul>', flush) : flush + text;
    }
    result = tidyEach(listed, '</li>');
  } else if (text.includes('<br>')) {
    result = tidyEach(text, '<br>');
  } else if (text.includes('<br/>')) {
    result = tidyEach(text, '<br/>');
  } else {
    result = tidyPiece(text);
  }
  return variant === 'profile' ? result + BREAKS : result;
}

/** Escapes a text for an attribute value or element content; entities already written stay as they are. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&(?!(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

const WEB_ADDRESS = /(?:https?:\/\/|www\.)\S+/g;
// Optional "+" and "(", digits, optional ")" and blank, an optional "(", digits, optional ")", digits,
// then groups of an optional separator and at least two digits.
const PHONE_NUMBER = /\+?\(?\d*\)?[ ]?\(?\d+\)?\d*(?:[\s./-]?\d{2,})+/g;
const MIN_PHONE_LENGTH = 8;

type Piece = { readonly html: string; readonly plain: boolean };

function webLink(address: string): string {
  const href = address.includes('http') ? address : 'https://' + address;
  return `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer">${escapeHtml(address)}</a>`;
}

function telLink(number: string): string {
  return ` <a href="tel:${escapeHtml(number)}" class="${TEL_LINK_CLASS}">${escapeHtml(number)}</a>`;
}

/** What replaces a match: `length` characters from `offset` into it become `html`. */
type Link = { readonly offset: number; readonly length: number; readonly html: string };

/** Splits the plain pieces at every match, the linked parts becoming markup. */
function linkRuns(pieces: Piece[], pattern: RegExp, link: (match: string) => Link | null): Piece[] {
  const out: Piece[] = [];
  for (const piece of pieces) {
    if (!piece.plain) {
      out.push(piece);
      continue;
    }
    let last = 0;
    for (const match of piece.html.matchAll(pattern)) {
      const made = link(match[0]);
      if (made === null) continue;
      const start = match.index + made.offset;
      out.push({ html: piece.html.slice(last, start), plain: true });
      out.push({ html: made.html, plain: false });
      last = start + made.length;
    }
    out.push({ html: piece.html.slice(last), plain: true });
  }
  return out;
}

/** The store page of the device's own platform, or null where there is none. */
function storeUrl(platform: string | null | undefined): string | null {
  if (platform === 'android') return memberSettings.playStoreURL;
  if (platform === 'ios') return memberSettings.appStoreURL;
  return null;
}

/**
 * Wraps the first run from `start` to the end of `endWord` found after it, in one plain piece, in an
 * anchor to `href`; nothing when either end is missing.
 */
function storeLink(
  pieces: Piece[],
  start: string,
  endWord: string,
  keep: number,
  href: string,
): Piece[] {
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    if (!piece.plain) continue;
    const from = piece.html.indexOf(start);
    if (from < 0) continue;
    const end = piece.html.indexOf(endWord, from);
    if (end < 0) return pieces;
    const to = end + keep;
    const linked: Piece[] = [
      { html: piece.html.slice(0, from), plain: true },
      { html: `<a href="${escapeHtml(href)}">${piece.html.slice(from, to)}</a>`, plain: false },
      { html: piece.html.slice(to), plain: true },
    ];
    return [...pieces.slice(0, i), ...linked, ...pieces.slice(i + 1)];
  }
  return pieces;
}

/** Tags and the text between them; text inside an anchor of the message counts as markup. */
function split(html: string): Piece[] {
  const pieces: Piece[] = [];
  let inAnchor = false;
  for (const part of html.split(/(<[^>]*>)/)) {
    if (part === '') continue;
    const isTag = part.startsWith('<') && part.endsWith('>');
    if (isTag) {
      if (/^<a[\s>]/i.test(part)) inAnchor = true;
      else if (/^<\/a\s*>/i.test(part)) inAnchor = false;
    }
    pieces.push({ html: part, plain: !isTag && !inAnchor });
  }
  return pieces;
}

export function linkMessage(html: string, platform: string | null | undefined): string {
  let pieces = split(html);
  pieces = linkRuns(pieces, WEB_ADDRESS, (address) => ({
    offset: 0,
    length: address.length,
    html: webLink(address),
  }));
  pieces = linkRuns(pieces, PHONE_NUMBER, (match) => {
    // The pattern's optional blank may take the one before the number; it is not part of it.
    const lead = match.startsWith(' ') ? 1 : 0;
    const found = match.slice(lead);
    if (found.length < MIN_PHONE_LENGTH) return null;
    // From the first "(" the digits are linked, up to a second "(": the bracket stays outside.
    const open = found.indexOf('(');
    if (open < 0) return { offset: lead, length: found.length, html: telLink(found) };
    const used = found.slice(open + 1).split('(')[0]!;
    return used === ''
      ? null
      : { offset: lead + open + 1, length: used.length, html: telLink(used) };
  });
  const store = storeUrl(platform);
  if (store !== null && html.includes('Google')) {
    pieces = storeLink(pieces, 'Google', 'store', 'store'.length, store);
    pieces = storeLink(pieces, 'Apple', 'App Stor', 'App'.length, store);
  }
  return pieces.map((p) => p.html).join('');
}

/** The whole routine: tidy, then link. */
export function formatServerMessage(
  text: string,
  platform: string | null | undefined,
  variant: MessageVariant = 'dialog',
): string {
  return linkMessage(tidyMessage(text, variant), platform);
}
