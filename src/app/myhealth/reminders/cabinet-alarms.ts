import { DestroyRef, EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlarmPlatform } from '../../core/platform/alarms';
import { CommonService } from '../../core/state/common.service';
import {
  alarmsSilenced,
  cabinetFetched,
  cabinetOwner,
  onCabinetChanged,
  readCabinet,
  readSlotTimes,
  silenceAlarms,
  unsilenceAlarms,
} from '../cabinet/cabinet-store';
import { REMINDER_SLOTS, SLOT_KEYS, slotHour, slotsInUse } from './reminder-slots';

/**
 * The app's medicine alarms: one daily alarm per slot that holds a medication in any person's list
 * of the cabinet, at the slot's stored time. They follow every change of the stored cabinet, outlive
 * a session end like the cabinet itself, and stop once another member signs in.
 */
@Injectable({ providedIn: 'root' })
export class CabinetAlarms {
  private readonly alarms = inject(AlarmPlatform);
  private watching = false;

  constructor() {
    // Every write of the cabinet (a record saved or deleted, slots set, a refetch) and the owner
    // check's removal re-arm the alarms here, whichever screen made the change.
    inject(DestroyRef).onDestroy(onCabinetChanged(() => this.follow()));
  }

  /**
   * The one way the alarms are set from the store: the owner's cabinet rings, a cabinet without an
   * owner or silenced for another member's sign-in rings nothing.
   */
  follow(): void {
    if (cabinetOwner() !== null && !alarmsSilenced()) this.armFromStore();
    else this.cancelAll();
  }

  /** Arms the slots in use and cancels the others; a cabinet never fetched rings nothing. */
  armFromStore(): void {
    const lists = cabinetFetched() ? readCabinet() : [];
    const used = slotsInUse(lists);
    const times = readSlotTimes();
    for (const slot of REMINDER_SLOTS) {
      const hour = slotHour(times[SLOT_KEYS[slot].timing]);
      if (used.has(slot) && hour !== null) this.alarms.arm(slot, hour);
      else this.alarms.cancel(slot);
    }
  }

  cancelAll(): void {
    this.alarms.cancelAll();
  }

  /**
   * Start-up: re-arms an owned cabinet's alarms (a reload dropped them). Then each sign-in decides:
   * the owner gets them back, any other member silences them, so a former member's reminders never
   * ring for the next one (a restart included).
   */
  start(commonService: CommonService): void {
    this.follow();
    if (this.watching) return;
    this.watching = true;
    commonService.bhvrMemberId$.subscribe((memberId: unknown) => {
      const id = typeof memberId === 'number' ? String(memberId) : memberId;
      if (typeof id !== 'string' || id === '') return;
      const owner = cabinetOwner();
      if (id === owner) {
        unsilenceAlarms();
        this.follow();
      } else {
        if (owner !== null) silenceAlarms();
        this.cancelAll();
      }
    });
  }
}

/** Entry point of the start-up hook, loaded after the first screen. */
export function startCabinetAlarms(injector: EnvironmentInjector): void {
  injector.get(CabinetAlarms).start(injector.get(CommonService));
}
