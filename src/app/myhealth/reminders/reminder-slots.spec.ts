/*
 * Checks the pure slot functions that the schedule, the slot editor and the alarms share. The
 * cases cover reading stored times and turning them into hours, grouping records by their reminder
 * flags, and converting between those flags and the editor's boxes. No storage or Angular setup is
 * involved: texts and records are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import {
  SlotFields,
  TIMINGS_ARRAY,
  boxesOf,
  groupBySlot,
  readTimeslots,
  slotFieldsOf,
  slotHour,
  slotsInUse,
} from './reminder-slots';

/**
 * The code exists so that expectations can name records; the grouping itself reads just the slot
 * fields.
 */
type Rec = SlotFields & { ndcCode: string };
type TF = 'true' | 'false';
const flags = (m: TF, a: TF, e: TF, n: TF) => ({
  morningReminder: m,
  afternoonReminder: a,
  eveningReminder: e,
  nightReminder: n,
});

describe('slot times', () => {
  // `slotHour` returns the index, so a reordered or shortened list would shift alarms. The samples
  // sit where the 12-hour text is easiest to get wrong: 0 and 12 both read "12:00", and 13 starts
  // again at "1:00pm".
  it('lists 24 times whose position is the hour', () => {
    expect(TIMINGS_ARRAY).toHaveLength(24);
    expect([
      TIMINGS_ARRAY[0],
      TIMINGS_ARRAY[7],
      TIMINGS_ARRAY[12],
      TIMINGS_ARRAY[13],
      TIMINGS_ARRAY[23],
    ]).toEqual(['12:00am', '7:00am', '12:00pm', '1:00pm', '11:00pm']);
  });

  // The lookup compares whole texts, so "07:00am" is not taken for "7:00am", and neither half
  // hours nor an empty text are rounded to a nearby hour.
  it.each([
    ['12:00am', 0],
    ['12:00pm', 12],
    ['5:00pm', 17],
    ['11:00pm', 23],
    ['7:30am', null],
    ['07:00am', null],
    ['', null],
  ])('hour of %j is %j', (time, hour) => expect(slotHour(time)).toBe(hour));

  // Defaults apply field by field. In the last row the number 9 is not a text, so Night falls back
  // to "8:00pm", and the absent Afternoon and Evening do the same, while "6:15am" is kept although
  // `slotHour` would give null for it.
  it.each([
    ['absent', null, ['7:00am', '11:00am', '5:00pm', '8:00pm']],
    ['corrupt', '{not json', ['7:00am', '11:00am', '5:00pm', '8:00pm']],
    [
      'stored',
      '{"morningTimings":"6:00am","afternoonTimings":"1:00pm","eveningTimings":"6:00pm","nightTimings":"12:00pm"}',
      ['6:00am', '1:00pm', '6:00pm', '12:00pm'],
    ],
    [
      'a time outside the list is shown as stored',
      '{"morningTimings":"6:15am","nightTimings":9}',
      ['6:15am', '11:00am', '5:00pm', '8:00pm'],
    ],
  ])('%s', (_name, text, expected) => {
    const t = readTimeslots(text);
    expect([t.morningTimings, t.afternoonTimings, t.eveningTimings, t.nightTimings]).toEqual(
      expected,
    );
  });
});

describe('groupBySlot', () => {
  // A is in two slots, D in three, B has all flags "false" and C has no flags at all, so B and C
  // reach "Not Scheduled" by different routes.
  const a: Rec = { ndcCode: 'A', ...flags('true', 'false', 'false', 'true') };
  const b: Rec = { ndcCode: 'B', ...flags('false', 'false', 'false', 'false') };
  const c: Rec = { ndcCode: 'C' };
  const d: Rec = { ndcCode: 'D', ...flags('false', 'true', 'true', 'true') };
  const codes = (list: Rec[]) => list.map((r) => r.ndcCode);

  // In the third row Night is D before A because records are appended in input order, not sorted
  // by code.
  it.each([
    [
      'one record under Morning and Night',
      [a],
      { Morning: ['A'], Afternoon: [], Evening: [], Night: ['A'], notScheduled: [] },
    ],
    [
      'all flags "false" and no slot fields both stand under Not Scheduled',
      [b, c],
      {
        Morning: [],
        Afternoon: [],
        Evening: [],
        Night: [],
        notScheduled: ['B', 'C'],
      },
    ],
    [
      'list order within every group',
      [d, a, c, b],
      {
        Morning: ['A'],
        Afternoon: ['D'],
        Evening: ['D'],
        Night: ['D', 'A'],
        notScheduled: ['C', 'B'],
      },
    ],
    ['an empty list', [], { Morning: [], Afternoon: [], Evening: [], Night: [], notScheduled: [] }],
  ])('%s', (_name, records, expected) => {
    const g = groupBySlot(records);
    expect({
      Morning: codes(g.Morning),
      Afternoon: codes(g.Afternoon),
      Evening: codes(g.Evening),
      Night: codes(g.Night),
      notScheduled: codes(g.notScheduled),
    }).toEqual(expected);
  });

  it('never changes the records it groups', () => {
    const record: Rec = { ndcCode: 'C' };
    groupBySlot([record]);
    expect(record).toEqual({ ndcCode: 'C' });
  });

  it("slotsInUse covers every person's list", () => {
    // The set is filled in slot order; sorting makes the comparison independent of that. A alone
    // gives Morning and Night, D adds Afternoon and Evening, and the empty list between them adds
    // nothing.
    expect([...slotsInUse([[a], [], [d]])].sort()).toEqual([
      'Afternoon',
      'Evening',
      'Morning',
      'Night',
    ]);
    expect([...slotsInUse([[b, c], []])]).toEqual([]);
  });
});

describe('editor boxes', () => {
  // The cast gives the rows one common type, since their records carry different sets of fields.
  it.each([
    ['never saved', {}, { Morning: false, Afternoon: false, Evening: false, Night: false }],
    [
      'saved with Morning and Night',
      { ...flags('true', 'false', 'false', 'true') },
      { Morning: true, Afternoon: false, Evening: false, Night: true },
    ],
    // The reminders decide, so a record whose check-box flags were reset still opens with its slots ticked.
    [
      'reminder flags set, check-box flags "false"',
      { ...flags('true', 'false', 'false', 'false'), morningChecked: 'false' },
      { Morning: true, Afternoon: false, Evening: false, Night: false },
    ],
  ] as [string, SlotFields, object][])('%s', (_name, record, expected) =>
    expect(boxesOf(record)).toEqual(expected),
  );

  // Both flags of a slot come from the same box, so saving brings a reminder and its check-box
  // flag back into step.
  it('slotFieldsOf writes all eight fields from the boxes', () => {
    expect(slotFieldsOf({ Morning: true, Afternoon: false, Evening: false, Night: true })).toEqual({
      ...flags('true', 'false', 'false', 'true'),
      morningChecked: 'true',
      afternoonChecked: 'false',
      eveningChecked: 'false',
      nightChecked: 'true',
    });
  });
});
