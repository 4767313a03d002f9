import { ALARM_SLOTS, AlarmSlot } from '../../core/platform/alarms';
import { parseJson } from '../../core/state/storage';
import { SlotFields } from '../cabinet/medication-record';

/**
 * The reminder slots of the medicine cabinet: their times, the record fields that place a medication
 * in them, and the grouping the schedule shows and the alarms follow.
 */

export type ReminderSlot = AlarmSlot;
export const REMINDER_SLOTS = ALARM_SLOTS;

/** The slot times as stored under `storeTimings`. */
export interface ReminderTimeslots {
  morningTimings: string;
  afternoonTimings: string;
  eveningTimings: string;
  nightTimings: string;
}

export type { SlotFields };

interface SlotKeys {
  readonly timing: keyof ReminderTimeslots;
  readonly reminder: keyof SlotFields;
  readonly checked: keyof SlotFields;
}

export const SLOT_KEYS: Readonly<Record<ReminderSlot, SlotKeys>> = {
  Morning: { timing: 'morningTimings', reminder: 'morningReminder', checked: 'morningChecked' },
  Afternoon: {
    timing: 'afternoonTimings',
    reminder: 'afternoonReminder',
    checked: 'afternoonChecked',
  },
  Evening: { timing: 'eveningTimings', reminder: 'eveningReminder', checked: 'eveningChecked' },
  Night: { timing: 'nightTimings', reminder: 'nightReminder', checked: 'nightChecked' },
};

/** The 24 slot times; a time's position is the hour at which its alarm rings. */
export const TIMINGS_ARRAY: readonly string[] = Array.from(
  { length: 24 },
  (_, h) => `${h % 12 === 0 ? 12 : h % 12}:00${h < 12 ? 'am' : 'pm'}`,
);

export const DEFAULT_TIMESLOTS: Readonly<ReminderTimeslots> = {
  morningTimings: '7:00am',
  afternoonTimings: '11:00am',
  eveningTimings: '5:00pm',
  nightTimings: '8:00pm',
};

/** The hour of a slot time, or null for a text that is not one of the 24 (it schedules nothing). */
export function slotHour(time: string): number | null {
  const hour = TIMINGS_ARRAY.indexOf(time);
  return hour < 0 ? null : hour;
}

/**
 * The stored slot times; the defaults while nothing (or nothing readable) is stored. A field that is
 * not a text keeps its default; a stored text outside the 24 is kept as it is and shown.
 */
export function readTimeslots(text: string | null): ReminderTimeslots {
  const stored = parseJson<Record<string, unknown>>(text) ?? {};
  const out = { ...DEFAULT_TIMESLOTS };
  for (const slot of REMINDER_SLOTS) {
    const key = SLOT_KEYS[slot].timing;
    const value = stored[key];
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

/** The four times in slot order, as the editor is handed them. */
export const timesInOrder = (t: ReminderTimeslots): string[] =>
  REMINDER_SLOTS.map((s) => t[SLOT_KEYS[s].timing]);

export type SlotGroups<T> = Record<ReminderSlot, T[]> & { notScheduled: T[] };

/**
 * Records by slot, in list order. A record stands in every slot whose reminder flag is "true"; one
 * with no slot flagged, or whose reminders were never saved, stands under "Not Scheduled".
 */
export function groupBySlot<T extends SlotFields>(records: readonly T[]): SlotGroups<T> {
  const groups: SlotGroups<T> = {
    Morning: [],
    Afternoon: [],
    Evening: [],
    Night: [],
    notScheduled: [],
  };
  for (const record of records) {
    const slots = REMINDER_SLOTS.filter((s) => record[SLOT_KEYS[s].reminder] === 'true');
    if (slots.length === 0) groups.notScheduled.push(record);
    for (const slot of slots) groups[slot].push(record);
  }
  return groups;
}

/** The slots that hold at least one record of any of `lists`. */
export function slotsInUse(lists: readonly (readonly SlotFields[])[]): Set<ReminderSlot> {
  const used = new Set<ReminderSlot>();
  for (const slot of REMINDER_SLOTS) {
    if (lists.some((list) => list.some((r) => r[SLOT_KEYS[slot].reminder] === 'true')))
      used.add(slot);
  }
  return used;
}

/** All eight slot fields from the four box states. */
export function slotFieldsOf(boxes: Readonly<Record<ReminderSlot, boolean>>): Required<SlotFields> {
  const out = {} as Required<SlotFields>;
  for (const slot of REMINDER_SLOTS) {
    const flag = boxes[slot] ? 'true' : 'false';
    out[SLOT_KEYS[slot].reminder] = flag;
    out[SLOT_KEYS[slot].checked] = flag;
  }
  return out;
}

/**
 * The box states the editor starts from. They follow the reminder flags (what the schedule lists and
 * rings), so a Save without taps keeps the record's reminders as they are.
 */
export function boxesOf(record: SlotFields | undefined): Record<ReminderSlot, boolean> {
  const boxes = { Morning: false, Afternoon: false, Evening: false, Night: false };
  for (const slot of REMINDER_SLOTS) boxes[slot] = record?.[SLOT_KEYS[slot].reminder] === 'true';
  return boxes;
}
