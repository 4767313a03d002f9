/*
 * Checks, with tables of inputs, which texts count as base64 and which picture texts are kept or
 * replaced. The second table runs each input through both storedPicture and pictureSrc, so the
 * stored and the shown result cannot drift apart.
 */
import { DEFAULT_MEDICINE_PICTURE, isBase64Body, pictureSrc, storedPicture } from './picture';

describe('the picture rule', () => {
  // Length must be a multiple of four with at most two "=" at the end: "AAA" has three characters,
  // "A===" three pads. Spaces and a trailing line break fail too.
  it.each([
    ['AAAA', true],
    ['AAA=', true],
    ['AA==', true],
    ['aB+/09zZ', true],
    ['', false],
    ['AAA', false],
    ['A===', false],
    ['AA AA', false],
    ['AAAA\n', false],
  ])('%j is a base64 body: %s', (text, expected) => {
    expect(isBase64Body(text)).toBe(expected);
  });

  it.each([
    ['a bare base64 body becomes a PNG data URL', 'iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['a PNG data URL stays', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['a JPEG data URL stays', 'data:image/jpeg;base64,AA==', 'data:image/jpeg;base64,AA=='],
    ['a GIF data URL stays', 'data:image/gif;base64,AAA=', 'data:image/gif;base64,AAA='],
    ['a data URL with a broken body', 'data:image/png;base64,A"onerror', ''],
    ['an SVG data URL', 'data:image/svg+xml;base64,AAAA', ''],
    ['a packaged asset stays', 'assets/Images/food.png', 'assets/Images/food.png'],
    ['a path leaving the assets', 'assets/../index.html', ''],
    ['an outside address', 'https://example.com/a.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
    ['absent', undefined, ''],
    ['a number', 5, ''],
  ])('%s', (_label, raw, expected) => {
    expect(storedPicture(raw)).toBe(expected);
    // An expected "" means nothing is kept in the record, and only the display turns it into the
    // default picture.
    expect(pictureSrc(raw)).toBe(expected === '' ? DEFAULT_MEDICINE_PICTURE : expected);
  });
});
