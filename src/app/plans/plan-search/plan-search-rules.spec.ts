/*
 * Checks planSearchArgs as a table: each row names a case, gives the fields typed and states the
 * arguments expected, or null where the search is refused. A row lists just the fields that matter
 * to it, and the form helper fills in the rest as empty before the rule runs.
 */
import { PlanSearchForm, planSearchArgs } from './plan-search-rules';

/**
 * The spread comes last so that a row's fields replace the empty defaults. An omitted field is
 * therefore an untyped box, as with the missing day in the incomplete date.
 */
const form = (f: Partial<PlanSearchForm>): PlanSearchForm => ({
  firstName: '',
  lastName: '',
  month: '',
  day: '',
  year: '',
  memberId: '',
  ...f,
});

describe('planSearchArgs', () => {
  const cases: [string, Partial<PlanSearchForm>, ReturnType<typeof planSearchArgs>][] = [
    [
      'names and full birth date',
      { firstName: 'Ann', lastName: 'Lee', month: '05', day: '07', year: '1980' },
      { firstName: 'Ann', lastName: 'Lee', dob: '05/07/1980', memberId: '' },
    ],
    [
      'names, date and member ID: the ID goes along',
      { firstName: 'Ann', lastName: 'Lee', month: '5', day: '7', year: '1980', memberId: 'M1' },
      { firstName: 'Ann', lastName: 'Lee', dob: '5/7/1980', memberId: 'M1' },
    ],
    [
      'names with an incomplete date: refused even with a member ID',
      { firstName: 'Ann', lastName: 'Lee', month: '5', year: '1980', memberId: 'M1' },
      null,
    ],
    [
      'only the member ID',
      { memberId: 'M1' },
      { firstName: '', lastName: '', dob: '', memberId: 'M1' },
    ],
    [
      'member ID with one name and a date: joined as typed, no padding',
      { firstName: 'Ann', month: '5', day: '7', year: '1980', memberId: 'M1' },
      { firstName: 'Ann', lastName: '', dob: '5/7/1980', memberId: 'M1' },
    ],
    [
      'member ID with a partial date: no date sent',
      { memberId: 'M1', month: '5' },
      { firstName: '', lastName: '', dob: '', memberId: 'M1' },
    ],
    [
      'a blank counts as typed',
      { memberId: ' ' },
      { firstName: '', lastName: '', dob: '', memberId: ' ' },
    ],
    ['one name only', { firstName: 'Ann', month: '5', day: '7', year: '1980' }, null],
    ['nothing', {}, null],
  ];
  // toEqual compares by content, since planSearchArgs builds a new object for each accepted form.
  for (const [name, f, expected] of cases)
    it(name, () => expect(planSearchArgs(form(f))).toEqual(expected));
});
