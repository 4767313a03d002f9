import { StoredKeys } from '../../core/state/stored-keys';
import {
  codesOfList,
  deleteRecord,
  memberFetchNeeded,
  mergeRefetch,
  onCabinetRemoved,
  ownerCheck,
  readCabinet,
  readPersonList,
  resetCheckedFields,
  saveRecord,
  selectedPerson,
  setSlotFields,
  storeCodes,
  storeDependantList,
  storeMemberFailure,
  storeMemberList,
  writeCabinet,
} from './cabinet-store';
import { EditorRecord, MedicationRecord } from './medication-record';

const rec = (ndcCode: string, extra: Partial<MedicationRecord> = {}): MedicationRecord => ({
  ndcCode,
  image: '',
  drugName: `drug ${ndcCode}`,
  DosageQuantity: '(No Dosage Entered)',
  daysSupply: '30',
  dateDispensed: '2026-11-02',
  notes: '',
  hide: 'no',
  status: '',
  ...extra,
});
const edit = (ndcCode: string, extra: Partial<EditorRecord> = {}): EditorRecord => ({
  ...rec(ndcCode),
  ...extra,
});
const stored = () => localStorage.getItem(StoredKeys.localArrayMedications);
const codes = (cabinet: readonly (readonly MedicationRecord[])[]) =>
  cabinet.map((l) => l.map((r) => r.ndcCode));

afterEach(() => localStorage.clear());

describe('reading the cabinet', () => {
  it.each([
    ['absent', null, []],
    ['not JSON', '[[{"ndcCode":', []],
    ['not a list', '{"a":1}', []],
    ['null elements and non-records', '[null,[{"ndcCode":"1"},5,"x"],{"a":1}]', [[], ['1'], []]],
  ])('%s', (_label, text, expected) => {
    if (text !== null) localStorage.setItem(StoredKeys.localArrayMedications, text);
    expect(codes(readCabinet())).toEqual(expected);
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
    expect(record).toMatchObject({
      ndcCode: '93',
      daysSupply: '30',
      hide: 'no',
      morningReminder: 'true',
      extra: 'x',
    });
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
    if (ms !== null) localStorage.setItem(StoredKeys.ms, ms);
    expect(selectedPerson()).toBe(person);
  });
});

describe('the refetch merge', () => {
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
    expect(storeMemberList([rec('A'), rec('B')], '100')).toBe('stored');
    expect(codes(readCabinet())).toEqual([['A', 'B'], ['D1'], ['D2']]);
    expect(readPersonList(0)[0].notes).toBe('mine');
    expect([
      localStorage.getItem(StoredKeys.responseSet),
      localStorage.getItem(StoredKeys.cabinetMemberId),
    ]).toEqual(['true', '100']);
    expect(localStorage.getItem(StoredKeys.medicationsRetry)).toBeNull();
    expect(memberFetchNeeded()).toBe(false);
  });

  it('a success without rows stores one empty list', () => {
    storeMemberList([], '100');
    expect(stored()).toBe('[[]]');
  });

  it('a failure answer writes the flags and the retry mark and leaves the cabinet', () => {
    expect(memberFetchNeeded()).toBe(true);
    storeMemberFailure('100');
    expect(stored()).toBeNull();
    expect(localStorage.getItem(StoredKeys.cabinetMemberId)).toBe('100');
    expect(memberFetchNeeded()).toBe(true);
  });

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
    storeDependantList(k, [rec('X')]);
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
    storeDependantList(0, [rec('X', { daysSupply: '90' })]);
    expect(readPersonList(1)).toEqual([mine]);
  });
});

describe('a refused write', () => {
  const quota = (allow: (value: string) => boolean) => {
    const real = Storage.prototype.setItem;
    return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (
      this: Storage,
      key: string,
      value: string,
    ) {
      if (key === StoredKeys.localArrayMedications && !allow(value))
        throw new DOMException('full', 'QuotaExceededError');
      real.call(this, key, value);
    });
  };
  afterEach(() => vi.restoreAllMocks());

  it('stores the records without their pictures when only that fits', () => {
    quota((value) => !value.includes('data:'));
    expect(
      writeCabinet([
        [
          rec('A', { image: 'data:image/png;base64,AAAA' }),
          rec('B', { image: 'assets/Images/food.png' }),
        ],
      ]),
    ).toBe('storedWithoutPictures');
    expect(readPersonList(0).map((r) => r.image)).toEqual(['', 'assets/Images/food.png']);
  });

  it('reports a failure and sets no flag when nothing fits', () => {
    quota(() => false);
    expect(storeMemberList([rec('A')], '100')).toBe('failed');
    expect(localStorage.getItem(StoredKeys.responseSet)).toBeNull();
    expect(memberFetchNeeded()).toBe(true);
  });
});

describe('editing records', () => {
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
    saveRecord(0, edit('B', { notes: 'edited', hide: 'yes' }));
    expect(readPersonList(0).map((r) => [r.ndcCode, r.notes, r.hide, r.morningReminder])).toEqual([
      ['A', '', 'no', undefined],
      ['B', 'edited', 'yes', 'true'],
      ['B', 'second', 'no', undefined],
    ]);
  });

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
    expect(deleteRecord(1, 'A')).toBe('notFound');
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
    expect(localStorage.getItem(StoredKeys.nCodes)).toBe('[]');
  });
});

describe('the owner check', () => {
  const owned = [
    'localArrayMedications',
    'responseSet',
    'medicationsRetry',
    'alarmsSilenced',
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
    const off = onCabinetRemoved(cancelAlarms);
    expect(ownerCheck(member)).toBe(removed);
    off();
    const left = Object.keys(localStorage).sort();
    expect(left).toEqual(
      removed
        ? ['planActive']
        : [...owned, ...(owner === null ? [] : ['cabinetMemberId']), 'planActive'].sort(),
    );
    expect(cancelAlarms).toHaveBeenCalledTimes(removed ? 1 : 0);
  });

  it('nothing stored: nothing to remove', () => {
    expect(ownerCheck('B')).toBe(false);
  });
});
