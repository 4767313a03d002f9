import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { MemberSession } from '../../core/session/member-session';
import { CommonService } from '../../core/state/common.service';
import { UtilsService } from '../../core/text/utils.service';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { HeaderScreen } from '../../shell/header/header';
import { selectedPerson } from '../cabinet/cabinet-selection';
import { readSelectedList, setSlotFields } from '../cabinet/cabinet-store';
import { pictureSrc } from '../cabinet/picture';
import { DeleteConfirmation } from '../delete-confirmation/delete-confirmation';
import { HandOvers } from '../hand-overs';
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
  private readonly handOvers = inject(HandOvers);
  readonly messageService = inject(UtilsService).messageData;

  readonly slots = REMINDER_SLOTS;
  readonly ios = inject(MemberSession).isIos();
  readonly picture = signal('');
  readonly medName = signal('');
  private ndcCode = '';
  readonly times = signal<readonly string[]>(['', '', '', '']);
  readonly boxes = signal<Boxes>(NO_BOXES);
  readonly alternateReminderName = signal('');
  /** The delete confirmation, or the error of slots the storage refused. */
  readonly popUp = signal<'none' | 'delete' | 'writeFailed'>('none');

  ngOnInit(): void {
    this.commonService.sendHeaderData('Medicine Cabinet');
    const handed = this.handOvers.slotEditorRecord();
    this.picture.set(pictureSrc(handed.image));
    this.medName.set(handed.medName);
    this.ndcCode = handed.ndcCode;
    const times = handed.times;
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
    this.popUp.set('delete');
  }

  closePopUp(): void {
    this.popUp.set('none');
  }

  acceptDelete(): void {
    this.closePopUp();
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
      this.popUp.set('writeFailed');
      return;
    }
    this.handOvers.markScheduleActive();
    void this.router.navigateByUrl(MY_HEALTH_PATHS.schedule);
  }
}
