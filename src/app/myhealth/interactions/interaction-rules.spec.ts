/*
 * Checks the pure rules behind the interactions tab without mounting a component. Tables of inputs
 * cover the display form of drug names, the two conversions of codes into request values, and the
 * reading of an answer into four severity groups. The last part matters most: a group that could
 * not be read must come out as null and stay distinct from an empty list, because the screen words
 * the two differently.
 */
import { describe, expect, it } from 'vitest';
import { InteractionGroups, readInteractions } from '../drug-answers';
import { detailCode, ndcList } from './interaction-rules';
import { RemoveSlashesPipe } from './remove-slashes.pipe';

// In these cases letters outside A to Z, punctuation and slashes vanish without leaving a space,
// while digits, underscores and whitespace stay. A tab or newline does not start a new capitalised
// word, and double spaces are kept.
describe('display form of drug names', () => {
  const pipe = new RemoveSlashesPipe();
  it.each([
    ['ASPIRIN 81 MG TABLET', 'Aspirin 81 Mg Tablet'],
    ['ASPIRIN/DIPYRIDAMOLE ER', 'Aspirindipyridamole Er'],
    ['MILNACIPRAN HCL', 'Milnacipran Hcl'],
    ['AMOXICILLIN-CLAV (875-125) "XR"', 'Amoxicillinclav 875125 Xr'],
    ['CAFÉ  NOIR_2', 'Caf  Noir_2'],
    ['TWO\tWORDS\nHERE', 'Two\twords\nhere'],
    ['<b>BOLD</b> TEXT', 'Bboldb Text'],
    ['', ''],
  ])('%j becomes %j', (name, shown) => {
    expect(pipe.transform(name)).toBe(shown);
  });
});

describe('codes of the interactions request', () => {
  it.each([
    [['00093172101', '00536329801'], '93172101|536329801'],
    [['0093'], '93'],
    [['0000'], '0'],
    [['12a', '0093', '', ' 7', 'NaN', null, 42], '93'],
    [['99999999999999999999'], '99999999999999999999'],
    [[], ''],
  ])('%j gives %j', (codes, text) => {
    // The twenty-digit case guards the use of BigInt: as a Number it would be rounded and print as
    // 100000000000000000000. In the mixed list, 42 is dropped for being a number and not a string,
    // and " 7" for its space, which leaves '0093' as 93.
    expect(ndcList(codes)).toBe(text);
  });

  it.each([
    ['0012', 12],
    ['457', 457],
    ['12.5', null],
    ['', null],
    ['x1', null],
  ])('interaction code %j is sent as %j', (code, sent) => {
    // The digit test comes before the conversion, so '12.5' gives null although Number could parse
    // it.
    expect(detailCode(code)).toBe(sent);
  });
});

describe('interaction groups of an answer', () => {
  const pair = (ddicodex: string, a: string, b: string) => ({
    ddicodex,
    ddides: '',
    compareln: a,
    comparetoln: b,
    ddiinteraction: '',
  });
  // A successful answer whose groups are JSON texts, not arrays. Overrides are spread last, so a
  // case replaces just the group it is about.
  const answer = (groups: Partial<Record<string, unknown>>) => ({
    opstatus: '0',
    severe: '[]',
    serious: '[]',
    moderate: '[]',
    unknown: '[]',
    ...groups,
  });
  // Shrinks each group to its length but keeps null, so a table row can tell "nothing found" (0)
  // from "not known" (null).
  const counts = (g: InteractionGroups) =>
    Object.fromEntries(Object.entries(g).map(([k, v]) => [k, v === null ? null : v.length]));
  const none = { severe: null, serious: null, moderate: null, unknown: null };
  const onePair = JSON.stringify([pair('1', 'A', 'B')]);

  it('reads every record of a group in order, names in display form', () => {
    const severe = JSON.stringify([
      pair('0012', 'WARFARIN 5 MG', 'ASPIRIN 81 MG TABLET'),
      pair('0031', 'A', 'B'),
      pair('7', 'C', 'D'),
    ]);
    const groups = readInteractions(answer({ severe }));
    // The code keeps its leading zeros here; it becomes a number only when the detail is
    // requested.
    expect(groups.severe?.map((e) => e.ddiCodex)).toEqual(['0012', '0031', '7']);
    expect(groups.severe?.[0]).toEqual({
      ddiCodex: '0012',
      compareln: 'Warfarin 5 Mg',
      comparetoln: 'Aspirin 81 Mg Tablet',
    });
  });

  // A group the answer does not tell about is null; the other groups are read all the same.
  it.each([
    ['all four empty lists', answer({}), { severe: 0, serious: 0, moderate: 0, unknown: 0 }],
    [
      'an empty text as an empty list',
      answer({ moderate: '' }),
      { severe: 0, serious: 0, moderate: 0, unknown: 0 },
    ],
    [
      'a number 0 status',
      { ...answer({ unknown: onePair }), opstatus: 0 },
      { severe: 0, serious: 0, moderate: 0, unknown: 1 },
    ],
    [
      'no status at all',
      { severe: '[]', serious: '[]', moderate: '[]', unknown: '[]' },
      { severe: 0, serious: 0, moderate: 0, unknown: 0 },
    ],
    ['a failing status', { ...answer({}), opstatus: -1 }, none],
    ['an unreachable-data status', { ...answer({}), opstatus: 1011 }, none],
    [
      'a failing status still lists the pairs it carries',
      { ...answer({ severe: onePair }), opstatus: -1 },
      { ...none, severe: 1 },
    ],
    [
      'a group missing',
      { opstatus: '0', severe: '[]', serious: '[]', moderate: '[]' },
      { severe: 0, serious: 0, moderate: 0, unknown: null },
    ],
    [
      'a severe pair beside a missing group',
      { opstatus: '0', severe: onePair, moderate: '[]', unknown: '[]' },
      { severe: 1, serious: null, moderate: 0, unknown: 0 },
    ],
    ['no group at all', { opstatus: -1, errmsg: 'down' }, none],
    ['no group in a success', { opstatus: '0' }, none],
    [
      'a group that is not JSON',
      answer({ serious: '[{' }),
      { severe: 0, serious: null, moderate: 0, unknown: 0 },
    ],
    [
      'a group that is JSON but no list',
      answer({ serious: '{"a":1}' }),
      { severe: 0, serious: null, moderate: 0, unknown: 0 },
    ],
    [
      'a group sent as a list, not a text',
      answer({ severe: [] }),
      { severe: null, serious: 0, moderate: 0, unknown: 0 },
    ],
    [
      'a list holding a non-record beside a record',
      answer({ moderate: JSON.stringify([pair('1', 'A', 'B'), 5]) }),
      { severe: 0, serious: 0, moderate: null, unknown: 0 },
    ],
    [
      'a list of nulls and texts',
      answer({ unknown: '[null, "x"]' }),
      { severe: 0, serious: 0, moderate: 0, unknown: null },
    ],
    ['no answer', null, none],
    ['a text for an answer', 'down', none],
  ])('%s', (_, body, expected) => {
    // Two rules meet in this table. A failing status turns empty groups into null but keeps pairs
    // that were sent, and one bad record makes its whole group null, so a partly readable list is
    // never passed off as complete.
    expect(counts(readInteractions(body))).toEqual(expected);
  });
});
