import {
  getItem,
  parseJson,
  readJson,
  removeItem,
  setItem,
  writeJson,
} from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { PreviousSearch, readPreviousSearches } from '../add-new-medications/search-rules';
import { ReminderTimeslots, readTimeslots } from '../reminders/reminder-slots';
import { selectedPerson } from './cabinet-selection';
import {
  CHECKED_FIELD_NAMES,
  Cabinet,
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
 * through these functions rather than the raw keys, and so do the other keys that belong to the
 * cabinet's owner (`OWNED_KEYS`: the fetch flags, the slot times, the saved searches, the conditions of
 * use, the silenced alarms); the chosen person and tab are in `cabinet-selection`.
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

/** The list of the person shown. */
export function readSelectedList(): MedicationRecord[] {
  return readPersonList(selectedPerson());
}

/** The cabinet with the data-URL pictures of person p's list dropped (the default picture stands in). */
export function withoutPictures(cabinet: Cabinet, person: number): MedicationList[] {
  return cabinet.map((list, i) =>
    i !== person ? list : list.map((r) => (r.image.startsWith('data:') ? { ...r, image: '' } : r)),
  );
}

/**
 * Writes the cabinet after a change of person p's list. When the storage refuses it (quota), it is
 * written again with that list's pictures dropped, never another person's; when that is refused too,
 * nothing changed and the caller shows its error pop-up.
 */
export function writeCabinet(cabinet: Cabinet, person: number): WriteOutcome {
  if (setItem(StoredKeys.localArrayMedications, JSON.stringify(cabinet))) return 'stored';
  if (setItem(StoredKeys.localArrayMedications, JSON.stringify(withoutPictures(cabinet, person))))
    return 'storedWithoutPictures';
  return 'failed';
}

const changeListeners = new Set<() => void>();

/**
 * Registers what must follow every change of the stored cabinet (the reminder alarms): each write that
 * went through, a failure answer that marks the cabinet fetched, and the owner check's removal. Returns
 * the unregister function.
 */
export function onCabinetChanged(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}

/** Tells the listeners when the cabinet changed; returns the outcome unchanged. */
function announce<T extends WriteOutcome | 'notFound'>(outcome: T): T {
  if (outcome === 'stored' || outcome === 'storedWithoutPictures')
    for (const listener of [...changeListeners]) listener();
  return outcome;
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
  const outcome = writeCabinet(withList(cabinet, 0, mergeRefetch(cabinet[0] ?? [], fresh)), 0);
  if (outcome === 'failed') return outcome;
  setItem(StoredKeys.responseSet, 'true');
  setItem(StoredKeys.cabinetMemberId, memberId);
  removeItem(StoredKeys.medicationsRetry);
  // Announced once the flags are in, as the alarms follow only a fetched, owned cabinet.
  return announce(outcome);
}

/** A failure answer to the member's medications: the flags and the retry mark; the cabinet stays. */
export function storeMemberFailure(memberId: string): void {
  setItem(StoredKeys.responseSet, 'true');
  setItem(StoredKeys.cabinetMemberId, memberId);
  setItem(StoredKeys.medicationsRetry, 'true');
  announce('stored');
}

/** True when the MEDICINE CABINET tap must fetch the member's medications. */
export function memberFetchNeeded(): boolean {
  return getItem(StoredKeys.responseSet) === null || memberFetchFailed();
}

/** The member's last fetch was answered with a failure (the retry mark stays until one succeeds). */
export function memberFetchFailed(): boolean {
  return getItem(StoredKeys.medicationsRetry) !== null;
}

/** An answer to the member's medications came in: until then the tabs list nothing and nothing rings. */
export function cabinetFetched(): boolean {
  return getItem(StoredKeys.responseSet) === 'true';
}

/** The cabinet was fetched and a cabinet text is stored: the tabs have something to read. */
export function fetchedCabinetStored(): boolean {
  return cabinetFetched() && hasCabinet();
}

/** The first two dependants' lists were all stored once; the frame does not ask for them again. */
export function dependantsFetched(): boolean {
  return getItem(StoredKeys.dependantStatus) !== null;
}

export function markDependantsFetched(): void {
  setItem(StoredKeys.dependantStatus, 'true');
}

/** Marks that one list of the dependants' pair is in while the other is still asked. */
export function markDependantPairHalfIn(): void {
  setItem(StoredKeys.navigate, 'true');
}

export function clearDependantPairHalfIn(): void {
  removeItem(StoredKeys.navigate);
}

/** Who owns elements 1 and 2 of the cabinet: a dependant's `MemberId`, or null when not known. */
export type DependantOwners = readonly [string | null, string | null];

/** The stored owners of the dependants' lists; absent or unreadable: not known (positional). */
export function readDependantOwners(): DependantOwners {
  const value = parseJson<unknown[]>(getItem(StoredKeys.cabinetDependants), 'array') ?? [];
  const id = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
  return [id(value[0]), id(value[1])];
}

/**
 * The dependants' lists (elements 1 and 2) moved to the rows of `order` (the `MemberId`s of the first
 * two dependants as now listed), so each list stays with its own person when the order changed. A
 * list whose owner is not known (stored before owners were kept) is taken as its row's person's, as
 * it always was. A row whose person has no list here gets an empty one; a list whose owner is no
 * longer among the first two stays while no one else needs its element.
 */
export function arrangeDependants(
  lists: readonly [MedicationList, MedicationList],
  owners: DependantOwners,
  order: readonly string[],
): { lists: [MedicationList, MedicationList]; owners: [string | null, string | null] } {
  const idAt = (r: number) => (order[r] ? order[r] : null);
  const from = (r: number) => {
    const id = idAt(r);
    return id === null ? -1 : owners.indexOf(id);
  };
  const claimed = new Set([from(0), from(1)].filter((j) => j >= 0));
  const outLists: [MedicationList, MedicationList] = [[], []];
  const outOwners: [string | null, string | null] = [null, null];
  for (const r of [0, 1] as const) {
    const listed = r < order.length;
    const j = from(r);
    if (j >= 0) {
      outLists[r] = lists[j];
      outOwners[r] = idAt(r);
    } else if (!claimed.has(r) && (owners[r] === null || !listed)) {
      outLists[r] = lists[r];
      outOwners[r] = listed ? idAt(r) : owners[r];
    } else {
      outOwners[r] = listed ? idAt(r) : null;
    }
  }
  return { lists: outLists, owners: outOwners };
}

/**
 * Stores dependant k's list (k = 0 or 1, the row of `order`, the first two dependants' `MemberId`s as
 * now listed) at element k + 1. The dependants' lists are first moved to their persons' rows, then
 * this one is merged like the member's: a pair whose other half failed is fetched again at the next
 * entry, and that refetch must not drop what was entered for this dependant in between, nor hand it
 * to another dependant.
 */
export function storeDependantList(
  k: 0 | 1,
  list: MedicationList,
  order: readonly string[],
): WriteOutcome {
  const cabinet = readCabinet();
  const arranged = arrangeDependants(
    [cabinet[1] ?? [], cabinet[2] ?? []],
    readDependantOwners(),
    order,
  );
  const lists = [...arranged.lists];
  lists[k] = mergeRefetch(lists[k], list);
  const next: MedicationList[] = [cabinet[0] ?? [], ...lists, ...cabinet.slice(3)];
  // An element the cabinet did not have yet is added only when it holds records.
  while (next.length > 1 && next.length > cabinet.length && next.at(-1)!.length === 0) next.pop();
  const outcome = writeCabinet(next, k + 1);
  if (outcome === 'failed') return outcome;
  // Owners that cannot be stored are dropped: the lists now stand at their rows, as the positional
  // reading assumes.
  if (!setItem(StoredKeys.cabinetDependants, JSON.stringify(arranged.owners)))
    removeItem(StoredKeys.cabinetDependants);
  return announce(outcome);
}

/** The list with the record saved: the first record of the same code takes its values, else appended. */
export function withRecordSaved(list: MedicationList, record: EditorRecord): MedicationRecord[] {
  const at = list.findIndex((r) => r.ndcCode === record.ndcCode);
  if (at < 0) return [...list, { ...record, status: '' }];
  return list.map((r, i) => (i === at ? { ...r, ...record, status: '' } : r));
}

/** Writes the cabinet with person p's list replaced, and tells the listeners when it went through. */
function writeList(cabinet: Cabinet, person: number, list: MedicationList): WriteOutcome {
  return announce(writeCabinet(withList(cabinet, person, list), person));
}

/** Reads the cabinet, changes person p's list and writes it back, all within one event. */
function changeList(
  person: number,
  change: (list: MedicationList) => MedicationList,
): WriteOutcome {
  const cabinet = readCabinet();
  return writeList(cabinet, person, change(cabinet[person] ?? []));
}

/** As `changeList`, at the first record of the code in the list; 'notFound' stores nothing. */
function changeFirstOfCode(
  person: number,
  ndcCode: string,
  change: (list: MedicationList, at: number) => MedicationList,
): WriteOutcome | 'notFound' {
  const cabinet = readCabinet();
  const list = cabinet[person] ?? [];
  const at = list.findIndex((r) => r.ndcCode === ndcCode);
  if (at < 0) return 'notFound';
  return writeList(cabinet, person, change(list, at));
}

/** Saves an editor's record into person p's list. */
export function saveRecord(person: number, record: EditorRecord): WriteOutcome {
  return changeList(person, (list) => withRecordSaved(list, record));
}

/** Deletes the first record of the code from person p's list; 'notFound' stores nothing. */
export function deleteRecord(person: number, ndcCode: string): WriteOutcome | 'notFound' {
  return changeFirstOfCode(person, ndcCode, (list, at) => list.filter((_, i) => i !== at));
}

/** Sets the eight slot fields of the first record of the code in person p's list. */
export function setSlotFields(
  person: number,
  ndcCode: string,
  slots: Required<SlotFields>,
): WriteOutcome | 'notFound' {
  return changeFirstOfCode(person, ndcCode, (list, at) =>
    list.map((r, i) => (i === at ? { ...r, ...slots } : r)),
  );
}

/** Sets the four check-box fields to "false" on every record of person p's list. */
export function resetCheckedFields(person: number): WriteOutcome {
  const off = Object.fromEntries(CHECKED_FIELD_NAMES.map((n) => [n, 'false'])) as SlotFields;
  return changeList(person, (list) => list.map((r) => ({ ...r, ...off })));
}

/** The codes of person p's list, in list order. */
export function codesOfList(person: number): string[] {
  return readPersonList(person).map((r) => r.ndcCode);
}

/** Stores the codes of person p's list under `nCodes` (JSON array), for the interactions tab. */
export function storeCodes(person: number): void {
  setItem(StoredKeys.nCodes, JSON.stringify(codesOfList(person)));
}

/** The codes the frame stored for the interactions tab, as stored (absent or not an array: none). */
export function storedCodes(): unknown[] {
  return readJson<unknown[]>(StoredKeys.nCodes, 'array') ?? [];
}

/** The four slot times of the schedule and the alarms (the defaults until Configure Timeslots stores them). */
export function readSlotTimes(): ReminderTimeslots {
  return readTimeslots(getItem(StoredKeys.storeTimings));
}

/** Stores the slot times; false when the storage refused them. */
export function writeSlotTimes(times: ReminderTimeslots): boolean {
  return writeJson(StoredKeys.storeTimings, times);
}

/** The saved drug searches, oldest first. */
export function readSavedSearches(): PreviousSearch[] {
  return readPreviousSearches(getItem(StoredKeys.previousSearches));
}

/** Stores the saved searches; a refused write keeps the earlier list, the screen shows the new one. */
export function writeSavedSearches(list: readonly PreviousSearch[]): void {
  writeJson(StoredKeys.previousSearches, list);
}

/** The conditions of use were dismissed for good on this device (for this cabinet's owner). */
export function conditionsAccepted(): boolean {
  return getItem(StoredKeys.tc) !== null;
}

export function acceptConditions(): void {
  setItem(StoredKeys.tc, 'true');
}

/** The member the cabinet belongs to, or null for a cabinet no member fetched yet. */
export function cabinetOwner(): string | null {
  return getItem(StoredKeys.cabinetMemberId);
}

/** Another member signed in since the alarms were armed: they stay off until the owner is back. */
export function alarmsSilenced(): boolean {
  return getItem(StoredKeys.alarmsSilenced) !== null;
}

export function silenceAlarms(): void {
  setItem(StoredKeys.alarmsSilenced, 'true');
}

export function unsilenceAlarms(): void {
  removeItem(StoredKeys.alarmsSilenced);
}

/** The keys that belong to the cabinet's owner and go with the cabinet when another member signs in. */
const OWNED_KEYS = [
  StoredKeys.localArrayMedications,
  StoredKeys.responseSet,
  StoredKeys.medicationsRetry,
  StoredKeys.alarmsSilenced,
  StoredKeys.cabinetDependants,
  StoredKeys.dependantStatus,
  StoredKeys.navigate,
  StoredKeys.tc,
  StoredKeys.previousSearches,
  StoredKeys.storeTimings,
  StoredKeys.nCodes,
  StoredKeys.ms,
  StoredKeys.assignType,
] as const;

/**
 * The owner check, run on My Health entry and on cabinet entry: another member's cabinet (or one
 * without an owner) is removed with its flags, saved searches and slot times before anything reads
 * it, and its alarms are cancelled through `onCabinetChanged`. Without a signed-in member id nothing
 * is removed. Returns true when it removed something.
 */
export function ownerCheck(memberId: unknown): boolean {
  const id = typeof memberId === 'number' ? String(memberId) : memberId;
  if (typeof id !== 'string' || id === '') return false;
  const owner = cabinetOwner();
  if (owner === id) return false;
  if (owner === null && !OWNED_KEYS.some((key) => getItem(key) !== null)) return false;
  for (const key of OWNED_KEYS) removeItem(key);
  removeItem(StoredKeys.cabinetMemberId);
  announce('stored');
  return true;
}
