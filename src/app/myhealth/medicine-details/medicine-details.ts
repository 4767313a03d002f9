import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { getItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { HeaderScreen } from '../../shell/header/header';
import { readSelectedList, selectedPerson, setSlotFields } from '../cabinet/cabinet-store';
import { pictureSrc } from '../cabinet/picture';
import { DeleteConfirmation } from '../delete-confirmation/delete-confirmation';
import { REMINDER_SLOTS, ReminderSlot, boxesOf, slotFieldsOf } from '../reminders/reminder-slots';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

type Boxes = Record<ReminderSlot, boolean>;
const NO_BOXES: Boxes = { Morning: false, Afternoon: false, Evening: false, Night: false };

/**
 * The reminder-slot editor: which daily slots one medication of the chosen person stands in. It
 * writes only the record's eight slot fields; the medication itself stays.
 */
@Component({
  selector: 'app-medicine-details',
  imports: [HeaderScreen, AlertPopUp, DeleteConfirmation],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './medicine-details.html',
  styleUrl: './medicine-details.scss',
})
export class MedicineDetailsScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly router = inject(Router);
  readonly messageService = inject(UtilsService).messageData;

  readonly slots = REMINDER_SLOTS;
  readonly ios = signal(false);
  readonly picture = signal('');
  readonly medName = signal('');
  private ndcCode = '';
  readonly times = signal<readonly string[]>(['', '', '', '']);
  readonly boxes = signal<Boxes>(NO_BOXES);
  readonly alternateReminderName = signal('');
  readonly deletePopUp = signal(false);
  readonly writeFailed = signal(false);

  ngOnInit(): void {
    this.ios.set(getItem(StoredKeys.commonIos) === 'true');
    this.commonService.sendHeaderData('Medicine Cabinet');
    this.picture.set(pictureSrc(getItem(StoredKeys.image1)));
    this.medName.set(getItem(StoredKeys.medName) ?? '');
    this.ndcCode = getItem(StoredKeys.ndcCode1) ?? '';
    const times = this.commonService.peek(this.commonService.bhvrReminders$);
    if (times) this.times.set(REMINDER_SLOTS.map((_, i) => times[i] ?? ''));
    // With repeated codes the editor loads and saves the same (first) record.
    this.boxes.set(boxesOf(readSelectedList().find((r) => r.ndcCode === this.ndcCode)));
  }

  toggle(slot: ReminderSlot, checked: boolean): void {
    this.boxes.set({ ...this.boxes(), [slot]: checked });
  }

  saveDetails(): void {
    this.store(this.boxes());
  }

  displayDeletePopup(): void {
    this.deletePopUp.set(true);
  }

  rejectDelete(): void {
    this.deletePopUp.set(false);
  }

  acceptDelete(): void {
    this.deletePopUp.set(false);
    this.store(NO_BOXES);
  }

  /**
   * The first record of the code takes the slots. Without one nothing is stored and the screen stays;
   * a write the storage refuses is not reported as saved.
   */
  private store(boxes: Boxes): void {
    const outcome = setSlotFields(selectedPerson(), this.ndcCode, slotFieldsOf(boxes));
    if (outcome === 'notFound') return;
    if (outcome === 'failed') {
      this.writeFailed.set(true);
      return;
    }
    setItem(StoredKeys.activeSchedule, 'true');
    void this.router.navigateByUrl(MY_HEALTH_PATHS.schedule);
  }
}
