/*
 * Checks which texts `base64Body` reduces to one unbroken base64 body and which it refuses with
 * null, and that `isBase64` by itself accepts no white space.
 */
import { base64Body, isBase64 } from './base64';

describe('base64 pictures', () => {
  const wrapped =
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

  // 'QkFDS' is refused because its fifth character starts a group that is never filled; 'QQ==QQ=='
  // because padding may only close the last group.
  it.each<[string, unknown, string | null]>([
    ['unbroken text stays', 'QkFDSw==', 'QkFDSw=='],
    ['lines wrapped by CRLF', `${wrapped.slice(0, 76)}\r\n${wrapped.slice(76)}\r\n`, wrapped],
    ['lines wrapped by LF, with blanks and tabs', ' QkFD\n\tSw== ', 'QkFDSw=='],
    ['white space only', ' \r\n ', null],
    ['empty', '', null],
    ['markup', '"><script>', null],
    ['a broken group', 'QkFDS', null],
    ['padding inside', 'QQ==QQ==', null],
    ['not a text', 42, null],
    ['absent', undefined, null],
  ])('%s', (_label, text, body) => {
    expect(base64Body(text)).toBe(body);
  });

  it('the unbroken test refuses white space', () => {
    expect([isBase64('QkFDSw=='), isBase64('QkFD\nSw=='), isBase64('')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
