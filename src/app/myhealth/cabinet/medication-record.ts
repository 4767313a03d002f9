/** One medication of a person's list in the local cabinet, as stored (JSON, all texts). */
export interface MedicationRecord {
  /** The drug code: the key by which the editor, the slot editor and the schedule find the record. */
  ndcCode: string;
  /** A picture data URL, a packaged asset path, or "" for the default picture. */
  image: string;
  drugName: string;
  DosageQuantity: string;
  daysSupply: string;
  /** YYYY-MM-DD where known; a back-end date that does not parse is kept as it came. */
  dateDispensed: string;
  notes: string;
  /** "yes": hidden on the medications list unless hidden records are shown. */
  hide: 'yes' | 'no';
  /** Always "" in the store; the medications list uses it in memory only. */
  status: string;
  morningReminder?: TrueFalse;
  afternoonReminder?: TrueFalse;
  eveningReminder?: TrueFalse;
  nightReminder?: TrueFalse;
  morningChecked?: TrueFalse;
  afternoonChecked?: TrueFalse;
  eveningChecked?: TrueFalse;
  nightChecked?: TrueFalse;
}

export type TrueFalse = 'true' | 'false';

/** The eight reminder-slot fields, absent until the slot editor saves a record's reminders. */
export type SlotFields = Pick<
  MedicationRecord,
  | 'morningReminder'
  | 'afternoonReminder'
  | 'eveningReminder'
  | 'nightReminder'
  | 'morningChecked'
  | 'afternoonChecked'
  | 'eveningChecked'
  | 'nightChecked'
>;

export const SLOT_FIELD_NAMES = [
  'morningReminder',
  'afternoonReminder',
  'eveningReminder',
  'nightReminder',
  'morningChecked',
  'afternoonChecked',
  'eveningChecked',
  'nightChecked',
] as const satisfies readonly (keyof SlotFields)[];

export const CHECKED_FIELD_NAMES = [
  'morningChecked',
  'afternoonChecked',
  'eveningChecked',
  'nightChecked',
] as const;

/** The values the record editor saves: the nine first fields of a record. */
export type EditorRecord = Omit<MedicationRecord, keyof SlotFields>;

/** A person's list: element 0 of the cabinet is the member's, 1 and 2 the first two dependants'. */
export type MedicationList = readonly MedicationRecord[];

/** The whole cabinet as read: always lists, never null elements. */
export type Cabinet = readonly MedicationList[];

/** The people the cabinet holds lists for: the member and the first two dependants. */
export type CabinetPerson = 0 | 1 | 2;

export const NO_DOSAGE = '(No Dosage Entered)';
