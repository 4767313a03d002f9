import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, timer } from 'rxjs';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { FooterScreen } from '../../shell/footer/footer';
import { HeaderScreen } from '../../shell/header/header';
import { selectedPerson } from '../cabinet/cabinet-selection';
import { deleteRecord, readSelectedList, saveRecord } from '../cabinet/cabinet-store';
import { EditorRecord, NO_DOSAGE } from '../cabinet/medication-record';
import { pictureSrc } from '../cabinet/picture';
import { dateForInput, localDate } from './editor-rules';
import { DeleteConfirmation } from '../delete-confirmation/delete-confirmation';
import { HandOvers } from '../hand-overs';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/** The Save tap's delay, so a tap on Save right after typing still sees the typed text. */
const SAVE_DELAY_MS = 100;

/**
 * The editor of one medication record of the local cabinet: edit mode for a record handed over by the
 * medications list, otherwise the record of the handed-over code (or a new one). No back-end call.
 */
@Component({
  selector: 'app-medicine-tablets',
  imports: [HeaderScreen, FooterScreen, AlertPopUp, DeleteConfirmation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './medicine-tablets.html',
  styleUrl: './medicine-tablets.scss',
})
export class MedicineTabletsScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly ios = inject(MemberSession).isIos();
  ndcCode = '';
  readonly image = signal(pictureSrc(null));
  readonly drugName = signal('');
  readonly DosageQuantity = signal(NO_DOSAGE);
  readonly daysSupply = signal('');
  /** The date as stored; kept unchanged while the member does not touch the date field. */
  private storedDate = '';
  readonly dateInput = signal('');
  private dateTouched = false;
  readonly notes = signal('');
  readonly hide = signal<'yes' | 'no'>('no');
  /** Which Hide box is ticked; null: neither. */
  readonly hideBox = signal<'yes' | 'no' | null>(null);
  readonly disableCheckInput = signal(true);
  /** The delete confirmation, or the error of a write the storage refused. */
  readonly popUp = signal<'none' | 'delete' | 'error'>('none');
  private saveTimer: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.saveTimer?.unsubscribe());
  }

  ngOnInit(): void {
    this.commonService.sendHeaderData('Medicine Cabinet');
    this.setDate(localDate(new Date()));
    const drug = this.handOvers.editorDrug();
    this.drugName.set(drug.drugName);
    this.ndcCode = drug.ndcCode;
    this.image.set(pictureSrc(drug.image));

    const edited = this.handOvers.takeEditedFields();
    if (edited !== null) {
      this.DosageQuantity.set(edited.DosageQuantity ?? NO_DOSAGE);
      this.daysSupply.set(edited.daysSupply ?? '');
      if (edited.dateDispensed !== null) this.setDate(edited.dateDispensed);
      this.notes.set(edited.notes ?? '');
      if (edited.hide !== null) {
        this.hide.set(edited.hide);
        this.hideBox.set(edited.hide);
      }
      this.disableCheckInput.set(false);
      return;
    }

    // With repeated codes the editor loads, saves and deletes the same (first) record.
    const record = readSelectedList().find((r) => r.ndcCode === this.ndcCode);
    if (record) {
      this.image.set(pictureSrc(record.image));
      this.drugName.set(record.drugName);
      this.DosageQuantity.set(record.DosageQuantity);
      this.daysSupply.set(record.daysSupply);
      this.setDate(record.dateDispensed);
      this.notes.set(record.notes);
      this.hide.set(record.hide);
    }
  }

  private setDate(stored: string): void {
    this.storedDate = stored;
    this.dateInput.set(dateForInput(stored));
  }

  valueOf(event: Event): string {
    return (event.target as HTMLInputElement | HTMLTextAreaElement).value;
  }

  changeDate(value: string): void {
    this.dateTouched = true;
    this.dateInput.set(value);
  }

  checkboxStatus1(): void {
    this.hideBox.set('yes');
    this.hide.set('yes');
  }

  checkboxStatus2(): void {
    this.hideBox.set('no');
    this.hide.set('no');
  }

  /** Save: taps while a save is pending are ignored. */
  saveDetails(): void {
    if (this.saveTimer !== null) return;
    this.saveTimer = timer(SAVE_DELAY_MS).subscribe(() => {
      this.saveTimer = null;
      const outcome = saveRecord(selectedPerson(), this.record());
      if (outcome === 'failed') this.popUp.set('error');
      else void this.router.navigateByUrl(MY_HEALTH_PATHS.myHealth);
    });
  }

  private record(): EditorRecord {
    return {
      ndcCode: this.ndcCode,
      image: this.image(),
      drugName: this.drugName(),
      DosageQuantity: this.DosageQuantity(),
      daysSupply: this.daysSupply(),
      dateDispensed: this.dateTouched ? this.dateInput() : this.storedDate,
      notes: this.notes(),
      hide: this.hide(),
      status: '',
    };
  }

  deletePopup(): void {
    this.popUp.set('delete');
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  acceptDelete(): void {
    this.closePopUp();
    this.deleteDetails();
  }

  /** Removes the record; a drug not yet in the list (opened from the search) leaves the editor open. */
  deleteDetails(): void {
    const outcome = deleteRecord(selectedPerson(), this.ndcCode);
    if (outcome === 'failed') this.popUp.set('error');
    else if (outcome !== 'notFound') void this.router.navigateByUrl(MY_HEALTH_PATHS.medications);
  }

  openLabelWarningPage(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.labelWarnings);
  }

  opendrugInformationPage(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.drugInformation);
  }

  openFoodInteractionsPage(): void {
    void this.router.navigateByUrl(MY_HEALTH_PATHS.foodInteraction);
  }
}
