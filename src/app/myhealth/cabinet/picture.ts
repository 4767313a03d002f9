import { isBase64 } from '../../core/api/base64';

/**
 * Which picture texts the app shows: data URLs of PNG, JPEG or GIF images with a valid base64 body,
 * and the app's own packaged assets. Anything else (outside URLs, scripts, other data types) is never
 * used as a source; the default picture stands in.
 */

export const DEFAULT_MEDICINE_PICTURE = 'assets/Images/default_medicine.png';

const DATA_URL = /^data:image\/(?:png|jpeg|gif);base64,(.*)$/s;
const ASSET = /^assets\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_.-]+\.(?:png|jpe?g|gif|svg)$/;

/** True for a bare base64 text: one or more groups of four, the last possibly padded with "=" or "==". */
export function isBase64Body(text: unknown): text is string {
  return isBase64(text);
}

/** True for a picture text the app may show as it is. */
export function isSafePicture(text: unknown): text is string {
  if (typeof text !== 'string') return false;
  const data = DATA_URL.exec(text);
  if (data) return isBase64Body(data[1]);
  return ASSET.test(text) && !text.includes('..');
}

/**
 * The picture to keep in a record for a picture text from the back end or a hand-over: a bare base64
 * body becomes a PNG data URL, a safe picture stays, anything else becomes "" (the default picture).
 */
export function storedPicture(raw: unknown): string {
  if (isBase64Body(raw)) return `data:image/png;base64,${raw}`;
  return isSafePicture(raw) ? raw : '';
}

/** The source to show for a record's picture: the picture itself when safe, else the default picture. */
export function pictureSrc(image: unknown): string {
  const stored = storedPicture(image);
  return stored === '' ? DEFAULT_MEDICINE_PICTURE : stored;
}
