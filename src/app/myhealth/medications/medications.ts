import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { CommonService } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { getItem, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { hasFoodInteractions, labelWarningsFromAnswer } from '../cabinet-answers';
import { hasCabinet, readSelectedList, selectedPerson } from '../cabinet/cabinet-store';
import { handOver } from '../cabinet/hand-over';
import { MedicationRecord } from '../cabinet/medication-record';
import { pictureSrc } from '../cabinet/picture';
import { MedicineTabletService } from '../services/medicine-tablet.service';
import { rowsToShow } from './medication-rows';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

export const LABEL_WARNINGS_UNAVAILABLE =
  'The label warnings for this medicine could not be retrieved. Please try again later.';

export const MEDICATIONS_UNAVAILABLE =
  'Your medications could not be retrieved right now. Please try again later.';

/** The hand-over keys of the record editor, removed before a record is handed over. */
const EDITOR_KEYS = [
  StoredKeys.ndcCode,
  StoredKeys.image,
  StoredKeys.drugName,
  StoredKeys.dosageQuantity,
  StoredKeys.daysSupply,
  StoredKeys.dateDispensed,
  StoredKeys.notes,
  StoredKeys.hide,
] as const;

/**
 * The Medications tab: the chosen person's records from the local cabinet, with a food mark where the
 * back end reports food interactions and a label-warning icon on every row.
 */
@Component({
  selector: 'app-medications',
  imports: [AlertPopUp, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './medications.html',
  styleUrl: './medications.scss',
})
export class MedicationsScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly medicineTabletService = inject(MedicineTabletService);
  private readonly sessionEnd = inject(SessionEndService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;
  readonly pictureSrc = pictureSrc;

  readonly showHidden = signal(false);
  readonly array2 = signal<readonly MedicationRecord[]>([]);
  /** Food marks by row position; a row whose lookup failed has none. */
  readonly food = signal<readonly boolean[]>([]);
  readonly printMedications = signal(false);
  /** The text of the info pop-up after a label-warnings answer without warnings to show. */
  readonly infoMessage = signal<string | null>(null);
  readonly overlayImage = signal<{ src: string; name: string } | null>(null);
  readonly errorPopUp = signal(false);
  /**
   * The member's last fetch failed (the retry mark stays until one succeeds): what is listed is only
   * what the device kept, so an empty list must not read as "no medications".
   */
  readonly listUnavailable =
    selectedPerson() === 0 && getItem(StoredKeys.medicationsRetry) !== null;
  readonly unavailableText = MEDICATIONS_UNAVAILABLE;
  /** The storage refused a hand-over: the member stays here and is told. */
  readonly writeFailed = signal(false);
  private readonly builds = new Subject<readonly MedicationRecord[]>();
  private labelWarningsPending = false;

  constructor() {
    // Only the latest build's answers are applied; a pending join of an earlier build is dropped.
    this.builds
      .pipe(
        switchMap((rows) =>
          forkJoin(
            rows.map((r) =>
              this.medicineTabletService.getFoodInteractions(r.ndcCode).pipe(
                map(hasFoodInteractions),
                // A failed lookup leaves that row without a mark; the others keep theirs.
                catchError(() => of(false)),
              ),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((food) => this.food.set(food));
  }

  ngOnInit(): void {
    removeItem(StoredKeys.goBackToMedications);
    if (getItem(StoredKeys.activeSchedule) === 'true')
      void this.router.navigateByUrl(MY_HEALTH_PATHS.schedule);
    if (getItem(StoredKeys.responseSet) === 'true' && hasCabinet()) this.build(false);
  }

  showHiddenMedications(): void {
    this.showHidden.set(true);
    this.build(true);
  }

  hideHiddenMedications(): void {
    this.showHidden.set(false);
    this.build(false);
  }

  private build(showHidden: boolean): void {
    const list = readSelectedList();
    if (list.length === 0) return;
    const rows = rowsToShow(list, showHidden);
    this.array2.set(rows);
    this.food.set([]);
    if (rows.length > 0) this.printMedications.set(true);
    this.builds.next(rows);
  }

  /**
   * Hands the record to the editor in edit mode. With a repeated code the first record of that code is
   * handed over, the one the editor saves and deletes, so a Save never copies one record onto another.
   */
  editMedicine(tapped: MedicationRecord): void {
    const record = readSelectedList().find((r) => r.ndcCode === tapped.ndcCode) ?? tapped;
    for (const key of EDITOR_KEYS) removeItem(key);
    // An editor opened without its picture would save the default one over the record's.
    const handedOver = handOver([
      [StoredKeys.ndcCode, record.ndcCode],
      [StoredKeys.image, pictureSrc(record.image)],
      [StoredKeys.drugName, record.drugName],
      [StoredKeys.dosageQuantity, record.DosageQuantity],
      [StoredKeys.daysSupply, record.daysSupply],
      [StoredKeys.dateDispensed, record.dateDispensed],
      [StoredKeys.notes, record.notes],
      [StoredKeys.hide, record.hide],
      [StoredKeys.edit, 'true'],
      [StoredKeys.goBackToMedications, 'true'],
    ]);
    if (!handedOver) this.writeFailed.set(true);
    else void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineTablets);
  }

  openFoodInteractions(record: MedicationRecord): void {
    if (!this.handOverDrug(record)) return;
    void this.router.navigateByUrl(MY_HEALTH_PATHS.foodInteraction);
  }

  /** The drug the detail screens show; false (and the member told) when the storage refused it. */
  private handOverDrug(record: MedicationRecord): boolean {
    const handedOver = handOver([
      [StoredKeys.ndcCode, record.ndcCode],
      [StoredKeys.drugName, record.drugName],
    ]);
    if (!handedOver) this.writeFailed.set(true);
    return handedOver;
  }

  /** The warning icon: fetches the label warnings and shows them, or says why there are none. */
  openLabelWarnings(record: MedicationRecord): void {
    if (this.labelWarningsPending || !this.handOverDrug(record)) return;
    this.labelWarningsPending = true;
    // An answer that comes after the member left the tab must not pull them back to the warnings.
    this.medicineTabletService
      .getDrugLabelWarnings(record.ndcCode)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.labelWarningsPending = false;
          const result = labelWarningsFromAnswer(answer);
          if (result.kind === 'none') this.infoMessage.set(this.messageService.lwNotFound);
          else if (result.kind === 'unavailable') this.infoMessage.set(LABEL_WARNINGS_UNAVAILABLE);
          else if (result.warnings.length > 0) {
            // The pictures go with their texts, which the warnings page gives as their text alternatives.
            this.commonService.sendLabelWarningImages(result.warnings);
            setItem(StoredKeys.directFI, 'true');
            void this.router.navigateByUrl(MY_HEALTH_PATHS.labelWarnings);
          }
        },
        error: () => {
          this.labelWarningsPending = false;
          this.errorPopUp.set(true);
        },
      });
  }

  addNewMedication(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.addNewMedications);
  }

  openImage(record: MedicationRecord): void {
    this.overlayImage.set({ src: pictureSrc(record.image), name: record.drugName });
  }

  closeImagePopup(): void {
    this.overlayImage.set(null);
  }

  /** The error pop-up's tap resets the app, keeping the cabinet. */
  clickOutside1(): void {
    const use = SESSION_END_USES.medications;
    this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, {
      closePopUp: () => this.errorPopUp.set(false),
    });
  }
}
