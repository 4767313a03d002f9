/*
 * Checks the pick-list functions by the raw localStorage keys they leave and by what storedPick
 * reads back. Every test starts from an empty storage, because the lists share keys and a leftover
 * would upset the exact comparisons.
 */
import {
  FAMILY_LIST,
  PHONE_LIST,
  forgetFamilyPick,
  forgetPersonShown,
  forgetPicks,
  pickOther,
  pickRow,
  pickTitle,
  storedPick,
} from './pick-list-choice';

describe('pick list choice', () => {
  beforeEach(() => localStorage.clear());

  const stored = () => ({ ...localStorage });

  it.each([
    ['the family list keeps the other-number mark', FAMILY_LIST, { textbox: 'true' }],
    ['the phone list drops it', PHONE_LIST, {}],
  ])('a later row: %s', (_, list, left) => {
    // Both marks are set before the pick: `cd` goes for either list, `textbox` only for a list
    // with an `other` key, which FAMILY_LIST lacks.
    localStorage.setItem('cd', 'true');
    localStorage.setItem('textbox', 'true');
    pickRow(list, 2);
    expect(stored()).toEqual({ cds: 'true', index1: '2', ...left });
    expect(storedPick(list)).toEqual({
      titleChosen: null,
      rowChosen: 'true',
      index: '2',
      other: null,
    });
  });

  it('the title row, then the other number, keep the earlier row and position', () => {
    pickRow(PHONE_LIST, 0);
    pickTitle(PHONE_LIST);
    expect(storedPick(PHONE_LIST).titleChosen).toBe('true');
    pickOther(PHONE_LIST);
    expect(stored()).toEqual({ cds: 'true', index1: '0', textbox: 'true' });
    expect(storedPick(PHONE_LIST).other).toBe('true');
  });

  it('forgets only its own keys', () => {
    const all = ['cd', 'cds', 'index1', 'cd1', 'cds1', 'index2', 'textbox', 'ms', 'assignType'];
    const fill = () => all.forEach((k) => localStorage.setItem(k, '1'));
    fill();
    forgetFamilyPick();
    expect(Object.keys(stored()).sort()).toEqual(
      ['assignType', 'cd1', 'cds1', 'index2', 'ms', 'textbox'].sort(),
    );
    // Filled again because the previous call removed some of the keys this one is checked against.
    fill();
    forgetPersonShown();
    expect(Object.keys(stored()).sort()).toEqual(['cd1', 'cds1', 'index2', 'textbox'].sort());
    fill();
    forgetPicks();
    expect(Object.keys(stored()).sort()).toEqual(['assignType', 'ms']);
  });
});
