import { opstatusIs0, opstatusIsNumeric0 } from '../core/api/success-tests';
import { RemoveSlashesPipe } from './interactions/remove-slashes.pipe';

/*
 * Readers of the drug-reference answers (search, patient education, interactions and their monographs,
 * food interactions; label warnings are read in cabinet-answers.ts). An answer is `unknown` until one of these has checked it.
 */

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => v !== null && typeof v === 'object' && !Array.isArray(v);
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
const opstatusOf = (answer: unknown): unknown => (isRec(answer) ? answer['opstatus'] : undefined);

/** A drug found by a search, as stored under `resultsArray`. */
export interface DrugResult {
  labelName: string;
  ndcCode: string;
  /** Base64 PNG text, or null without a picture. */
  image: string | null;
}

/** The results of a successful search (a missing list is none), or null for a search that found nothing. */
export function readDrugSearch(answer: unknown): DrugResult[] | null {
  if (!opstatusIs0(answer)) return null;
  const list = (answer as Rec)['drugListDS'];
  return Array.isArray(list) ? list.filter(isRec).map(readDrugResult) : [];
}

/** A successful search whose answer carries no result list: what it found cannot be told. */
export const drugSearchUnlisted = (answer: unknown): boolean =>
  opstatusIs0(answer) && !Array.isArray((answer as Rec)['drugListDS']);

export function readDrugResult(row: Rec): DrugResult {
  const image = row['image'];
  return {
    labelName: text(row['labelName']),
    ndcCode: text(row['ndcCode']),
    image: typeof image === 'string' ? image : null,
  };
}

/** The stored results, tolerating anything the key may hold. */
export function readStoredResults(value: unknown): DrugResult[] {
  return Array.isArray(value) ? value.filter(isRec).map(readDrugResult) : [];
}

export const EDUCATION_FIELDS = [
  'sectionZ',
  'sectionT',
  'sectionF',
  'sectionC',
  'sectionU',
  'sectionH',
  'sectionS',
  'sectionP',
  'sectionI',
  'sectionO',
  'sectionN',
  'sectionD',
  'sectionR',
  'sectionA',
] as const;
export type PatientEducation = Record<(typeof EDUCATION_FIELDS)[number], string>;

export type EducationAnswer =
  | { readonly kind: 'shown'; readonly sheet: PatientEducation }
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' };

/** A success with a record of at least one field is shown; an empty, missing or null record is "not found". */
export function readPatientEducation(answer: unknown): EducationAnswer {
  if (!opstatusIsNumeric0(answer)) return { kind: 'failed' };
  const record = (answer as Rec)['patientEducation'];
  if (!isRec(record) || Object.keys(record).length === 0) return { kind: 'notFound' };
  return { kind: 'shown', sheet: sections(record, EDUCATION_FIELDS) };
}

export const MONOGRAPH_FIELDS = [
  'sectionZ',
  'sectionT',
  'sectionL',
  'sectionA',
  'sectionE',
  'sectionM',
] as const;
export type Monograph = Record<(typeof MONOGRAPH_FIELDS)[number], string>;

function sections<K extends string>(record: unknown, fields: readonly K[]): Record<K, string> {
  const r = isRec(record) ? record : {};
  return Object.fromEntries(fields.map((f) => [f, text(r[f])])) as Record<K, string>;
}

/** A monograph record with every section as text ("" for a missing one). */
export const readMonograph = (record: unknown): Monograph => sections(record, MONOGRAPH_FIELDS);

/** The monograph of a successful detail answer; null for any other answer. */
export function readInteractionDetail(
  answer: unknown,
  success: (a: unknown) => boolean,
): Monograph | null {
  if (!success(answer)) return null;
  return readMonograph((answer as Rec)['interactionDetails']);
}

export const INTERACTION_GROUPS = ['severe', 'serious', 'moderate', 'unknown'] as const;
export type InteractionGroup = (typeof INTERACTION_GROUPS)[number];

export interface InteractionEntry {
  /** The record's code as received; only an all-digit code opens a monograph. */
  ddiCodex: string;
  compareln: string;
  comparetoln: string;
}

/** Each group's entries, or null where the answer does not tell (the group is missing or unreadable). */
export type InteractionGroups = Record<InteractionGroup, InteractionEntry[] | null>;

const removeSlashes = new RemoveSlashesPipe();

/** Every group unknown: no answer, or nothing could be asked. */
export const UNKNOWN_INTERACTIONS: InteractionGroups = {
  severe: null,
  serious: null,
  moderate: null,
  unknown: null,
};

/**
 * One group's field: a JSON list of records as text, an empty text being an empty list. Anything else
 * (missing, not text, not JSON, not a list, a list holding something other than records) is null.
 */
function readGroup(field: unknown): InteractionEntry[] | null {
  if (typeof field !== 'string') return null;
  if (field.trim() === '') return [];
  let list: unknown;
  try {
    list = JSON.parse(field);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every(isRec)) return null;
  return list.map((r) => ({
    ddiCodex: text(r['ddicodex']),
    compareln: removeSlashes.transform(text(r['compareln'])),
    comparetoln: removeSlashes.transform(text(r['comparetoln'])),
  }));
}

/**
 * The four groups of an interactions answer, each read on its own so one unreadable group hides none
 * of the others. Under a failing `opstatus` the pairs listed still show, but an empty group is not
 * taken as "no interactions".
 */
export function readInteractions(answer: unknown): InteractionGroups {
  if (!isRec(answer)) return UNKNOWN_INTERACTIONS;
  const failed = answer['opstatus'] !== undefined && !opstatusIsNumeric0(answer);
  const groups = { ...UNKNOWN_INTERACTIONS };
  for (const group of INTERACTION_GROUPS) {
    const entries = readGroup(answer[group]);
    groups[group] = failed && entries?.length === 0 ? null : entries;
  }
  return groups;
}

export type LookupAnswer<T> =
  | { readonly kind: 'found'; readonly value: T }
  /** The back end says there is nothing (`opstatus` -1). */
  | { readonly kind: 'none' }
  /** Another failing code: a failure is not a finding. */
  | { readonly kind: 'unavailable' };

const saysNone = (answer: unknown): boolean => {
  const s = opstatusOf(answer);
  return s === -1 || s === '-1';
};

/** The first food interaction of a drug. */
export interface FoodInteraction {
  ln: string;
  fdcde: string;
  dname: string;
  fdmsg: string;
}

/** The first entry of a success; "none" for -1 and for a success without entries. */
export function readFoodInteractions(answer: unknown): LookupAnswer<FoodInteraction> {
  if (opstatusIs0(answer)) {
    const list = (answer as Rec)['MedCabDrugFoodInteractionListDS'];
    const first = Array.isArray(list) ? list[0] : undefined;
    if (!isRec(first)) return { kind: 'none' };
    return {
      kind: 'found',
      value: {
        ln: text(first['ln']),
        fdcde: text(first['fdcde']),
        dname: text(first['dname']),
        fdmsg: text(first['fdmsg']),
      },
    };
  }
  return saysNone(answer) ? { kind: 'none' } : { kind: 'unavailable' };
}
