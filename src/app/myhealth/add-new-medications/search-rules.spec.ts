/*
 * Runs the search rules on literal inputs, with no screen, storage or service involved. The cases
 * cover the choice between name, imprint and refusal, the upkeep of the saved list, and the
 * reading of its stored text. Most entries are built with searchEntry, so the list cases also rely
 * on how it leaves out absent fields.
 */
import { describe, expect, it } from 'vitest';
import {
  IMPRINT_TOO_SHORT,
  NAME_TOO_SHORT,
  NOTHING_TO_SEARCH,
  PreviousSearch,
  readPreviousSearches,
  searchEntry,
  searchStep,
  withSearch,
} from './search-rules';

describe('what Search does with the two fields', () => {
  it.each([
    ['aspirin', '', { kind: 'drug', text: 'aspirin' }],
    ['  warf  ', 'L 81', { kind: 'drug', text: 'warf' }],
    ['   ', 'L 81', { kind: 'alert', message: NAME_TOO_SHORT }],
    ['asp', 'L 81', { kind: 'alert', message: NAME_TOO_SHORT }],
    ['', ' L81 ', { kind: 'imprint', text: 'L81' }],
    ['', ' ab ', { kind: 'alert', message: IMPRINT_TOO_SHORT }],
    ['', '   ', { kind: 'alert', message: IMPRINT_TOO_SHORT }],
    ['', '', { kind: 'alert', message: NOTHING_TO_SEARCH }],
  ])('name %j, imprint %j', (name, imprint, step) => {
    expect(searchStep(name, imprint)).toEqual(step);
  });
});

describe('the five previous searches', () => {
  const list = (...drugs: string[]): PreviousSearch[] => drugs.map((d) => searchEntry(d, 'drug'));

  it('appends a new text, dropping the oldest beyond five', () => {
    expect(withSearch(list('a', 'b'), searchEntry('c', 'imprint', '2', '4'))).toEqual([
      ...list('a', 'b'),
      { drug: 'c', type: 'imprint', color: '2', shape: '4' },
    ]);
    // With a to e listed, slice(1) drops a and f goes last; with six listed, slice(2) drops two,
    // so four stay and f makes five.
    expect(
      withSearch(list('a', 'b', 'c', 'd', 'e'), searchEntry('f', 'drug'))?.map((e) => e.drug),
    ).toEqual(['b', 'c', 'd', 'e', 'f']);
    // A list grown past five elsewhere is cut back to five.
    expect(withSearch(list('a', 'b', 'c', 'd', 'e', 'x'), searchEntry('f', 'drug'))?.length).toBe(
      5,
    );
  });

  it('leaves the list as it is for a listed text, whatever its colour, shape or type; case counts', () => {
    const saved = [searchEntry('aspirin', 'drug', '11')];
    // Only the text is compared, so an imprint search for a listed drug name gives null, which
    // tells the caller to write nothing.
    expect(withSearch(saved, searchEntry('aspirin', 'imprint', '2', '10'))).toBeNull();
    expect(withSearch(saved, searchEntry('Aspirin', 'drug'))?.length).toBe(2);
  });

  it('an "Any" colour or shape leaves the field out', () => {
    expect(Object.keys(searchEntry('x', 'drug'))).toEqual(['drug', 'type']);
  });

  // Bad entries are dropped one by one: the numeric drug and the type "other" go, while a and c
  // around them stay.
  it.each([
    [null, []],
    ['', []],
    ['not json', []],
    ['{"drug":"a"}', []],
    [
      '[{"drug":"a","type":"drug"},{"drug":3,"type":"drug"},{"drug":"b","type":"other"},{"drug":"c","type":"imprint","color":"2"}]',
      [
        { drug: 'a', type: 'drug' },
        { drug: 'c', type: 'imprint', color: '2' },
      ],
    ],
  ])('stored %j reads as %j', (stored, entries) => {
    expect(readPreviousSearches(stored)).toEqual(entries);
  });
});
