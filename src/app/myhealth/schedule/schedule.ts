import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Router } from '@angular/router';
import { CommonService } from '../../core/state/common.service';
import { getItem, removeItem, writeJson } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { UtilsService } from '../../core/text/utils.service';
import { hasCabinet, readSelectedList } from '../cabinet/cabinet-store';
import { handOver } from '../cabinet/hand-over';
import { MedicationRecord } from '../cabinet/medication-record';
import { pictureSrc } from '../cabinet/picture';
import { CabinetAlarms } from '../reminders/cabinet-alarms';
import {
  REMINDER_SLOTS,
  ReminderSlot,
  ReminderTimeslots,
  SLOT_KEYS,
  SlotGroups,
  TIMINGS_ARRAY,
  groupBySlot,
  readTimeslots,
  timesInOrder,
} from '../reminders/reminder-slots';
import { AlertPopUp } from '../../shell/alert-pop-up/alert-pop-up';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';
import { PopUpFrame } from '../../shell/pop-up-frame/pop-up-frame';

const EMPTY_GROUPS: SlotGroups<MedicationRecord> = {
  Morning: [],
  Afternoon: [],
  Evening: [],
  Night: [],
  notScheduled: [],
};

/**
 * The schedule tab: the chosen person's medications in the four daily slots and "Not Scheduled",
 * the slot times (Configure Timeslots), and the alarms, which follow the whole cabinet.
 */
@Component({
  selector: 'app-schedule',
  imports: [AlertPopUp, NgTemplateOutlet, PopUpFrame],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './schedule.html',
  styleUrl: './schedule.scss',
})
export class ScheduleScreen implements OnInit {
  private readonly commonService = inject(CommonService);
  private readonly cabinetAlarms = inject(CabinetAlarms);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  readonly messageService = inject(UtilsService).messageData;

  readonly slots = REMINDER_SLOTS;
  readonly timingsArray = TIMINGS_ARRAY;
  readonly today = new Date();
  readonly dateLine = new Intl.DateTimeFormat('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
    year: 'numeric',
  }).format(this.today);

  /** The slot times of this showing; only OK of Configure Timeslots stores them. */
  readonly timings = signal<ReminderTimeslots>(readTimeslots(null));
  private readonly groups = signal<SlotGroups<MedicationRecord>>(EMPTY_GROUPS);
  /** The groups show 500 ms after entry. */
  readonly shown = signal(false);
  readonly configuring = signal(false);
  /**
   * The storage refused a write: the slot times (Configure Timeslots stays open rather than claim they
   * were kept) or the slot editor's hand-over (the schedule stays).
   */
  readonly writeFailed = signal(false);
  /** The slot whose time list is open (`status`), or null. */
  readonly status = signal<ReminderSlot | null>(null);
  readonly hightlightColor = computed(() => {
    const slot = this.status();
    return slot === null ? null : this.timeOf(slot);
  });

  readonly view = computed(() => {
    const groups = this.groups();
    return {
      slots: REMINDER_SLOTS.map((slot) => ({
        slot,
        time: this.timeOf(slot),
        rows: groups[slot].map((r) => this.row(r)),
      })),
      notScheduled: groups.notScheduled.map((r) => this.row(r)),
    };
  });

  ngOnInit(): void {
    removeItem(StoredKeys.activeSchedule);
    this.timings.set(readTimeslots(getItem(StoredKeys.storeTimings)));
    const list = this.selectedList();
    this.groups.set(groupBySlot(list));
    // The alarms follow every person's list, not only the one on show.
    this.cabinetAlarms.armFromStore();
    // With nothing to list (never fetched, no cabinet, an empty list) only the headings show.
    if (list.length === 0) return;
    const timer = setTimeout(() => this.shown.set(true), 500);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  timeOf(slot: ReminderSlot): string {
    return this.timings()[SLOT_KEYS[slot].timing];
  }

  /** The chosen person's list while the cabinet has been fetched; records are only read, never reset. */
  private selectedList(): MedicationRecord[] {
    if (getItem(StoredKeys.responseSet) !== 'true' || !hasCabinet()) return [];
    return readSelectedList();
  }

  private row(record: MedicationRecord) {
    return {
      record,
      picture: pictureSrc(record.image),
      name: record.drugName,
      dosage: record.DosageQuantity,
    };
  }

  openTimeslotsPopup(): void {
    this.configuring.set(true);
  }

  openTimingsPopup(slot: ReminderSlot): void {
    this.status.set(slot);
  }

  closeTimingsPopup(time: string): void {
    const slot = this.status();
    if (slot === null) return;
    this.timings.set({ ...this.timings(), [SLOT_KEYS[slot].timing]: time });
    this.status.set(null);
  }

  closeConfigurationPopup(): void {
    if (!writeJson(StoredKeys.storeTimings, this.timings())) {
      this.writeFailed.set(true);
      return;
    }
    // A reminder must ring at the time the member just set, not at the old one until the next visit.
    this.cabinetAlarms.armFromStore();
    this.configuring.set(false);
  }

  navigateToRemindersPage(record: MedicationRecord): void {
    removeItem(StoredKeys.image1);
    removeItem(StoredKeys.medName);
    const handedOver = handOver([
      [StoredKeys.image1, record.image],
      [StoredKeys.medName, record.drugName],
      [StoredKeys.ndcCode1, record.ndcCode],
    ]);
    // The slot editor must not open on an earlier hand-over's record.
    if (!handedOver) {
      this.writeFailed.set(true);
      return;
    }
    this.commonService.sendReminders(timesInOrder(this.timings()));
    void this.router.navigateByUrl(MY_HEALTH_PATHS.scheduleReminders);
  }
}
