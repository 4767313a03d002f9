/*
 * Checks how a token's expiry is read and turned into a timer delay. The helpers build three-part
 * tokens around a given claims text, and a table runs each through `tokenExpiry`, where unreadable
 * or non-numeric input must give null and not throw. Byte decoding and the refresh delay are then
 * tested on their own.
 */
import { MAX_TIMER_DELAY_MS, decodeBase64Url, refreshDelayMs, tokenExpiry } from './token';

const b64url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const tokenWith = (claims: string, pad = false) => {
  // The 29-byte claims text below leaves two bytes over after groups of three, so its padded form
  // ends in one "=" that the decoder must strip.
  const middle = pad ? btoa(claims) : b64url(claims);
  return `eyJhbGciOiJIUzI1NiJ9.${middle}.sig`;
};

describe('token expiry', () => {
  // `{"exp":1700000000,"n":"?>?"}` encodes with "-" / "_" in base64url, "+" / "/" in plain base64.
  const claims = '{"exp":1700000000,"n":"?>?~"}';

  it.each([
    ['base64url without padding', tokenWith(claims), 1700000000],
    ['plain base64 with padding', tokenWith(claims, true), 1700000000],
    ['a fractional exp', tokenWith('{"exp":1700000000.5}'), 1700000000.5],
    ['no exp', tokenWith('{"sub":"x"}'), null],
    ['exp as text', tokenWith('{"exp":"1700000000"}'), null],
    ['exp null', tokenWith('{"exp":null}'), null],
    ['a JSON list', tokenWith('[1700000000]'), null],
    ['middle part not JSON', tokenWith('exp=1'), null],
    ['middle part not base64', 'a.%%%.c', null],
    ['middle part empty', 'a..c', null],
    ['one part only', 'abc', null],
    ['empty text', '', null],
    ['not a text', 42, null],
    ['absent', undefined, null],
  ])('%s', (_label, token, expected) => {
    expect(tokenExpiry(token)).toBe(expected);
  });

  it('decodes UTF-8 and refuses broken byte sequences', () => {
    expect(decodeBase64Url(b64url(String.fromCharCode(0xc3, 0xa9)))).toBe('é');
    // 0xc3 opens a two-byte sequence, so alone it makes the fatal decoder throw, which comes back
    // as null.
    expect(decodeBase64Url(b64url(String.fromCharCode(0xc3)))).toBeNull();
  });
});

describe('refresh delay', () => {
  // Milliseconds, while `exp` is in seconds: 900 s ahead gives 900000 - 120000 = 780000.
  const now = 1_700_000_000_000;
  it.each([
    ['900 s ahead: 780 s', now / 1000 + 900, 780_000],
    ['exactly 120 s ahead: at once', now / 1000 + 120, 0],
    ['60 s ahead: at once, never negative', now / 1000 + 60, 0],
    ['already expired: at once', now / 1000 - 3600, 0],
    [
      'a year ahead: capped to what a timer takes',
      now / 1000 + 365 * 24 * 3600,
      MAX_TIMER_DELAY_MS,
    ],
  ])('%s', (_label, exp, expected) => {
    expect(refreshDelayMs(exp, now)).toBe(expected);
  });
});
