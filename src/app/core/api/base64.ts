/**
 * The base64 test for pictures the back end sends as bare base64 text (ID cards, label warnings). Only
 * such text may follow a "data:image/...;base64," prefix the app puts in front.
 */

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{4}|[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)$/;

/** True for unbroken base64: one or more groups of four, the last possibly padded with "=" or "==". */
export function isBase64(text: unknown): text is string {
  return typeof text === 'string' && text.length > 0 && BASE64.test(text);
}

/**
 * The base64 body of a picture text with its white space taken out (MIME-style senders wrap the text
 * every 76 characters), or null when what remains is empty or not base64.
 */
export function base64Body(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const body = text.replace(/\s+/g, '');
  return isBase64(body) ? body : null;
}
