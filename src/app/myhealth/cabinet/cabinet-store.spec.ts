/*
 * Drives the stored cabinet through localStorage: a case seeds the keys, calls the store
 * functions, then checks the stored values or what the readers return. The cabinet is a list of
 * lists, with the member at element 0 and the dependants at 1 and 2, whereas storeDependantList
 * counts dependants from 0, so its row 0 lands in element 1. Beside it stand the fetch flags, the
 * id of the member who owns it and the ids of the dependants whose lists it holds. Refused writes
 * are simulated to show what is given up first, and listeners are told of a change only once it is
 * stored.
 */
import { StoredKeys } from '../../core/state/stored-keys';
import {
  arrangeDependants,
  codesOfList,
  deleteRecord,
  memberFetchNeeded,
  mergeRefetch,
  onCabinetChanged,
  ownerCheck,
  readCabinet,
  readPersonList,
  resetCheckedFields,
  saveRecord,
  setSlotFields,
  storeCodes,
  storeDependantList,
  storeMemberFailure,
  storeMemberList,
  writeCabinet,
} from './cabinet-store';
import { selectedPerson } from './cabinet-selection';
import { EditorRecord, MedicationRecord } from './medication-record';
import { medicationRecord, refuseWrites } from '../testing';

/**
 * The name is derived from the code, so a merged list shows which side a name came from; extra is
 * spread last and can override it.
 */
const rec = (ndcCode: string, extra: Partial<MedicationRecord> = {}): MedicationRecord =>
  medicationRecord(ndcCode, { drugName: `drug ${ndcCode}`, ...extra });
const edit = (ndcCode: string, extra: Partial<EditorRecord> = {}): EditorRecord => ({
  ...rec(ndcCode),
  ...extra,
});
/**
 * The raw text, for cases where its exact form counts, such as "[[]]" against nothing stored at
 * all.
 */
const stored = () => localStorage.getItem(StoredKeys.localArrayMedications);
const codes = (cabinet: readonly (readonly MedicationRecord[])[]) =>
  cabinet.map((l) => l.map((r) => r.ndcCode));

// Files share one page: start each case from empty storage whatever ran before.
beforeEach(() => localStorage.clear());
// Clearing afterwards too keeps the last case from leaving its keys to a file that runs later on
// the same page.
afterEach(() => localStorage.clear());

describe('reading the cabinet', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '[[{"ndcCode":', []],
    ['not a list', '{"a":1}', []],
    ['null elements and non-records', '[null,[{"ndcCode":"1"},5,"x"],{"a":1}]', [[], ['1'], []]],
  ])('%s', (_label, text, expected) => {
    // The absent case must leave the key unset: setItem would store null as the text "null", which
    // is a different input.
    if (text !== null) localStorage.setItem(StoredKeys.localArrayMedications, text);
    expect(codes(readCabinet())).toEqual(expected);
    // Person 2 reads as an empty list both when the cabinet is too short and when element 2 is an
    // object instead of a list.
    expect(readPersonList(2)).toEqual([]);
  });

  it('keeps unknown fields, reads numbers as texts and drops slot values that are not flags', () => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([
        [
          {
            ndcCode: 93,
            daysSupply: 30,
            hide: 'maybe',
            morningReminder: 'true',
            nightChecked: 1,
            extra: 'x',
          },
        ],
      ]),
    );
    const [record] = readPersonList(0);
    // A bad hide value falls back to "no", since a record needs one, while a bad slot value is
    // left out altogether.
    expect(record).toMatchObject({
      ndcCode: '93',
      daysSupply: '30',
      hide: 'no',
      morningReminder: 'true',
      extra: 'x',
    });
    // toMatchObject ignores surplus fields, so the dropped slot needs a check of its own.
    expect('nightChecked' in record).toBe(false);
  });

  it.each([
    [null, 0],
    ['0', 0],
    ['1', 1],
    ['2', 2],
    ['3', 0],
    ['x', 0],
  ])('ms %s selects person %s', (ms, person) => {
    // "3" and "x" name no person, so the choice reads as null and the member, person 0, is shown.
    if (ms !== null) localStorage.setItem(StoredKeys.ms, ms);
    expect(selectedPerson()).toBe(person);
  });
});

describe('the refetch merge', () => {
  // Two records share code B and differ in dosage, which shows which of them the answer's single B
  // is paired with.
  const local = [
    rec('A', {
      DosageQuantity: '1 tablet',
      notes: 'with food',
      hide: 'yes',
      morningReminder: 'true',
      morningChecked: 'true',
    }),
    rec('B', { DosageQuantity: 'first B' }),
    rec('B', { DosageQuantity: 'second B' }),
    rec('LOCAL', { drugName: 'added in the editor' }),
  ];
  const fresh = [
    rec('B', { drugName: 'B new', dateDispensed: '2026-12-01' }),
    rec('A', { image: 'data:image/png;base64,AAAA' }),
    rec('C'),
  ];

  it('answer order, back-end fields from the answer, local fields from the paired record, local-only appended', () => {
    // The answer's B takes the dosage of the first local B. The second local B finds no partner
    // and is appended after C, before LOCAL, so a refetch loses neither repeated nor hand-added
    // records. A and C have no local extras to lose or gain beyond their own pairing.
    const merged = mergeRefetch(local, fresh);
    expect(merged.map((r) => [r.ndcCode, r.drugName, r.DosageQuantity])).toEqual([
      ['B', 'B new', 'first B'],
      ['A', 'drug A', '1 tablet'],
      ['C', 'drug C', '(No Dosage Entered)'],
      ['B', 'drug B', 'second B'],
      ['LOCAL', 'added in the editor', '(No Dosage Entered)'],
    ]);
    expect(merged[0].dateDispensed).toBe('2026-12-01');
    expect(merged[1]).toMatchObject({
      image: 'data:image/png;base64,AAAA',
      notes: 'with food',
      hide: 'yes',
      morningReminder: 'true',
      morningChecked: 'true',
    });
  });

  it.each([
    ['empty local list', [], fresh, ['B', 'A', 'C']],
    ['empty answer keeps every local record', local, [], ['A', 'B', 'B', 'LOCAL']],
    [
      'repeated codes in the answer pair in order',
      [rec('B', { notes: 'n1' })],
      [rec('B'), rec('B')],
      ['B', 'B'],
    ],
  ])('%s', (_label, mine, answer, expected) => {
    // Only codes are compared here: the last row shows that a repeated code in the answer yields
    // two records, not which of them gets the notes.
    expect(mergeRefetch(mine, answer).map((r) => r.ndcCode)).toEqual(expected);
  });
});

describe('storing lists', () => {
  it("the member's list replaces element 0 only, merges and sets the flags", () => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([[rec('A', { notes: 'mine' })], [rec('D1')], [rec('D2')]]),
    );
    localStorage.setItem(StoredKeys.medicationsRetry, 'true');
    // The member's element is merged, not overwritten: A keeps its notes although the answer
    // carries none, and the dependants' elements stay untouched.
    expect(storeMemberList([rec('A'), rec('B')], '100')).toBe('stored');
    expect(codes(readCabinet())).toEqual([['A', 'B'], ['D1'], ['D2']]);
    expect(readPersonList(0)[0].notes).toBe('mine');
    expect([
      localStorage.getItem(StoredKeys.responseSet),
      localStorage.getItem(StoredKeys.cabinetMemberId),
    ]).toEqual(['true', '100']);
    expect(localStorage.getItem(StoredKeys.medicationsRetry)).toBeNull();
    // Needs both the flags set and the retry mark gone; a mark left behind would have the list
    // fetched again.
    expect(memberFetchNeeded()).toBe(false);
  });

  it('a success without rows stores one empty list', () => {
    storeMemberList([], '100');
    // The inner empty list is the member's own, so a member without medications is stored
    // differently from a cabinet that was never filled.
    expect(stored()).toBe('[[]]');
  });

  it('a failure answer writes the flags and the retry mark and leaves the cabinet', () => {
    expect(memberFetchNeeded()).toBe(true);
    storeMemberFailure('100');
    expect(stored()).toBeNull();
    expect(localStorage.getItem(StoredKeys.cabinetMemberId)).toBe('100');
    // A failure also sets responseSet, yet the fetch is still needed afterwards, so a failed
    // answer does not end the attempts.
    expect(memberFetchNeeded()).toBe(true);
  });

  // Row k is stored in element k + 1, and missing elements before it are filled with empty lists.
  // In the last case "added" was only stored locally, so it follows X from the answer, and B at
  // element 2 is not moved.
  it.each([
    [0, null, [[], ['X']]],
    [1, null, [[], [], ['X']]],
    [1, '[[{"ndcCode":"A"}],[{"ndcCode":"old"}]]', [['A'], ['old'], ['X']]],
    [
      0,
      '[[{"ndcCode":"A"}],[{"ndcCode":"added"}],[{"ndcCode":"B"}]]',
      [['A'], ['X', 'added'], ['B']],
    ],
  ] as const)("dependant %s's list goes to its own element (cabinet %s)", (k, before, expected) => {
    if (before !== null) localStorage.setItem(StoredKeys.localArrayMedications, before);
    storeDependantList(k, [rec('X')], ['D1', 'D2']);
    expect(codes(readCabinet())).toEqual(expected);
  });

  it("a dependant's refetch keeps what was entered for that dependant", () => {
    const mine = rec('X', {
      notes: 'after lunch',
      DosageQuantity: '1 tablet',
      hide: 'yes',
      nightReminder: 'true',
      nightChecked: 'true',
    });
    localStorage.setItem(StoredKeys.localArrayMedications, JSON.stringify([[], [mine]]));
    storeDependantList(0, [rec('X', { daysSupply: '90' })], ['D1']);
    // The record from the answer carries none of these entries, so notes, dosage, hiding and night
    // slot can only come from the stored one.
    expect(readPersonList(1)).toEqual([mine]);
  });
});

describe("the dependants' lists follow their persons", () => {
  const A = [rec('A1')];
  const B = [rec('B1')];
  // A list goes to its known owner's new place; its row counts only while the owner is unknown.
  // With owners a, b and order c, a, the newcomer c gets an empty list, A moves to second place
  // and B is dropped. A list whose owner is gone waits only while its own place is free: B stays
  // when the order is just a, but A goes when b takes the first place.
  it.each([
    [
      'owners not known yet: the lists stand at their rows',
      [null, null],
      ['a', 'b'],
      [A, B],
      ['a', 'b'],
    ],
    ['the same order', ['a', 'b'], ['a', 'b'], [A, B], ['a', 'b']],
    ['the order swapped', ['a', 'b'], ['b', 'a'], [B, A], ['b', 'a']],
    [
      'a new first dependant, the first one now second',
      ['a', 'b'],
      ['c', 'a'],
      [[], A],
      ['c', 'a'],
    ],
    ['the second moved up, the first gone', ['a', 'b'], ['b'], [B, []], ['b', null]],
    ['the second gone: its list waits, unseen', ['a', 'b'], ['a'], [A, B], ['a', 'b']],
    [
      "a list of unknown owner is nobody's once its row's person has a known list",
      ['a', null],
      ['b', 'a'],
      [[], A],
      ['b', 'a'],
    ],
    ['a list of unknown owner stays with its row', ['a', null], ['a', 'b'], [A, B], ['a', 'b']],
    ['a dependant without an id', ['a', 'b'], ['', 'a'], [[], A], [null, 'a']],
  ] as const)('%s', (_label, owners, order, lists, expectedOwners) => {
    const out = arrangeDependants([A, B], owners, order);
    expect(out.lists).toEqual(lists);
    // The owners must move together with the lists, or the next store would look up the wrong
    // person; null marks a place without a known owner.
    expect(out.owners).toEqual(expectedOwners);
  });

  it("a refetch after the order changed merges each answer into its own person's list", () => {
    const anaLocal = rec('ANA-LOCAL', { notes: 'for Ana' });
    const benLocal = rec('BEN-LOCAL', { notes: 'for Ben' });
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([[rec('M')], [rec('ANA'), anaLocal], [rec('BEN'), benLocal]]),
    );
    localStorage.setItem(StoredKeys.cabinetDependants, '["ana","ben"]');
    // Ben now comes first; his answer arrives first.
    storeDependantList(0, [rec('BEN')], ['ben', 'ana']);
    // Ben's answer alone already moves both lists. Ana's is at element 2 with its old records
    // before her own answer arrives, so the order of the answers does not matter.
    expect(codes(readCabinet())).toEqual([['M'], ['BEN', 'BEN-LOCAL'], ['ANA', 'ANA-LOCAL']]);
    // Row 1 is Ana's now: ANA and ANA2 come from the answer, and ANA-LOCAL is appended because the
    // answer does not list it.
    storeDependantList(1, [rec('ANA'), rec('ANA2')], ['ben', 'ana']);
    expect(codes(readCabinet())).toEqual([
      ['M'],
      ['BEN', 'BEN-LOCAL'],
      ['ANA', 'ANA2', 'ANA-LOCAL'],
    ]);
    expect(localStorage.getItem(StoredKeys.cabinetDependants)).toBe('["ben","ana"]');
  });

  it('a cabinet stored before owners were kept is read by rows and gets its owners at the first store', () => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([[], [rec('ANA'), rec('ANA-LOCAL')]]),
    );
    // With no owners stored, the list at row 0 is taken to belong to the person now at row 0, here
    // ana.
    storeDependantList(0, [rec('ANA')], ['ana', 'ben']);
    expect(codes(readCabinet())).toEqual([[], ['ANA', 'ANA-LOCAL']]);
    expect(localStorage.getItem(StoredKeys.cabinetDependants)).toBe('["ana","ben"]');
    // The owners written by the first store make this swap work: Ben starts with his answer alone,
    // and Ana's list moves to element 2 with its local record.
    storeDependantList(0, [rec('BEN')], ['ben', 'ana']);
    expect(codes(readCabinet())).toEqual([[], ['BEN'], ['ANA', 'ANA-LOCAL']]);
  });

  it('owners the storage refuses are dropped rather than left stale', () => {
    localStorage.setItem(StoredKeys.cabinetDependants, '["old","older"]');
    // Only the owners key is refused; the cabinet itself is written, so the result is still
    // "stored".
    refuseWrites((key) => key === StoredKeys.cabinetDependants);
    expect(storeDependantList(0, [rec('X')], ['new'])).toBe('stored');
    vi.restoreAllMocks();
    // Stale ids would hand a list to the wrong person at the next store; without ids the lists are
    // read by their rows.
    expect(localStorage.getItem(StoredKeys.cabinetDependants)).toBeNull();
    expect(codes(readCabinet())).toEqual([[], ['X']]);
  });
});

describe('a refused write', () => {
  // Refuses only writes of the cabinet key, judged by the whole text about to be stored, so flags
  // and ids can still be written.
  const quota = (allow: (value: string) => boolean) => {
    return refuseWrites((key, value) => key === StoredKeys.localArrayMedications && !allow(value));
  };
  afterEach(() => vi.restoreAllMocks());

  it('stores the records without their pictures when only that fits', () => {
    quota((value) => !value.includes('data:'));
    expect(
      writeCabinet(
        [
          [
            rec('A', { image: 'data:image/png;base64,AAAA' }),
            rec('B', { image: 'assets/Images/food.png' }),
          ],
        ],
        0,
      ),
    ).toBe('storedWithoutPictures');
    // Only embedded data URLs are given up. The path of a packaged picture is short and stays.
    expect(readPersonList(0).map((r) => r.image)).toEqual(['', 'assets/Images/food.png']);
  });

  it.each([
    ['a record saved', () => saveRecord(1, edit('NEW'))],
    ['a record deleted', () => deleteRecord(1, 'D2')],
    ["a dependant's refetch", () => storeDependantList(0, [rec('D1')], ['kid'])],
  ])(
    "%s for a dependant strips that dependant's pictures only, never the others'",
    (_label, change) => {
      const picture = (n: string) => `data:image/png;base64,${n}AAA`;
      localStorage.setItem(
        StoredKeys.localArrayMedications,
        JSON.stringify([
          [rec('M', { image: picture('M') })],
          [rec('D1', { image: picture('D') }), rec('D2', { image: picture('E') })],
          [rec('S', { image: picture('S') })],
        ]),
      );
      // Room for the member's and the second dependant's pictures, not for the first dependant's too.
      quota((value) => value.split('data:').length - 1 <= 2);
      // Four pictures are stored and two fit. Deleting D2 still leaves three, so D1's picture must
      // go as well, while the member's and the second dependant's stay.
      expect(change()).toBe('storedWithoutPictures');
      const images = readCabinet().map((list) => list.map((r) => r.image));
      expect(images[0]).toEqual([picture('M')]);
      expect(images[1].every((image) => image === '')).toBe(true);
      expect(images[2]).toEqual([picture('S')]);
    },
  );

  it('reports a failure and sets no flag when nothing fits', () => {
    quota(() => false);
    expect(storeMemberList([rec('A')], '100')).toBe('failed');
    // A flag set here would count the list as fetched although it was not kept; left unset, it has
    // the list asked for again.
    expect(localStorage.getItem(StoredKeys.responseSet)).toBeNull();
    expect(memberFetchNeeded()).toBe(true);
  });
});

describe('editing records', () => {
  // The notes tell the two B records apart, and only the first has a slot field, so a change to
  // the wrong one shows.
  const cabinet = () =>
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([
        [
          rec('A'),
          rec('B', { notes: 'first', morningReminder: 'true' }),
          rec('B', { notes: 'second' }),
        ],
      ]),
    );

  it('save updates the first record of the code and keeps its slot fields', () => {
    cabinet();
    // The edited record brings no morningReminder, so the "true" expected below is taken over from
    // the stored record.
    saveRecord(0, edit('B', { notes: 'edited', hide: 'yes' }));
    expect(readPersonList(0).map((r) => [r.ndcCode, r.notes, r.hide, r.morningReminder])).toEqual([
      ['A', '', 'no', undefined],
      ['B', 'edited', 'yes', 'true'],
      ['B', 'second', 'no', undefined],
    ]);
  });

  // The second case starts from empty storage: saving for person 2 puts empty lists at 0 and 1, so
  // the record lands in its own element.
  it.each([
    ['appends a new code', () => cabinet(), 0, [['A', 'B', 'B', 'N']]],
    ['creates the cabinet for the second dependant', () => undefined, 2, [[], [], ['N']]],
  ])('save %s', (_label, before, person, expected) => {
    before();
    saveRecord(person, edit('N'));
    expect(codes(readCabinet())).toEqual(expected);
  });

  it('delete removes the first record of the code only; an unknown code stores nothing', () => {
    cabinet();
    expect(deleteRecord(0, 'B')).toBe('stored');
    expect(readPersonList(0).map((r) => r.notes)).toEqual(['', 'second']);
    const before = stored();
    expect(deleteRecord(0, 'Z')).toBe('notFound');
    // A is in the member's list, but a delete looks only in the list of the person given, and
    // person 1 has none.
    expect(deleteRecord(1, 'A')).toBe('notFound');
    // Comparing the raw text shows that a delete that finds nothing leaves the stored cabinet
    // exactly as it was.
    expect(stored()).toBe(before);
  });

  it('slot fields go to the first record of the code; the check-box reset touches the selected list only', () => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([[rec('A')], [rec('D', { morningReminder: 'true' })]]),
    );
    const slots = {
      morningReminder: 'true',
      afternoonReminder: 'false',
      eveningReminder: 'false',
      nightReminder: 'true',
      morningChecked: 'true',
      afternoonChecked: 'false',
      eveningChecked: 'false',
      nightChecked: 'true',
    } as const;
    expect(setSlotFields(0, 'A', slots)).toBe('stored');
    expect(readPersonList(0)[0]).toMatchObject(slots);
    resetCheckedFields(1);
    // The reset clears the check boxes only: D's reminder stays "true", and checked fields D never
    // had are now "false".
    expect(readPersonList(1)[0]).toMatchObject({
      morningReminder: 'true',
      morningChecked: 'false',
      nightChecked: 'false',
    });
    expect(readPersonList(0)[0].morningChecked).toBe('true');
  });

  it('codes of a list, stored for the interactions tab', () => {
    cabinet();
    expect(codesOfList(0)).toEqual(['A', 'B', 'B']);
    storeCodes(2);
    // A person without a list stores the empty list as JSON, so codes left from another person
    // cannot remain under the key.
    expect(localStorage.getItem(StoredKeys.nCodes)).toBe('[]');
  });
});

describe('the owner check', () => {
  // The key names are spelled out instead of taken from StoredKeys, so a renamed key fails here.
  // The owner's id is missing because fill sets it per case.
  const owned = [
    'localArrayMedications',
    'responseSet',
    'medicationsRetry',
    'alarmsSilenced',
    'cabinetDependants',
    'dependantStatus',
    'navigate',
    'tc',
    'previousSearches',
    'storeTimings',
    'nCodes',
    'ms',
    'assignType',
  ];
  const fill = (owner: string | null) => {
    for (const key of owned) localStorage.setItem(key, 'v');
    if (owner !== null) localStorage.setItem(StoredKeys.cabinetMemberId, owner);
    // A key outside the cabinet's own, there to show that the removal leaves other settings alone.
    localStorage.setItem(StoredKeys.planActive, 'planDE');
  };

  it.each([
    ['the same member keeps it', 'A', 'A', false],
    ['the same member as a number keeps it', '100', 100, false],
    ['another member removes it', 'A', 'B', true],
    ['a cabinet without owner is removed', null, 'B', true],
    ['no member id removes nothing', 'A', '', false],
    ['an absent member id removes nothing', 'A', null, false],
  ])('%s', (_label, owner, member, removed) => {
    fill(owner);
    const cancelAlarms = vi.fn();
    const off = onCabinetChanged(cancelAlarms);
    // Ids are compared as texts, so the stored "100" matches the number 100. An empty or absent id
    // says nothing about who is signed in and therefore removes nothing.
    expect(ownerCheck(member)).toBe(removed);
    // The function returned by onCabinetChanged ends the listening; without this call the mock
    // would also be told of changes in later cases.
    off();
    const left = Object.keys(localStorage).sort();
    // After a removal the owner's id is gone too, so the next cabinet is not taken for the
    // previous member's.
    expect(left).toEqual(
      removed
        ? ['planActive']
        : [...owned, ...(owner === null ? [] : ['cabinetMemberId']), 'planActive'].sort(),
    );
    // Listeners must hear of a removal once, so that alarms set for the removed records can be
    // cancelled, and hear nothing when the cabinet is kept.
    expect(cancelAlarms).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('nothing stored: nothing to remove', () => {
    // The result tells whether something was removed, not whether the member is a different one.
    expect(ownerCheck('B')).toBe(false);
  });
});

describe('changes are announced', () => {
  const slots = {
    morningReminder: 'true',
    afternoonReminder: 'false',
    eveningReminder: 'false',
    nightReminder: 'false',
    morningChecked: 'true',
    afternoonChecked: 'false',
    eveningChecked: 'false',
    nightChecked: 'false',
  } as const;
  // One entry for each time the listener is told, holding the responseSet value it read, so the
  // length counts the announcements.
  let seen: (string | null)[];
  let off: () => void;
  beforeEach(() => {
    localStorage.setItem(
      StoredKeys.localArrayMedications,
      JSON.stringify([[rec('A'), rec('B')], [rec('D')]]),
    );
    seen = [];
    // What a listener reads when told: the flags written with the change are already in.
    off = onCabinetChanged(() => seen.push(localStorage.getItem(StoredKeys.responseSet)));
  });
  afterEach(() => {
    off();
    vi.restoreAllMocks();
  });

  // Only a change that was stored is announced: an unlisted code gives 0. The owner check removes
  // the cabinet because the seeded one has no owner id.
  it.each([
    ['a save', () => saveRecord(0, edit('A', { hide: 'yes' })), 1],
    ['a delete', () => deleteRecord(0, 'B'), 1],
    ['a delete of a code not listed', () => deleteRecord(0, 'Z'), 0],
    ['slots set', () => setSlotFields(1, 'D', slots), 1],
    ['slots of a code not listed', () => setSlotFields(1, 'Z', slots), 0],
    ['the check-box reset', () => resetCheckedFields(0), 1],
    ["a dependant's refetch", () => storeDependantList(1, [rec('E')], ['d', 'e']), 1],
    ['the owner check removing the cabinet', () => ownerCheck('200'), 1],
  ])('%s: told %s time(s)', (_label, change, times) => {
    change();
    expect(seen).toHaveLength(times);
  });

  it.each([
    ["the member's refetch", () => storeMemberList([rec('A')], '100')],
    ["the member's failure answer", () => storeMemberFailure('100')],
  ])('%s is told once the cabinet counts as fetched', (_label, change) => {
    change();
    // The seed leaves responseSet unset, so reading "true" shows that the flag was written before
    // the listener was told. One entry also means one announcement for the list and its flags
    // together.
    expect(seen).toEqual(['true']);
  });

  it("the owner check keeping the owner's cabinet tells no one", () => {
    localStorage.setItem(StoredKeys.cabinetMemberId, '200');
    ownerCheck('200');
    expect(seen).toEqual([]);
  });

  it('a write the storage refuses is not announced', () => {
    refuseWrites();
    // With the write refused, the old cabinet still holds, and a listener told now would act on a
    // change that did not happen.
    expect(deleteRecord(0, 'A')).toBe('failed');
    expect(storeMemberList([rec('A')], '100')).toBe('failed');
    expect(seen).toEqual([]);
  });
});
