/*
 * Runs `statesDisplay` on a small plan table and compares the ids of the resulting rows. Four of
 * the rows share the code PA, which lets the cases cover both steps: state codes select rows by
 * `stateCode`, then the Pennsylvania setting selects plans by `appID`. The last test covers the
 * marks left on the table's rows.
 */
import { PlanRow } from '../../core/state/common.service';
import { PA_PLANS_SETTING, statesDisplay } from './state-list';

/**
 * Built anew on each call because `statesDisplay` writes `lobStatus` into the rows; a shared table
 * would carry marks from one test to the next. Row 7 is the first with PA, so it is the one a
 * lookup by that code finds.
 */
const table = (): PlanRow[] =>
  [
    [1, 'DE', 'DELAWARE', 'tavmobile'],
    [2, 'DC', 'DISTRICT OF COLUMBIA', 'tobmobile'],
    [3, 'FL', 'FLORIDA', 'tufmobile'],
    [4, 'LA', 'LOUISIANA', 'tegmobile'],
    [5, 'MI', 'MICHIGAN', 'tiwmobile'],
    [6, 'OH', 'OHIO', 'tykmobile'],
    [7, 'PA', 'PENNSYLVANIA', 'tuzmobile'],
    [8, 'PA', 'PENNSYLVANIA', 'tejmobile'],
    [9, 'PA', 'PENNSYLVANIA', 'tibmobile'],
    [10, 'PA', 'PENNSYLVANIA', 'tolmobile'],
    [11, 'NH', 'NEW HAMPSHIRE', 'temmobile'],
    [12, 'NC', 'NORTH CAROLINA', 'toxmobile'],
  ].map(
    ([id, stateCode, state, appID]) =>
      ({ id, stateCode, state, appID, lenmorAppId: '', lobStatus: '' }) as PlanRow,
  );

const STATES = 'StateSelectionAvailable';
/**
 * Takes pairs rather than an object so that the same setting key can occur twice.
 */
const answer = (...entries: [string, string][]) => ({
  ContainerSettingsDS: entries.map(([containerSettingKey, containerSettingVal]) => ({
    containerSettingKey,
    containerSettingVal,
  })),
});

describe('statesDisplay', () => {
  // With 'NC|PA|DE' and 'tolmobile|tuzmobile', the codes select 12, 7 and 1. The 7 found by code
  // is removed, then plans 10 and 7 are added. Sorting gives 1, 7, 10, 12, and of the neighbouring
  // PA rows only the lowest stays: 1, 7, 12 are shown, while 7 and 10 are kept as plans.
  const cases: {
    name: string;
    answer: unknown;
    shown: number[] | null;
    /**
     * null and [] differ: null leaves the stored plan list as it was, [] replaces it with an empty
     * one.
     */
    pennsylvania: number[] | null;
  }[] = [
    {
      name: 'sorted into plan-table order',
      answer: answer([STATES, 'NC|DE|DC']),
      shown: [1, 2, 12],
      pennsylvania: null,
    },
    {
      name: 'a code listed twice is shown twice',
      answer: answer([STATES, 'DE|DE']),
      shown: [1, 1],
      pennsylvania: null,
    },
    {
      name: 'lower case, blanks, unknown and empty codes are skipped',
      answer: answer([STATES, 'de| DC|TX||FL']),
      shown: [3],
      pennsylvania: null,
    },
    {
      name: 'entries of other settings are ignored',
      answer: answer(['Other', 'DE'], [STATES, 'FL']),
      shown: [3],
      pennsylvania: null,
    },
    {
      name: 'two entries of the state setting add up',
      answer: answer([STATES, 'NC'], [STATES, 'DE']),
      shown: [1, 12],
      pennsylvania: null,
    },
    { name: 'nothing offered', answer: answer([STATES, '']), shown: null, pennsylvania: null },
    { name: 'no settings list', answer: { opstatus: '0' }, shown: null, pennsylvania: null },
    { name: 'null answer', answer: null, shown: null, pennsylvania: null },
    {
      name: 'one row stands for Pennsylvania; its plans are kept in id order',
      answer: answer([STATES, 'NC|PA|DE'], [PA_PLANS_SETTING, 'tolmobile|tuzmobile']),
      shown: [1, 7, 12],
      pennsylvania: [7, 10],
    },
    {
      name: 'the lowest offered plan stands for the state',
      answer: answer([STATES, 'PA'], [PA_PLANS_SETTING, 'tolmobile|tibmobile']),
      shown: [9],
      pennsylvania: [9, 10],
    },
    {
      name: 'a plan named twice is kept twice, the state shown once',
      answer: answer([STATES, 'PA|DE'], [PA_PLANS_SETTING, 'tejmobile|tejmobile']),
      shown: [1, 8],
      pennsylvania: [8, 8],
    },
    {
      name: 'Pennsylvania plans that match nothing: the others are listed, an empty plan list is stored',
      answer: answer([STATES, 'DE|PA'], [PA_PLANS_SETTING, 'nomobile']),
      shown: [1],
      pennsylvania: [],
    },
    {
      name: 'no Pennsylvania setting at all: the others are still listed',
      answer: answer([STATES, 'PA|FL|DE']),
      shown: [1, 3],
      pennsylvania: [],
    },
    {
      name: 'only Pennsylvania offered and none of its plans: nothing shown, nothing stored',
      answer: answer([STATES, 'PA'], [PA_PLANS_SETTING, 'nomobile']),
      shown: null,
      pennsylvania: null,
    },
    {
      name: 'a second plan setting adds its plans',
      answer: answer(
        [STATES, 'PA'],
        [PA_PLANS_SETTING, 'tolmobile'],
        [PA_PLANS_SETTING, 'tuzmobile'],
      ),
      shown: [7],
      pennsylvania: [7, 10],
    },
  ];

  for (const c of cases) {
    it(c.name, () => {
      const rows = table();
      const result = statesDisplay(c.answer, rows, STATES);
      // The fallback turns the undefined of a skipped `map` into null, so a null result still
      // differs from an empty list.
      expect(result.displayStates?.map((r) => r.id) ?? null).toEqual(c.shown);
      expect(result.pennsylvania?.map((r) => r.id) ?? null).toEqual(c.pennsylvania);
    });
  }

  it('marks the shared rows it takes as enabled, and only those', () => {
    const rows = table();
    statesDisplay(answer([STATES, 'DE|PA'], [PA_PLANS_SETTING, 'tibmobile']), rows, STATES);
    // Row 7 is marked although only plan 9 is offered: looking up the code PA marks the first PA
    // row before that row is taken out of the list.
    expect(rows.filter((r) => r.lobStatus === 'enabled').map((r) => r.id)).toEqual([1, 7, 9]);
    // The shown rows are the table's own records, not copies.
    const shown = statesDisplay(answer([STATES, 'DE']), rows, STATES).displayStates!;
    // `toBe` compares identity, so a change to a shown row is also a change to the table.
    expect(shown[0]).toBe(rows[0]);
  });
});
