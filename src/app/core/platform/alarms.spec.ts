/*
 * Checks the computation of the next alarm moment and the two alarm implementations. The browser
 * form runs on fake timers with a stubbed audio element, whose plays are logged with the clock
 * time. The device form runs on real timers against a recording plugin, because its promise queue
 * has to drain before the log is read. Expected times are compared as local date parts, so they
 * hold in whatever zone the tests run.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserAlarmPlatform,
  DeviceAlarmPlatform,
  NotificationsPlugin,
  nextFiring,
} from './alarms';

/**
 * Months count from 1, as in the expected arrays: local(2026, 3, 4, 6, 59) is 4 March, 06:59, in
 * the zone in force at the call.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);
/**
 * Milliseconds are left out, so these comparisons say nothing about them.
 */
const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('nextFiring', () => {
  it.each([
    ['an hour still ahead today', local(2026, 3, 4, 6, 59), 7, [2026, 3, 4, 7, 0, 0]],
    [
      'the very moment of the hour goes to tomorrow',
      local(2026, 3, 4, 7, 0, 0, 0),
      7,
      [2026, 3, 5, 7, 0, 0],
    ],
    [
      'one millisecond before the hour stays today',
      local(2026, 3, 4, 6, 59, 59, 999),
      7,
      [2026, 3, 4, 7, 0, 0],
    ],
    ['"12:00am" is midnight of the next day', local(2026, 3, 4, 22, 30), 0, [2026, 3, 5, 0, 0, 0]],
    ['noon', local(2026, 3, 4, 9, 0), 12, [2026, 3, 4, 12, 0, 0]],
    [
      'the last day of a month rolls into the next',
      local(2026, 1, 31, 21, 0),
      20,
      [2026, 2, 1, 20, 0, 0],
    ],
    ['the last day of the year', local(2026, 12, 31, 23, 30), 8, [2027, 1, 1, 8, 0, 0]],
  ])('%s', (_name, now, hour, expected) => {
    expect(parts(nextFiring(now, hour))).toEqual(expected);
  });

  describe('in a zone with daylight saving (New York: 8 March and 1 November 2026)', () => {
    const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
      .process.env;
    // Kept so the zone can be put back. Assigning undefined would store the text "undefined",
    // hence the delete when it was unset.
    const zone = env['TZ'];
    beforeAll(() => void (env['TZ'] = 'America/New_York'));
    afterAll(() => void (zone === undefined ? delete env['TZ'] : (env['TZ'] = zone)));

    it.each([
      // Dates are made inside the test, once the zone is in force.
      [
        'spring forward: 23 hours to the same wall-clock hour',
        [2026, 3, 7, 20],
        20,
        [2026, 3, 8, 20, 0, 0],
        23,
      ],
      [
        'fall back: 25 hours to the same wall-clock hour',
        [2026, 10, 31, 20],
        20,
        [2026, 11, 1, 20, 0, 0],
        25,
      ],
      ['an ordinary day: 24 hours', [2026, 3, 9, 20], 20, [2026, 3, 10, 20, 0, 0], 24],
      [
        'an hour that the change skips fires at the first hour after it',
        [2026, 3, 7, 20],
        2,
        [2026, 3, 8, 3, 0, 0],
        6,
      ],
    ])('%s', (_name, [y, mo, d, h], hour, expected, hours) => {
      const now = local(y, mo, d, h);
      const next = nextFiring(now, hour);
      expect(parts(next)).toEqual(expected);
      // Real elapsed time, which the wall-clock parts can't show. For the skipped hour: 20:00 to
      // midnight is 4 hours, and 2 more reach 02:00, which the clocks show as 03:00, so 6.
      expect((next.getTime() - now.getTime()) / 3_600_000).toBe(hours);
    });
  });
});

describe('BrowserAlarmPlatform', () => {
  const played: string[] = [];
  beforeEach(() => {
    played.length = 0;
    vi.useFakeTimers();
    // Every browser test starts on 7 March at 06:00 local time; the logged days and hours count
    // from there.
    vi.setSystemTime(local(2026, 3, 7, 6, 0));
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      // Day, hour and minute without padding: 7 March at 07:00 is logged as "7 7:0".
      played.push(`${new Date().getDate()} ${new Date().getHours()}:${new Date().getMinutes()}`);
      // Every play is refused, so a second entry in the log shows that a refusal doesn't break the
      // daily chain.
      return Promise.reject(new Error('autoplay refused'));
    });
  });
  afterEach(() => {
    // The device tests wait on a real setTimeout, which would never fire if the fake timers stayed
    // on.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('rings at the hour and again each following day, a refused play() caught', async () => {
    const alarms = new BrowserAlarmPlatform();
    alarms.arm('Morning', 7);
    // The clock stands at 06:59 after this step and at 07:00 after the next, which brackets the
    // firing to the minute.
    await vi.advanceTimersByTimeAsync(59 * 60_000);
    expect(played).toEqual([]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(played).toEqual(['7 7:0']);
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect(played).toEqual(['7 7:0', '8 7:0', '9 7:0']);
  });

  it('arming a slot again replaces its alarm; cancel and cancelAll stop it', async () => {
    const alarms = new BrowserAlarmPlatform();
    // If an earlier arm left its timer behind, 20:00 would show up more than once in the log.
    for (let i = 0; i < 3; i++) alarms.arm('Night', 20);
    alarms.arm('Evening', 17);
    // 06:00 plus 15 hours is 21:00, past both alarms of the first day.
    await vi.advanceTimersByTimeAsync(15 * 3_600_000);
    expect(played).toEqual(['7 17:0', '7 20:0']);
    alarms.cancel('Night');
    await vi.advanceTimersByTimeAsync(86_400_000);
    expect(played).toEqual(['7 17:0', '7 20:0', '8 17:0']);
    alarms.cancelAll();
    await vi.advanceTimersByTimeAsync(2 * 86_400_000);
    expect(played).toHaveLength(3);
    // A silent log alone could hide a timer still waiting; the count shows that cancelling cleared
    // the rescheduled ones too.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('DeviceAlarmPlatform', () => {
  // Permission starts as 'prompt', so the code under test has to ask, and the argument decides the
  // answer. Calls are logged in order as short texts, while full notifications are kept apart for
  // a look at their content.
  function plugin(display: 'granted' | 'denied' = 'granted') {
    const calls: string[] = [];
    const scheduled: unknown[] = [];
    const fake: NotificationsPlugin = {
      checkPermissions: async () => ({ display: 'prompt' }),
      requestPermissions: async () => ({ display }),
      createChannel: async (c) => void calls.push(`channel ${c.id} ${c.sound}`),
      cancel: async (o) => void calls.push(`cancel ${o.notifications.map((n) => n.id)}`),
      schedule: async (o) => {
        scheduled.push(...o.notifications);
        calls.push(`schedule ${o.notifications.map((n) => n.id)}`);
        return { notifications: [] };
      },
    };
    return { fake, calls, scheduled };
  }
  // The fake's promises settle as microtasks, which all run before the next timer, so one
  // zero-delay timeout lets the whole queue finish.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('schedules a daily notification at the hour that names the slot only, with the packaged sound', async () => {
    const p = plugin();
    const alarms = new DeviceAlarmPlatform(p.fake, 'android');
    alarms.arm('Morning', 7);
    alarms.arm('Night', 20);
    alarms.cancel('Night');
    await settle();
    // Nothing was awaited between the calls, so this order comes from the queue. Each arm first
    // cancels its own id; the channel appears once because the permission result is kept for the
    // second arm.
    expect(p.calls).toEqual([
      'cancel 1401',
      'channel medicine-reminders alarm_sound.wav',
      'schedule 1401',
      'cancel 1404',
      'schedule 1404',
      'cancel 1404',
    ]);
    expect(p.scheduled[0]).toMatchObject({
      id: 1401,
      title: 'Morning medicines',
      sound: 'alarm_sound.wav',
      channelId: 'medicine-reminders',
      schedule: { on: { hour: 7, minute: 0 }, allowWhileIdle: true },
    });
  });

  it('schedules nothing without the permission, and a refusing plugin never throws', async () => {
    const p = plugin('denied');
    const alarms = new DeviceAlarmPlatform(p.fake, 'ios');
    alarms.arm('Evening', 17);
    await settle();
    expect(p.scheduled).toEqual([]);
    // The first step of arm and each step of cancelAll now reject.
    const failing = { ...p.fake, cancel: () => Promise.reject(new Error('UNIMPLEMENTED')) };
    const other = new DeviceAlarmPlatform(failing, 'ios');
    other.arm('Evening', 17);
    other.cancelAll();
    // There is no assertion: a rejection that escaped the queue would be reported by Vitest as an
    // unhandled error and fail the run.
    await settle();
  });
});
