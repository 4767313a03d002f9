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
import { UtilsService } from '../../core/text/utils.service';
import {
  fetchedCabinetStored,
  readSelectedList,
  readSlotTimes,
  writeSlotTimes,
} from '../cabinet/cabinet-store';
import { MedicationRecord } from '../cabinet/medication-record';
import { pictureSrc } from '../cabinet/picture';
import { HandOvers } from '../hand-overs';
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
 * What is open over the schedule: Configure Timeslots, with a slot's time list over it, or the error
 * of a refused write over what was open (Configure Timeslots stays open under it rather than claim the
 * times were kept).
 */
type PopUp =
  | { readonly open: 'none' }
  | { readonly open: 'timeslots' }
  | { readonly open: 'times'; readonly slot: ReminderSlot }
  | { readonly open: 'writeFailed'; readonly over: 'none' | 'timeslots' };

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
  private readonly handOvers = inject(HandOvers);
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
  readonly popUp = signal<PopUp>({ open: 'none' });
  /** Configure Timeslots is open, alone or under the time list or an error. */
  readonly configuring = computed(() => {
    const p = this.popUp();
    return (
      p.open === 'timeslots' ||
      p.open === 'times' ||
      (p.open === 'writeFailed' && p.over === 'timeslots')
    );
  });
  /** The slot whose time list is open (`status`), or null. */
  readonly status = computed(() => {
    const p = this.popUp();
    return p.open === 'times' ? p.slot : null;
  });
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
    this.handOvers.clearScheduleActive();
    this.timings.set(readSlotTimes());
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
    return fetchedCabinetStored() ? readSelectedList() : [];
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
    this.popUp.set({ open: 'timeslots' });
  }

  openTimingsPopup(slot: ReminderSlot): void {
    this.popUp.set({ open: 'times', slot });
  }

  closeTimingsPopup(time: string): void {
    const slot = this.status();
    if (slot === null) return;
    this.timings.set({ ...this.timings(), [SLOT_KEYS[slot].timing]: time });
    this.popUp.set({ open: 'timeslots' });
  }

  closeConfigurationPopup(): void {
    if (!writeSlotTimes(this.timings())) {
      this.writeFailed();
      return;
    }
    // A reminder must ring at the time the member just set, not at the old one until the next visit.
    this.cabinetAlarms.armFromStore();
    this.popUp.set({ open: 'none' });
  }

  /** Closes the pop-up on top, back to what is open under it. */
  closePopUp(): void {
    const p = this.popUp();
    if (p.open === 'writeFailed') this.popUp.set({ open: p.over });
    else this.popUp.set({ open: p.open === 'times' ? 'timeslots' : 'none' });
  }

  private writeFailed(): void {
    this.popUp.set({ open: 'writeFailed', over: this.configuring() ? 'timeslots' : 'none' });
  }

  navigateToRemindersPage(record: MedicationRecord): void {
    // The slot editor must not open on an earlier hand-over's record.
    if (!this.handOvers.handToSlotEditor(record, timesInOrder(this.timings()))) {
      this.writeFailed();
      return;
    }
    void this.router.navigateByUrl(MY_HEALTH_PATHS.scheduleReminders);
  }
}
