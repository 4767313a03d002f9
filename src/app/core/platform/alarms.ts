import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { ALARM_SOUND, DEVICE_ALARM_SOUND } from './alarm-sound';

/** The four daily reminder slots, in their display order. */
export type AlarmSlot = 'Morning' | 'Afternoon' | 'Evening' | 'Night';

export const ALARM_SLOTS: readonly AlarmSlot[] = ['Morning', 'Afternoon', 'Evening', 'Night'];

/**
 * The next moment after `now` at `hour`:00:00.000 local time: today while that is still ahead,
 * otherwise the same hour on the next calendar day. Counting by calendar days rather than adding
 * 24 hours keeps the hour right across a daylight-saving change.
 */
export function nextFiring(now: Date, hour: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, 0, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, 0, 0, 0);
}

/**
 * Daily alarms, one per slot at most. Arming a slot replaces its pending alarm; both calls are
 * fire-and-forget and never throw.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new DeviceAlarmPlatform() : new BrowserAlarmPlatform(),
})
export abstract class AlarmPlatform {
  /** Rings every day at `hour`:00 local time (hour 0 to 23) from the next such moment on. */
  abstract arm(slot: AlarmSlot, hour: number): void;
  abstract cancel(slot: AlarmSlot): void;

  cancelAll(): void {
    for (const slot of ALARM_SLOTS) this.cancel(slot);
  }
}

interface PendingAlarm {
  timer?: ReturnType<typeof setTimeout>;
  readonly player: HTMLAudioElement;
}

/**
 * In the web view (and a plain browser): a timer per slot and a sound player of its own. After each
 * firing the next one is computed afresh by calendar, so the alarm never drifts off its hour. The
 * alarms last while the app runs; start-up arms them again.
 */
export class BrowserAlarmPlatform extends AlarmPlatform {
  private readonly pending = new Map<AlarmSlot, PendingAlarm>();

  arm(slot: AlarmSlot, hour: number): void {
    this.cancel(slot);
    const alarm: PendingAlarm = { player: new Audio(ALARM_SOUND) };
    const schedule = (from: number) => {
      const at = nextFiring(new Date(from), hour).getTime();
      alarm.timer = setTimeout(() => {
        ring(alarm.player);
        // A timer that fires a little early must not ring twice for the same hour.
        schedule(Math.max(Date.now(), at + 1));
      }, at - Date.now());
    };
    schedule(Date.now());
    this.pending.set(slot, alarm);
  }

  cancel(slot: AlarmSlot): void {
    const alarm = this.pending.get(slot);
    if (!alarm) return;
    clearTimeout(alarm.timer);
    alarm.player.pause();
    this.pending.delete(slot);
  }
}

function ring(player: HTMLAudioElement): void {
  try {
    player.load();
    // Autoplay rules may refuse the sound; the next firing tries again.
    void player.play()?.catch(() => undefined);
  } catch {
    // No audio support: nothing to ring.
  }
}

/** What the device form uses of the notifications plugin. */
export type NotificationsPlugin = Pick<
  LocalNotificationsPlugin,
  'schedule' | 'cancel' | 'checkPermissions' | 'requestPermissions' | 'createChannel'
>;

const CHANNEL_ID = 'medicine-reminders';
/** Fixed notification ids, one per slot, so re-arming replaces rather than adds. */
const NOTIFICATION_ID: Readonly<Record<AlarmSlot, number>> = {
  Morning: 1401,
  Afternoon: 1402,
  Evening: 1403,
  Night: 1404,
};

/**
 * On a phone: daily local notifications with the packaged sound, so a reminder also rings while the
 * app is closed. The text names the slot only, never a drug, as it shows on a locked screen. Calls
 * run one after another so a cancel never overtakes the arm before it.
 */
export class DeviceAlarmPlatform extends AlarmPlatform {
  private queue: Promise<void> = Promise.resolve();
  private ready: Promise<boolean> | null = null;

  constructor(
    private readonly notifications: NotificationsPlugin = LocalNotifications,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {
    super();
  }

  arm(slot: AlarmSlot, hour: number): void {
    this.enqueue(async () => {
      await this.notifications.cancel({ notifications: [{ id: NOTIFICATION_ID[slot] }] });
      if (!(await this.permitted())) return;
      await this.notifications.schedule({
        notifications: [
          {
            id: NOTIFICATION_ID[slot],
            title: `${slot} medicines`,
            body: `Time for your ${slot.toLowerCase()} medicines.`,
            schedule: { on: { hour, minute: 0 }, allowWhileIdle: true },
            sound: DEVICE_ALARM_SOUND,
            channelId: CHANNEL_ID,
          },
        ],
      });
    });
  }

  cancel(slot: AlarmSlot): void {
    this.enqueue(() =>
      this.notifications.cancel({ notifications: [{ id: NOTIFICATION_ID[slot] }] }),
    );
  }

  private enqueue(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  /** Asks once per run; the Android channel carries the sound on Android 8 and later. */
  private permitted(): Promise<boolean> {
    this.ready ??= (async () => {
      let state = (await this.notifications.checkPermissions()).display;
      if (state !== 'granted') state = (await this.notifications.requestPermissions()).display;
      if (state !== 'granted') return false;
      if (this.platform === 'android') {
        await this.notifications
          .createChannel({
            id: CHANNEL_ID,
            name: 'Medicine reminders',
            importance: 5,
            sound: DEVICE_ALARM_SOUND,
          })
          .catch(() => undefined);
      }
      return true;
    })().catch(() => false);
    return this.ready;
  }
}
