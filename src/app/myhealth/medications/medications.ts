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
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';
import { hasFoodInteractions, labelWarningsFromAnswer } from '../cabinet-answers';
import { selectedPerson } from '../cabinet/cabinet-selection';
import {
  fetchedCabinetStored,
  memberFetchFailed,
  readSelectedList,
} from '../cabinet/cabinet-store';
import { MedicationRecord } from '../cabinet/medication-record';
import { pictureSrc } from '../cabinet/picture';
import { HandOvers } from '../hand-overs';
import { MedicineTabletService } from '../services/medicine-tablet.service';
import { rowsToShow } from './medication-rows';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

export const LABEL_WARNINGS_UNAVAILABLE =
  'The label warnings for this medicine could not be retrieved. Please try again later.';

export const MEDICATIONS_UNAVAILABLE =
  'Your medications could not be retrieved right now. Please try again later.';

/**
 * Which pop-up is open; at most one at a time. The info pop-up follows a label-warnings answer without
 * warnings to show; `writeFailed`: the storage refused a hand-over and the member stays here.
 */
type PopUp =
  | { readonly kind: 'none' }
  | { readonly kind: 'info'; readonly text: string }
  | { readonly kind: 'error' }
  | { readonly kind: 'writeFailed' }
  | { readonly kind: 'picture'; readonly src: string; readonly name: string };

const NO_POP_UP: PopUp = { kind: 'none' };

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
  private readonly handOvers = inject(HandOvers);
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
  readonly popUp = signal<PopUp>(NO_POP_UP);
  /**
   * The member's last fetch failed (the retry mark stays until one succeeds): what is listed is only
   * what the device kept, so an empty list must not read as "no medications".
   */
  readonly listUnavailable = selectedPerson() === 0 && memberFetchFailed();
  readonly unavailableText = MEDICATIONS_UNAVAILABLE;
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
    this.handOvers.clearBackToMedications();
    if (this.handOvers.scheduleActive()) void this.router.navigateByUrl(MY_HEALTH_PATHS.schedule);
    if (fetchedCabinetStored()) this.build(false);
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
    // An editor opened without its picture would save the default one over the record's.
    const handedOver = this.handOvers.handToEditor({ ...record, image: pictureSrc(record.image) });
    if (!handedOver) this.popUp.set({ kind: 'writeFailed' });
    else void this.router.navigateByUrl(MY_HEALTH_PATHS.medicineTablets);
  }

  openFoodInteractions(record: MedicationRecord): void {
    if (!this.handOverDrug(record)) return;
    void this.router.navigateByUrl(MY_HEALTH_PATHS.foodInteraction);
  }

  /** The drug the detail screens show; false (and the member told) when the storage refused it. */
  private handOverDrug(record: MedicationRecord): boolean {
    const handedOver = this.handOvers.handOverDrug(record);
    if (!handedOver) this.popUp.set({ kind: 'writeFailed' });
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
          if (result.kind === 'none')
            this.popUp.set({ kind: 'info', text: this.messageService.lwNotFound });
          else if (result.kind === 'unavailable')
            this.popUp.set({ kind: 'info', text: LABEL_WARNINGS_UNAVAILABLE });
          else if (result.warnings.length > 0) {
            // The pictures go with their texts, which the warnings page gives as their text alternatives.
            this.handOvers.handOverLabelWarnings(result.warnings);
            void this.router.navigateByUrl(MY_HEALTH_PATHS.labelWarnings);
          }
        },
        error: () => {
          this.labelWarningsPending = false;
          this.popUp.set({ kind: 'error' });
        },
      });
  }

  addNewMedication(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.addNewMedications);
  }

  openImage(record: MedicationRecord): void {
    this.popUp.set({ kind: 'picture', src: pictureSrc(record.image), name: record.drugName });
  }

  closePopUp(): void {
    this.popUp.set(NO_POP_UP);
  }

  /** The error pop-up's tap resets the app, keeping the cabinet. */
  clickOutside1(): void {
    const use = SESSION_END_USES.medications;
    this.sessionEnd.resetToPreLogin(use.keep, use.delayMs, {
      closePopUp: () => this.closePopUp(),
    });
  }
}
