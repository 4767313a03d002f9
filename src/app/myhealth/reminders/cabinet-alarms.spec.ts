/*
 * Runs `CabinetAlarms` against a map that stands in for the device's alarms, with the cabinet laid
 * out directly in `localStorage`. The first table calls `armFromStore` and compares the resulting
 * slot-to-hour map. The later tests go through `start`, the member id channel and the
 * cabinet-store functions, so arming, silencing and the change listener are checked together.
 * Storage is the state that carries over a simulated restart; the fake and the injector are
 * replaced.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AlarmPlatform, AlarmSlot } from '../../core/platform/alarms';
import { NativeBridge } from '../../core/platform/native-bridge';
import { CommonService } from '../../core/state/common.service';
import { quietBridge } from '../../plans/testing';
import {
  deleteRecord,
  ownerCheck,
  saveRecord,
  setSlotFields,
  storeDependantList,
  storeMemberList,
} from '../cabinet/cabinet-store';
import { MedicationRecord, TrueFalse } from '../cabinet/medication-record';
import { CabinetAlarms } from './cabinet-alarms';
import { medicationRecord } from '../testing';

/** Records what is pending per slot, as the device would hold it. */
class FakeAlarms extends AlarmPlatform {
  /**
   * Keyed by slot, so arming a slot again overwrites its hour rather than adding a second alarm.
   */
  readonly pending = new Map<AlarmSlot, number>();
  arm(slot: AlarmSlot, hour: number): void {
    this.pending.set(slot, hour);
  }
  /**
   * Deleting an absent slot does nothing, which matters because `armFromStore` cancels every slot
   * it does not arm. `cancelAll` is not defined here, so the inherited one has to empty this map
   * for the silencing tests to pass.
   */
  cancel(slot: AlarmSlot): void {
    this.pending.delete(slot);
  }
}

const rec = (m: string, a: string, e: string, n: string) => ({
  ndcCode: 'X',
  morningReminder: m,
  afternoonReminder: a,
  eveningReminder: e,
  nightReminder: n,
});

describe('CabinetAlarms', () => {
  let fake: FakeAlarms;
  let alarms: CabinetAlarms;
  afterEach(() => localStorage.clear());
  beforeEach(() => {
    localStorage.clear();
    // A new fake per test, provided before the inject below, because `CabinetAlarms` takes its
    // `AlarmPlatform` while it is being constructed.
    fake = new FakeAlarms();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlarmPlatform, useValue: fake },
        { provide: NativeBridge, useValue: quietBridge },
      ],
    });
    // Constructing the service also registers its cabinet change listener, so tests can call
    // cabinet-store functions and see the alarms react without ever calling `start`.
    alarms = TestBed.inject(CabinetAlarms);
  });

  // Strings go in unchanged and other values as JSON. That keeps the flag `true` free of quotes
  // and lets the corrupt case store broken text exactly as written.
  const store = (keys: Record<string, unknown>) => {
    for (const [k, v] of Object.entries(keys))
      localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  };

  // Each row gives stored keys and the slots expected afterwards. An hour is the time's position
  // in the list of 24, so "12:00am" gives 0 and "12:00pm" gives 12, while "7:15am" is not in the
  // list, gives null and leaves Morning cancelled although a record uses it.
  it.each([
    [
      "the member's Morning and Night at the default times",
      { localArrayMedications: [[rec('true', 'false', 'false', 'true')]] },
      { Morning: 7, Night: 20 },
    ],
    [
      "every person's list counts, a null element reads as empty",
      {
        localArrayMedications: [
          null,
          [rec('false', 'false', 'true', 'false')],
          [rec('false', 'true', 'false', 'false'), { ndcCode: 'Y' }],
        ],
      },
      { Afternoon: 11, Evening: 17 },
    ],
    [
      'stored times; "12:00am" is midnight, "12:00pm" noon',
      {
        localArrayMedications: [[rec('true', 'false', 'false', 'true')]],
        storeTimings: {
          morningTimings: '12:00am',
          afternoonTimings: '11:00am',
          eveningTimings: '5:00pm',
          nightTimings: '12:00pm',
        },
      },
      { Morning: 0, Night: 12 },
    ],
    [
      'a stored time outside the list schedules nothing for its slot',
      {
        localArrayMedications: [[rec('true', 'false', 'false', 'true')]],
        storeTimings: {
          morningTimings: '7:15am',
          afternoonTimings: '11:00am',
          eveningTimings: '5:00pm',
          nightTimings: '8:00pm',
        },
      },
      { Night: 20 },
    ],
    [
      'a cabinet never fetched rings nothing',
      { responseSet: null, localArrayMedications: [[rec('true', 'true', 'true', 'true')]] },
      {},
    ],
    ['a corrupt cabinet rings nothing', { localArrayMedications: '[[{' }, {}],
  ])('%s', (_name, keys, expected) => {
    // Rows that expect no Evening prove that unused slots are cancelled; the row expecting Evening
    // at 17 proves that the old hour 3 is replaced.
    fake.arm('Evening', 3); // left from an earlier showing
    store({ responseSet: 'true', ...keys });
    // `store` would have written null as the text "null", so the key is removed to stand for a
    // cabinet that was never fetched.
    if ((keys as Record<string, unknown>)['responseSet'] === null)
      localStorage.removeItem('responseSet');
    alarms.armFromStore();
    expect(Object.fromEntries(fake.pending)).toEqual(expected);
  });

  it("start-up re-arms an owned cabinet; a sign-in of another member silences it, the owner's brings it back", () => {
    const common = TestBed.inject(CommonService);
    store({
      responseSet: 'true',
      cabinetMemberId: '100234567',
      localArrayMedications: [[rec('true', 'false', 'false', 'false')]],
    });
    // The keys were written straight to storage, so the first arming comes from the `follow` call
    // inside `start`.
    alarms.start(common);
    expect(Object.fromEntries(fake.pending)).toEqual({ Morning: 7 });
    // Null is not a string, so the subscriber returns before it compares owners and nothing is
    // cancelled.
    common.sendMemberId(null); // a session end empties the channel: the alarms stay
    expect(fake.pending.size).toBe(1);
    common.sendMemberId('200876543');
    expect(fake.pending.size).toBe(0);
    // The matching id lifts the silence first and then follows the store again; in the other order
    // `follow` would still see the silence and cancel everything.
    common.sendMemberId('100234567');
    expect(Object.fromEntries(fake.pending)).toEqual({ Morning: 7 });
  });

  it("after another member's sign-in a restart leaves the former member's alarms off until the owner signs in", () => {
    store({
      responseSet: 'true',
      cabinetMemberId: '100234567',
      localArrayMedications: [[rec('true', 'false', 'false', 'false')]],
    });
    alarms.start(TestBed.inject(CommonService));
    TestBed.inject(CommonService).sendMemberId('200876543');
    expect(fake.pending.size).toBe(0);

    // Resetting the module destroys the old service, which also unregisters its change listener.
    // `localStorage` is left alone and `fake` is reassigned, so the expectations below read what
    // the new service armed on an empty device.
    const restart = () => {
      TestBed.resetTestingModule();
      fake = new FakeAlarms();
      TestBed.configureTestingModule({
        providers: [
          { provide: AlarmPlatform, useValue: fake },
          { provide: NativeBridge, useValue: quietBridge },
        ],
      });
      TestBed.inject(CabinetAlarms).start(TestBed.inject(CommonService));
    };
    restart();
    expect(fake.pending.size).toBe(0);
    TestBed.inject(CommonService).sendMemberId('100234567');
    expect(Object.fromEntries(fake.pending)).toEqual({ Morning: 7 });
    // The second restart shows that lifting the silence lasts too, not just the silence itself.
    restart();
    expect(Object.fromEntries(fake.pending)).toEqual({ Morning: 7 });
  });

  it('the owner check removing the cabinet cancels its alarms', () => {
    store({
      responseSet: 'true',
      cabinetMemberId: '100234567',
      localArrayMedications: [[rec('true', 'false', 'false', 'false')]],
    });
    alarms.armFromStore();
    expect(fake.pending.size).toBe(1);
    // `start` was not called, so this cancellation can come only from the listener registered in
    // the constructor.
    ownerCheck('200876543');
    expect(fake.pending.size).toBe(0);
  });

  it('start-up without an owned cabinet cancels whatever a phone still holds', () => {
    // The stored keys below hold a Morning record but no owner, so `follow` takes its cancelling
    // branch: Night goes and Morning is not armed.
    fake.arm('Night', 20);
    store({
      responseSet: 'true',
      localArrayMedications: [[rec('true', 'false', 'false', 'false')]],
    });
    alarms.start(TestBed.inject(CommonService));
    expect(fake.pending.size).toBe(0);
  });

  describe('follow every change of the owned cabinet', () => {
    const med = (ndcCode: string, extra: Partial<MedicationRecord> = {}): MedicationRecord =>
      medicationRecord(ndcCode, extra);
    // Sets each reminder flag and its check-box flag to the same value, as the slot editor does;
    // Afternoon and Evening stay off.
    const slots = (m: TrueFalse, n: TrueFalse) =>
      ({
        morningReminder: m,
        afternoonReminder: 'false',
        eveningReminder: 'false',
        nightReminder: n,
        morningChecked: m,
        afternoonChecked: 'false',
        eveningChecked: 'false',
        nightChecked: n,
      }) as const;
    // Person 0 has A in the Morning and B unscheduled, person 1 has K at Night. Each used slot
    // therefore hangs on a single record, and losing that record must drop exactly one alarm.
    const owned = () =>
      store({
        responseSet: 'true',
        cabinetMemberId: '100234567',
        cabinetDependants: ['kid', null],
        localArrayMedications: [
          [med('A', slots('true', 'false')), med('B')],
          [med('K', slots('false', 'true'))],
        ],
      });

    // No row calls the alarms itself; the change must reach them through the listener. Deleting A
    // leaves K's Night, and clearing K leaves A's Morning. Giving B a Night slot changes nothing,
    // since K already uses Night and a slot rings once however many records share it.
    it.each([
      [
        'the scheduled record deleted in the record editor',
        () => deleteRecord(0, 'A'),
        { Night: 20 },
      ],
      [
        'a record saved in the record editor keeps its slots',
        () => saveRecord(0, med('A', { hide: 'yes' })),
        { Morning: 7, Night: 20 },
      ],
      [
        'slots saved in the slot editor',
        () => setSlotFields(0, 'B', slots('false', 'true')),
        { Morning: 7, Night: 20 },
      ],
      [
        'slots removed in the slot editor',
        () => setSlotFields(1, 'K', slots('false', 'false')),
        { Morning: 7 },
      ],
      [
        "the member's refetch keeps the slots",
        () => storeMemberList([med('A'), med('C')], '100234567'),
        { Morning: 7, Night: 20 },
      ],
      [
        "a dependant's refetch without the record",
        () => storeDependantList(0, [], ['other']),
        { Morning: 7 },
      ],
      ['another member removing the cabinet', () => ownerCheck('200876543'), {}],
    ])('%s', (_label, change, expected) => {
      owned();
      alarms.armFromStore();
      expect(Object.fromEntries(fake.pending)).toEqual({ Morning: 7, Night: 20 });
      change();
      expect(Object.fromEntries(fake.pending)).toEqual(expected);
    });

    it("a change while another member's sign-in silenced the alarms rings nothing", () => {
      owned();
      alarms.start(TestBed.inject(CommonService));
      TestBed.inject(CommonService).sendMemberId('200876543');
      // The write still triggers `follow`, but the silence sends it to `cancelAll`, even though B
      // now uses Morning and Night.
      setSlotFields(0, 'B', slots('true', 'true'));
      expect(fake.pending.size).toBe(0);
    });
  });
});
