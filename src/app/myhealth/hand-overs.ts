import { Injectable, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Observable } from 'rxjs';
import { DropDownRow, dropDownRowsOf } from '../core/api/health-answers';
import { CommonService } from '../core/state/common.service';
import { getItem, parseJson, readJson, removeItem, setItem } from '../core/state/storage';
import { StoredKey, StoredKeys } from '../core/state/stored-keys';
import { LabelWarning } from './cabinet-answers';
import { MedicationRecord } from './cabinet/medication-record';
import { DrugResult, Monograph, readMonograph, readStoredResults } from './drug-answers';

/** The drug the detail screens show, as the medications list or the record editor left it. */
export interface StoredDrug {
  readonly ndcCode: string;
  readonly drugName: string;
}

/** What the medications list hands the record editor in edit mode. */
export type EditorHandOver = Pick<
  MedicationRecord,
  | 'ndcCode'
  | 'image'
  | 'drugName'
  | 'DosageQuantity'
  | 'daysSupply'
  | 'dateDispensed'
  | 'notes'
  | 'hide'
>;

/** The fields of a record handed over in edit mode, as stored (null: not handed over). */
export interface EditedFields {
  readonly DosageQuantity: string | null;
  readonly daysSupply: string | null;
  readonly dateDispensed: string | null;
  readonly notes: string | null;
  readonly hide: 'yes' | 'no' | null;
}

/** The medication the schedule hands the slot editor, with the four slot times of that showing. */
export interface SlotEditorHandOver {
  readonly image: string | null;
  readonly medName: string;
  readonly ndcCode: string;
  readonly times: readonly string[] | null;
}

/** The record fields of edit mode, cleared when the editor opens on a code alone. */
const EDITED_KEYS = [
  StoredKeys.dosageQuantity,
  StoredKeys.daysSupply,
  StoredKeys.dateDispensed,
  StoredKeys.notes,
  StoredKeys.hide,
] as const;

/** The keys the medications list clears before it hands a record to the editor. */
const EDITOR_KEYS = [StoredKeys.ndcCode, StoredKeys.image, StoredKeys.drugName, ...EDITED_KEYS];

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Writes the keys one screen hands to the next. When the storage refuses one (quota), every key of
 * the hand-over is removed again, so the next screen never reads a mix of this hand-over and an
 * earlier one (another drug's code or picture); the caller stays and says so. False on a refusal.
 */
function handOver(values: readonly (readonly [StoredKey, string])[]): boolean {
  for (const [key, value] of values) {
    if (setItem(key, value)) continue;
    for (const [written] of values) removeItem(written);
    return false;
  }
  return true;
}

/**
 * What one My Health screen hands to the next: stored keys for what must outlive a reload, channels
 * for what may not be stored (answers, pictures). Each hand-over is written and read here only; the
 * key and channel names stay those of `StoredKeys` and `CommonService`.
 */
@Injectable({ providedIn: 'root' })
export class HandOvers {
  private readonly common = inject(CommonService);
  private readonly monographDetails = toSignal(this.common.monographSubject$, {
    requireSync: true,
  });
  private readonly monographCompareLn = toSignal(this.common.monographCompareLn$, {
    requireSync: true,
  });
  private readonly monographCompareToLn = toSignal(this.common.monographCompareToLn$, {
    requireSync: true,
  });
  private readonly reminderTimes = toSignal(this.common.bhvrReminders$, { requireSync: true });

  /** The drug of the detail screens (label warnings, drug information, food interactions). */
  drug(): StoredDrug {
    return {
      ndcCode: getItem(StoredKeys.ndcCode) ?? '',
      drugName: getItem(StoredKeys.drugName) ?? '',
    };
  }

  handOverDrug(drug: StoredDrug): boolean {
    return handOver([
      [StoredKeys.ndcCode, drug.ndcCode],
      [StoredKeys.drugName, drug.drugName],
    ]);
  }

  /** A cabinet record to the editor in edit mode; Back from the editor leads to the medications. */
  handToEditor(record: EditorHandOver): boolean {
    for (const key of EDITOR_KEYS) removeItem(key);
    return handOver([
      [StoredKeys.ndcCode, record.ndcCode],
      [StoredKeys.image, record.image],
      [StoredKeys.drugName, record.drugName],
      [StoredKeys.dosageQuantity, record.DosageQuantity],
      [StoredKeys.daysSupply, record.daysSupply],
      [StoredKeys.dateDispensed, record.dateDispensed],
      [StoredKeys.notes, record.notes],
      [StoredKeys.hide, record.hide],
      [StoredKeys.edit, 'true'],
      [StoredKeys.goBackToMedications, 'true'],
    ]);
  }

  /** A drug the search found to the editor; Back from the editor leads to the results. */
  handFoundDrugToEditor(drug: StoredDrug & { readonly image: string }): boolean {
    return handOver([
      [StoredKeys.drugName, drug.drugName],
      [StoredKeys.ndcCode, drug.ndcCode],
      [StoredKeys.image, drug.image],
      [StoredKeys.goBackToFindMedications, 'true'],
    ]);
  }

  /** The drug the editor opens on; the picture text as handed over (null: none). */
  editorDrug(): StoredDrug & { readonly image: string | null } {
    return {
      drugName: getItem(StoredKeys.drugName) ?? '',
      ndcCode: getItem(StoredKeys.ndcCode) ?? '',
      image: getItem(StoredKeys.image),
    };
  }

  /**
   * Edit mode's record fields, its mark taken so a later opening is not in edit mode; null without
   * the mark, and then an earlier record's fields are removed, so they never fill this drug's form.
   */
  takeEditedFields(): EditedFields | null {
    if (getItem(StoredKeys.edit) === null) {
      for (const key of EDITED_KEYS) removeItem(key);
      return null;
    }
    const hide = getItem(StoredKeys.hide);
    const fields: EditedFields = {
      DosageQuantity: getItem(StoredKeys.dosageQuantity),
      daysSupply: getItem(StoredKeys.daysSupply),
      dateDispensed: getItem(StoredKeys.dateDispensed),
      notes: getItem(StoredKeys.notes),
      hide: hide === 'yes' || hide === 'no' ? hide : null,
    };
    removeItem(StoredKeys.edit);
    return fields;
  }

  /** The member is back on the medications list: Back no longer leads there from the home menu. */
  clearBackToMedications(): void {
    removeItem(StoredKeys.goBackToMedications);
  }

  /** The member is back on the search results. */
  clearBackToFindMedications(): void {
    removeItem(StoredKeys.goBackToFindMedications);
  }

  /**
   * A scheduled medication to the slot editor; the earlier one's picture and name go first. The slot
   * times go only with a hand-over that was stored.
   */
  handToSlotEditor(
    record: Pick<MedicationRecord, 'image' | 'drugName' | 'ndcCode'>,
    times: readonly string[],
  ): boolean {
    removeItem(StoredKeys.image1);
    removeItem(StoredKeys.medName);
    const handedOver = handOver([
      [StoredKeys.image1, record.image],
      [StoredKeys.medName, record.drugName],
      [StoredKeys.ndcCode1, record.ndcCode],
    ]);
    if (handedOver) this.common.sendReminders(times);
    return handedOver;
  }

  slotEditorRecord(): SlotEditorHandOver {
    return {
      image: getItem(StoredKeys.image1),
      medName: getItem(StoredKeys.medName) ?? '',
      ndcCode: getItem(StoredKeys.ndcCode1) ?? '',
      times: this.reminderTimes(),
    };
  }

  /** The slot editor saved: the cabinet opens on the schedule again. */
  markScheduleActive(): void {
    setItem(StoredKeys.activeSchedule, 'true');
  }

  scheduleActive(): boolean {
    return getItem(StoredKeys.activeSchedule) === 'true';
  }

  clearScheduleActive(): void {
    removeItem(StoredKeys.activeSchedule);
  }

  /** The label warnings the medications list fetched, for the warnings page to show as they are. */
  handOverLabelWarnings(warnings: readonly LabelWarning[]): void {
    this.common.sendLabelWarningImages(warnings);
    setItem(StoredKeys.directFI, 'true');
  }

  /**
   * The warnings the list handed over (its mark taken, so the next opening from the editor fetches),
   * as a stream that also brings a list sent later; null when the page must fetch them itself.
   */
  takeLabelWarnings(): Observable<unknown> | null {
    if (getItem(StoredKeys.directFI) === null) return null;
    removeItem(StoredKeys.directFI);
    return this.common.bhvrLabelWarningImages$;
  }

  /** The food interaction shown, whose monograph the details screen asks for. */
  handOverFoodInteraction(ln: string, fdCode: string): void {
    setItem(StoredKeys.ln, ln);
    setItem(StoredKeys.fdcode, fdCode);
  }

  /** The interaction's name, and its code as stored (null: none, sent as it is). */
  foodInteraction(): { readonly ln: string; readonly fdCode: string | null } {
    return { ln: getItem(StoredKeys.ln) ?? '', fdCode: getItem(StoredKeys.fdcode) };
  }

  /** The monograph of a drug-drug interaction and the names of its two drugs. */
  handOverMonograph(monograph: Monograph, compareLn: string, compareToLn: string): void {
    this.common.sendMonographDetails(monograph);
    this.common.sendMonographCompareLn(compareLn);
    this.common.sendMonographCompareToLn(compareToLn);
  }

  monograph(): {
    readonly monograph: Monograph;
    readonly compareLn: string;
    readonly compareToLn: string;
  } {
    return {
      monograph: readMonograph(this.monographDetails()),
      compareLn: asText(this.monographCompareLn()),
      compareToLn: asText(this.monographCompareToLn()),
    };
  }

  /** The history types of the health-utilities answer, as received. */
  handOverHealthData(data: unknown): void {
    setItem(StoredKeys.healthData, JSON.stringify(data));
  }

  /** The history types, taken once: the key goes at once, so a later showing has no panels. */
  takeHealthTypes(): DropDownRow[] {
    const text = getItem(StoredKeys.healthData);
    if (text === null) return [];
    removeItem(StoredKeys.healthData);
    return dropDownRowsOf(parseJson(text, 'array'));
  }

  /**
   * Stores a search's results as received. When the storage is too full for their pictures, the
   * results are stored without them (the default picture stands in); when even that fails, no results
   * are stored, so the list never shows another search's drugs, and the result is false.
   */
  storeResults(list: readonly unknown[]): boolean {
    // The earlier results go first, so their room counts for the new ones.
    removeItem(StoredKeys.resultsArray);
    if (setItem(StoredKeys.resultsArray, JSON.stringify(list))) return true;
    const bare = list.map((r) => (r !== null && typeof r === 'object' ? { ...r, image: null } : r));
    return setItem(StoredKeys.resultsArray, JSON.stringify(bare));
  }

  results(): DrugResult[] {
    return readStoredResults(readJson<unknown[]>(StoredKeys.resultsArray, 'array'));
  }
}
