/*
 * Checks that stored JSON which is corrupt or of the wrong shape reads as null rather than
 * throwing, and that a refused write is reported as false. The cases use the environment's
 * localStorage, emptied after each one so no key carries over.
 */
import { parseJson, readJson, setItem, writeJson } from './storage';

describe('readJson', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['{"a":1}', 'object', { a: 1 }],
    ['[1]', 'object', null],
    ['null', 'object', null],
    ['"text"', 'object', null],
    ['{broken', 'object', null],
    ['', 'object', null],
    ['[1,2]', 'array', [1, 2]],
    ['{"a":1}', 'array', null],
    ['5', 'any', 5],
  ] as const)('%s read as %s gives %o', (text, shape, expected) => {
    localStorage.setItem('k', text);
    expect(readJson('k', shape)).toEqual(expected);
    expect(parseJson(text, shape)).toEqual(expected);
  });

  it('an absent key is null', () => {
    expect(readJson('missing')).toBeNull();
  });
});

describe('setItem', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('reports whether the storage kept the value', () => {
    expect(setItem('k', 'v')).toBe(true);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    // The spy makes the prototype's method throw, so both writes end in the catch of `setItem`;
    // the refused 'w' must leave 'v' in place.
    expect(setItem('k', 'w')).toBe(false);
    expect(writeJson('k', { a: 1 })).toBe(false);
    expect(localStorage.getItem('k')).toBe('v');
  });
});
