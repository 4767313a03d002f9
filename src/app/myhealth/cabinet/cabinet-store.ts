import { getItem, parseJson, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import {
  CHECKED_FIELD_NAMES,
  Cabinet,
  CabinetPerson,
  EditorRecord,
  MedicationList,
  MedicationRecord,
  SLOT_FIELD_NAMES,
  SlotFields,
} from './medication-record';
import { storedPicture } from './picture';

/**
 * The local medicine cabinet: one stored JSON array of lists (member, first and second dependant) and
 * its flags. Every operation is synchronous and reads the stored text afresh, changes it in memory and
 * writes it back within one event, so two writers never interleave. Screens and clearing routines go
 * through these functions rather than the raw keys.
 */

/** How a cabinet write went: a refused write is never reported as stored. */
export type WriteOutcome = 'stored' | 'storedWithoutPictures' | 'failed';

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

const trueFalse = (v: unknown): 'true' | 'false' | undefined =>
  v === 'true' || v === 'false' ? v : undefined;

/**
 * One stored record, or null when it is not an object. Known fields are read as texts; unknown fields
 * are kept so a write-back loses nothing.
 */
export function readRecord(value: unknown): MedicationRecord | null {
  if (!isObject(value)) return null;
  const record: MedicationRecord = {
    ...(value as object),
    ndcCode: text(value['ndcCode']),
    image: text(value['image']),
    drugName: text(value['drugName']),
    DosageQuantity: text(value['DosageQuantity']),
    daysSupply: text(value['daysSupply']),
    dateDispensed: text(value['dateDispensed']),
    notes: text(value['notes']),
    hide: value['hide'] === 'yes' ? 'yes' : 'no',
    status: '',
  };
  for (const name of SLOT_FIELD_NAMES) {
    const flag = trueFalse(value[name]);
    if (flag === undefined) delete record[name];
    else record[name] = flag;
  }
  return record;
}

/** A stored list: anything but an array reads as empty; entries that are not records are skipped. */
function readList(value: unknown): MedicationRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readRecord).filter((r): r is MedicationRecord => r !== null);
}

/** The cabinet from its stored text: absent, corrupt or not an array reads as empty. */
export function parseCabinet(stored: string | null): MedicationRecord[][] {
  const value = parseJson<unknown[]>(stored, 'array');
  return value === null ? [] : value.map(readList);
}

/** The stored cabinet (absent or corrupt: empty; absent or null elements: empty lists). */
export function readCabinet(): MedicationRecord[][] {
  return parseCabinet(getItem(StoredKeys.localArrayMedications));
}

/** True when a cabinet text is stored, readable or not. */
export function hasCabinet(): boolean {
  return getItem(StoredKeys.localArrayMedications) !== null;
}

/** The list of person p (absent: empty). */
export function readPersonList(person: number): MedicationRecord[] {
  return readCabinet()[person] ?? [];
}

/** The person shown: the stored `ms` as 0, 1 or 2; anything else is the member (0). */
export function selectedPerson(): CabinetPerson {
  const ms = getItem(StoredKeys.ms);
  return ms === '1' ? 1 : ms === '2' ? 2 : 0;
}

/** The list of the person shown. */
export function readSelectedList(): MedicationRecord[] {
  return readPersonList(selectedPerson());
}

/** The cabinet with every data-URL picture dropped (the default picture stands in). */
export function withoutPictures(cabinet: Cabinet): MedicationRecord[][] {
  return cabinet.map((list) =>
    list.map((r) => (r.image.startsWith('data:') ? { ...r, image: '' } : r)),
  );
}

/**
 * Writes the cabinet. When the storage refuses it (quota), the records are written again without their
 * pictures; when that is refused too, nothing changed and the caller shows its error pop-up.
 */
export function writeCabinet(cabinet: Cabinet): WriteOutcome {
  if (setItem(StoredKeys.localArrayMedications, JSON.stringify(cabinet))) return 'stored';
  if (setItem(StoredKeys.localArrayMedications, JSON.stringify(withoutPictures(cabinet))))
    return 'storedWithoutPictures';
  return 'failed';
}

function withList(cabinet: Cabinet, person: number, list: MedicationList): MedicationList[] {
  const next: MedicationList[] = [...cabinet];
  while (next.length < person) next.push([]);
  next[person] = list;
  return next;
}

/** A record made from one back-end medications row. */
export function recordFromRow(row: Record<string, unknown>): MedicationRecord {
  return {
    ndcCode: text(row['ndc']),
    image: storedPicture(row['drugImage']),
    drugName: text(row['drugName']),
    DosageQuantity: '(No Dosage Entered)',
    daysSupply: text(row['daySupply']),
    dateDispensed: text(row['fillDate']),
    notes: '',
    hide: 'no',
    status: '',
  };
}

/** The fields a refetch keeps from the local record: what the member entered and the reminder slots. */
const LOCAL_FIELDS = [
  'DosageQuantity',
  'daysSupply',
  'notes',
  'hide',
  ...SLOT_FIELD_NAMES,
] as const;

/**
 * The member's list after a refetch: each record of the answer takes its back-end fields and keeps the
 * local fields of the local record with the same code (repeated codes paired in order); local records
 * the answer does not hold (added in the editor) follow in their order.
 */
export function mergeRefetch(local: MedicationList, fresh: MedicationList): MedicationRecord[] {
  const unpaired = [...local];
  const merged = fresh.map((record) => {
    const at = unpaired.findIndex((r) => r.ndcCode === record.ndcCode);
    if (at < 0) return { ...record };
    const [mine] = unpaired.splice(at, 1);
    const kept: Partial<MedicationRecord> = {};
    for (const name of LOCAL_FIELDS)
      if (mine[name] !== undefined) (kept as Record<string, unknown>)[name] = mine[name];
    return { ...mine, ...record, ...kept };
  });
  return [...merged, ...unpaired];
}

/**
 * Stores the member's list from a success answer: merged into element 0, the dependants' lists kept;
 * then `responseSet`, `cabinetMemberId` and the retry mark cleared. A refused write changes no flag,
 * so the next tap asks again.
 */
export function storeMemberList(fresh: MedicationList, memberId: string): WriteOutcome {
  const cabinet = readCabinet();
  const outcome = writeCabinet(withList(cabinet, 0, mergeRefetch(cabinet[0] ?? [], fresh)));
  if (outcome === 'failed') return outcome;
  setItem(StoredKeys.responseSet, 'true');
  setItem(StoredKeys.cabinetMemberId, memberId);
  removeItem(StoredKeys.medicationsRetry);
  return outcome;
}

/** A failure answer to the member's medications: the flags and the retry mark; the cabinet stays. */
export function storeMemberFailure(memberId: string): void {
  setItem(StoredKeys.responseSet, 'true');
  setItem(StoredKeys.cabinetMemberId, memberId);
  setItem(StoredKeys.medicationsRetry, 'true');
}

/** True when the MEDICINE CABINET tap must fetch the member's medications. */
export function memberFetchNeeded(): boolean {
  return getItem(StoredKeys.responseSet) === null || getItem(StoredKeys.medicationsRetry) !== null;
}

/**
 * Stores dependant k's list (k = 0 or 1) at element k + 1, the other elements unchanged. It is merged
 * like the member's: a pair whose other half failed is fetched again at the next entry, and that
 * refetch must not drop what was entered for this dependant in between.
 */
export function storeDependantList(k: 0 | 1, list: MedicationList): WriteOutcome {
  const cabinet = readCabinet();
  return writeCabinet(withList(cabinet, k + 1, mergeRefetch(cabinet[k + 1] ?? [], list)));
}

/** The list with the record saved: the first record of the same code takes its values, else appended. */
export function withRecordSaved(list: MedicationList, record: EditorRecord): MedicationRecord[] {
  const at = list.findIndex((r) => r.ndcCode === record.ndcCode);
  if (at < 0) return [...list, { ...record, status: '' }];
  return list.map((r, i) => (i === at ? { ...r, ...record, status: '' } : r));
}

/** Saves an editor's record into person p's list. */
export function saveRecord(person: number, record: EditorRecord): WriteOutcome {
  const cabinet = readCabinet();
  return writeCabinet(withList(cabinet, person, withRecordSaved(cabinet[person] ?? [], record)));
}

/** Deletes the first record of the code from person p's list; 'notFound' stores nothing. */
export function deleteRecord(person: number, ndcCode: string): WriteOutcome | 'notFound' {
  const cabinet = readCabinet();
  const list = cabinet[person] ?? [];
  const at = list.findIndex((r) => r.ndcCode === ndcCode);
  if (at < 0) return 'notFound';
  return writeCabinet(
    withList(
      cabinet,
      person,
      list.filter((_, i) => i !== at),
    ),
  );
}

/** Sets the eight slot fields of the first record of the code in person p's list. */
export function setSlotFields(
  person: number,
  ndcCode: string,
  slots: Required<SlotFields>,
): WriteOutcome | 'notFound' {
  const cabinet = readCabinet();
  const list = cabinet[person] ?? [];
  const at = list.findIndex((r) => r.ndcCode === ndcCode);
  if (at < 0) return 'notFound';
  return writeCabinet(
    withList(
      cabinet,
      person,
      list.map((r, i) => (i === at ? { ...r, ...slots } : r)),
    ),
  );
}

/** Sets the four check-box fields to "false" on every record of person p's list. */
export function resetCheckedFields(person: number): WriteOutcome {
  const cabinet = readCabinet();
  const off = Object.fromEntries(CHECKED_FIELD_NAMES.map((n) => [n, 'false'])) as SlotFields;
  return writeCabinet(
    withList(
      cabinet,
      person,
      (cabinet[person] ?? []).map((r) => ({ ...r, ...off })),
    ),
  );
}

/** The codes of person p's list, in list order. */
export function codesOfList(person: number): string[] {
  return readPersonList(person).map((r) => r.ndcCode);
}

/** Stores the codes of person p's list under `nCodes` (JSON array), for the interactions tab. */
export function storeCodes(person: number): void {
  setItem(StoredKeys.nCodes, JSON.stringify(codesOfList(person)));
}

/** The keys that belong to the cabinet's owner and go with the cabinet when another member signs in. */
const OWNED_KEYS = [
  StoredKeys.localArrayMedications,
  StoredKeys.responseSet,
  StoredKeys.medicationsRetry,
  StoredKeys.alarmsSilenced,
  StoredKeys.dependantStatus,
  StoredKeys.navigate,
  StoredKeys.tc,
  StoredKeys.previousSearches,
  StoredKeys.storeTimings,
  StoredKeys.nCodes,
  StoredKeys.ms,
  StoredKeys.assignType,
] as const;

const removalListeners = new Set<() => void>();

/**
 * Registers what must stop with a removed cabinet (the schedule's pending alarms); returns the
 * unregister function.
 */
export function onCabinetRemoved(listener: () => void): () => void {
  removalListeners.add(listener);
  return () => removalListeners.delete(listener);
}

/**
 * The owner check, run on My Health entry and on cabinet entry: another member's cabinet (or one
 * without an owner) is removed with its flags, saved searches and slot times before anything reads
 * it, and its alarms are cancelled through `onCabinetRemoved`. Without a signed-in member id nothing
 * is removed. Returns true when it removed something.
 */
export function ownerCheck(memberId: unknown): boolean {
  const id = typeof memberId === 'number' ? String(memberId) : memberId;
  if (typeof id !== 'string' || id === '') return false;
  const owner = getItem(StoredKeys.cabinetMemberId);
  if (owner === id) return false;
  if (owner === null && !OWNED_KEYS.some((key) => getItem(key) !== null)) return false;
  for (const key of OWNED_KEYS) removeItem(key);
  removeItem(StoredKeys.cabinetMemberId);
  for (const listener of [...removalListeners]) listener();
  return true;
}
