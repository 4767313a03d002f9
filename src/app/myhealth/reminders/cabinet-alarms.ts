import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { AlarmPlatform } from '../../core/platform/alarms';
import { CommonService } from '../../core/state/common.service';
import { getItem, removeItem, setItem } from '../../core/state/storage';
import { StoredKeys } from '../../core/state/stored-keys';
import { onCabinetRemoved, readCabinet } from '../cabinet/cabinet-store';
import { REMINDER_SLOTS, SLOT_KEYS, readTimeslots, slotHour, slotsInUse } from './reminder-slots';

/**
 * The app's medicine alarms: one daily alarm per slot that holds a medication in any person's list
 * of the cabinet, at the slot's stored time. They outlive a session end like the cabinet itself, and
 * stop once another member signs in.
 */
@Injectable({ providedIn: 'root' })
export class CabinetAlarms {
  private readonly alarms = inject(AlarmPlatform);
  private watching = false;

  constructor() {
    // The owner check removing a cabinet takes its alarms with it.
    onCabinetRemoved(() => this.cancelAll());
  }

  /** Arms the slots in use and cancels the others; a cabinet never fetched rings nothing. */
  armFromStore(): void {
    const lists = getItem(StoredKeys.responseSet) === 'true' ? readCabinet() : [];
    const used = slotsInUse(lists);
    const times = readTimeslots(getItem(StoredKeys.storeTimings));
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
   * ring for the next one.
   */
  start(commonService: CommonService): void {
    // Silenced for another member's sign-in: a restart must not bring the former member's reminders back.
    if (getItem(StoredKeys.cabinetMemberId) !== null && getItem(StoredKeys.alarmsSilenced) === null)
      this.armFromStore();
    else this.cancelAll();
    if (this.watching) return;
    this.watching = true;
    commonService.bhvrMemberId$.subscribe((memberId: unknown) => {
      const id = typeof memberId === 'number' ? String(memberId) : memberId;
      if (typeof id !== 'string' || id === '') return;
      if (id === getItem(StoredKeys.cabinetMemberId)) {
        removeItem(StoredKeys.alarmsSilenced);
        this.armFromStore();
      } else {
        if (getItem(StoredKeys.cabinetMemberId) !== null)
          setItem(StoredKeys.alarmsSilenced, 'true');
        this.cancelAll();
      }
    });
  }
}

/** Entry point of the start-up hook, loaded after the first screen. */
export function startCabinetAlarms(injector: EnvironmentInjector): void {
  injector.get(CabinetAlarms).start(injector.get(CommonService));
}
