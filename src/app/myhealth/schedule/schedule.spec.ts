/*
 * Mounts the schedule screen with fake timers, a map for the device's alarms and a cabinet written
 * to `localStorage` beforehand. The tests read the rendered headings and rows, click through
 * Configure Timeslots and compare what ends up on screen, in storage and in the alarms. Refused
 * writes are simulated to show which pop-up stays open and that the screen does not navigate. Rows
 * appear after a 500 ms timer, so a test has to advance the clock before it looks for them.
 */
import { TestBed } from '@angular/core/testing';
import { AlarmPlatform, AlarmSlot } from '../../core/platform/alarms';
import { CommonService } from '../../core/state/common.service';
import { screenTestProviders } from '../../plans/testing';
import { popUpNamed } from '../../shell/pop-up-frame/pop-up-testing';
import { ScheduleScreen } from './schedule';
import { medicationRecord, mountScreen, refuseWrites } from '../testing';

class FakeAlarms extends AlarmPlatform {
  readonly pending = new Map<AlarmSlot, number>();
  arms = 0;
  arm(slot: AlarmSlot, hour: number): void {
    this.arms++;
    this.pending.set(slot, hour);
  }
  cancel(slot: AlarmSlot): void {
    this.pending.delete(slot);
  }
}

const flags = (m: string, a: string, e: string, n: string) => ({
  morningReminder: m,
  afternoonReminder: a,
  eveningReminder: e,
  nightReminder: n,
});
const med = (ndcCode: string, drugName: string, extra: object = {}) =>
  medicationRecord(ndcCode, { drugName, ...extra });

/**
 * Storage is filled before mounting because `ngOnInit` reads the slot times and the chosen list
 * once; keys written later would not reach the groups.
 */
async function show(keys: Record<string, unknown>) {
  localStorage.clear();
  for (const [k, v] of Object.entries(keys))
    localStorage.setItem(k, typeof v === 'string' ? v : JSON.stringify(v));
  const alarms = new FakeAlarms();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: AlarmPlatform, useValue: alarms }],
  });
  const mounted = await mountScreen(ScheduleScreen);
  const { fixture, navigate, el } = mounted;
  // Advances the fake clock first and renders afterwards, so that a timer's signal change is in
  // the DOM when the promise resolves.
  const render = async (ms = 0) => {
    if (ms) vi.advanceTimersByTime(ms);
    await mounted.render();
  };
  /** Group headings with the names under each. */
  const groups = () => {
    // Walks the nodes in document order, so each name belongs to the last heading seen. A heading
    // starts with an empty array, and the "none" line replaces it with its text. This lets tests
    // tell "nothing shown yet" from "No Medications Scheduled".
    const out: Record<string, string[] | string> = {};
    let current = '';
    for (const node of el.querySelectorAll('.slot-heading, .rows strong, .none')) {
      if (node.classList.contains('slot-heading')) out[(current = node.textContent!.trim())] = [];
      else if (node.classList.contains('none')) out[current] = node.textContent!.trim();
      else (out[current] as string[]).push(node.textContent!.trim());
    }
    return out;
  };
  // Takes the first button whose text starts with the name, so a row is found by its drug name
  // even with more text after it. The assertion hides a missing button until it is clicked.
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find((b) =>
      b.textContent!.trim().startsWith(name),
    )!;
  return {
    fixture,
    el,
    render,
    groups,
    alarms,
    navigate,
    button,
    common: TestBed.inject(CommonService),
  };
}

describe('ScheduleScreen', () => {
  // The clock is faked before mounting because the screen takes its date when constructed and
  // starts its timer in `ngOnInit`. Months count from 0, so 11 is December.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 11, 28, 6, 59) }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("groups the chosen person's records 500 ms after entry and arms the slots of the whole cabinet", async () => {
    const member = [
      med('A', 'ASPIRIN', flags('true', 'false', 'false', 'true')),
      med('B', 'BETA', flags('false', 'false', 'false', 'false')),
      med('C', 'CALCIUM'),
    ];
    const child = [med('D', 'DROPS', flags('false', 'false', 'true', 'false'))];
    const { el, render, groups, alarms } = await show({
      responseSet: 'true',
      activeSchedule: 'true',
      localArrayMedications: [member, child],
    });
    // Entering the screen clears this hand-over flag, before the rows are shown.
    expect(localStorage.getItem('activeSchedule')).toBeNull();
    expect(el.querySelector('.date')!.textContent).toBe('Monday, December 28, 2026');
    // The groups are already computed at this point; only the timer holds the rows back.
    expect(el.querySelectorAll('.rows').length).toBe(0);
    await render(500);
    // BETA has every flag "false" and CALCIUM has no flags, and both land under Not Scheduled.
    // ASPIRIN is listed twice because it has two slots. DROPS is missing, since it belongs to the
    // other person's list.
    expect(groups()).toEqual({
      'Morning (7:00am)': ['ASPIRIN'],
      'Afternoon (11:00am)': 'No Medications Scheduled',
      'Evening (5:00pm)': 'No Medications Scheduled',
      'Night (8:00pm)': ['ASPIRIN'],
      'Not Scheduled': ['BETA', 'CALCIUM'],
    });
    // The dependant's Evening medication keeps its alarm while the member's list is shown.
    expect(Object.fromEntries(alarms.pending)).toEqual({ Morning: 7, Evening: 17, Night: 20 });
    // Nothing is written back: the record without slot fields stays as it was.
    expect(JSON.parse(localStorage.getItem('localArrayMedications')!)[0][2]).toEqual(member[2]);
    expect(el.querySelector<HTMLImageElement>('.row img')!.getAttribute('src')).toBe(
      'assets/Images/default_medicine.png',
    );
  });

  // Each row makes the chosen list empty in a different way, the first one despite a fully flagged
  // record, because the cabinet does not count as fetched.
  it.each([
    [
      'never fetched',
      { localArrayMedications: [[med('A', 'ASPIRIN', flags('true', 'true', 'true', 'true'))]] },
    ],
    ['no cabinet', { responseSet: 'true' }],
    [
      'the chosen dependant has no list',
      { responseSet: 'true', ms: '2', localArrayMedications: [[med('A', 'ASPIRIN')]] },
    ],
    ['an empty list', { responseSet: 'true', localArrayMedications: [[]] }],
  ])('%s: only the four headings and Not Scheduled, nothing under them', async (_name, keys) => {
    // With an empty list `ngOnInit` returns before starting the timer, so even after 500 ms the
    // groups are empty arrays and not the "No Medications Scheduled" text.
    const { render, groups } = await show(keys);
    await render(500);
    expect(groups()['Not Scheduled']).toEqual([]);
    expect(groups()).toEqual({
      'Morning (7:00am)': [],
      'Afternoon (11:00am)': [],
      'Evening (5:00pm)': [],
      'Night (8:00pm)': [],
      'Not Scheduled': [],
    });
  });

  it('a hand-over the storage refuses keeps the schedule, never the slot editor on an earlier record', async () => {
    const s = await show({
      responseSet: 'true',
      ndcCode1: 'EARLIER',
      localArrayMedications: [[med('A', 'ASPIRIN', flags('true', 'false', 'false', 'false'))]],
    });
    await s.render(500);
    // Refusing a single key makes the hand-over fail partway, which is the case where a mix of old
    // and new values could be left behind.
    refuseWrites((key) => key === 'ndcCode1');
    s.button('ASPIRIN').click();
    await s.render();
    expect(s.navigate).not.toHaveBeenCalled();
    // All three keys are gone, including the EARLIER code stored at the start, so no stale record
    // is left for the slot editor to open on.
    expect(['image1', 'medName', 'ndcCode1'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(s.el.querySelector('app-alert-pop-up')!.textContent).toContain('Error Occured ...');
  });

  it('Configure Timeslots: a picked time shows at once, OK stores all four; without OK only the hand-over has it', async () => {
    const list = [med('A', 'ASPIRIN', flags('false', 'false', 'false', 'true'))];
    const s = await show({ responseSet: 'true', localArrayMedications: [list] });
    await s.render(500);
    s.button('Night (8:00pm)').click();
    await s.render();
    // A function rather than a stored element, because the dialog is looked up again after each
    // render and is expected to be gone at the end.
    const dialog = () => popUpNamed(s.el, 'Configure Timeslots')!;
    expect(dialog().textContent).toContain('Configure Timeslots');
    s.el.querySelector<HTMLButtonElement>('[aria-label="Night time 8:00pm"]')!.click();
    await s.render();
    const list24 = [...s.el.querySelectorAll('.times .time')];
    expect(list24).toHaveLength(24);
    expect(
      list24.filter((b) => b.querySelector('.mark.current')).map((b) => b.textContent!.trim()),
    ).toEqual(['8:00pm✔']);
    // Picking a time changes the screen's own `timings` and returns to Configure Timeslots. The
    // heading reads the same signal, so it changes while `storeTimings` is still absent.
    s.button('12:00pm').click();
    await s.render();
    expect(s.el.querySelector('.times')).toBeNull();
    expect(dialog().textContent!.replace(/\s+/g, ' ')).toContain('Night: 12:00pm');
    expect(s.groups()['Night (12:00pm)']).toEqual(['ASPIRIN']);
    expect(localStorage.getItem('storeTimings')).toBeNull();

    // A row tap before OK hands the picked time over.
    s.button('ASPIRIN').click();
    // The hand-over carries the times in slot order from the screen's signal, so the unsaved
    // "12:00pm" comes last.
    expect(s.common.peek(s.common.bhvrReminders$)).toEqual([
      '7:00am',
      '11:00am',
      '5:00pm',
      '12:00pm',
    ]);
    expect(['image1', 'medName', 'ndcCode1'].map((k) => localStorage.getItem(k))).toEqual([
      '',
      'ASPIRIN',
      'A',
    ]);
    expect(s.navigate).toHaveBeenCalledWith(
      '/postLogin/myHealth/medicineCabinet/schedule/scheduleReminers',
    );

    // Navigation is a spy here, so the screen and its open dialog are still present and OK can be
    // pressed after the row tap.
    s.button('OK').click();
    await s.render();
    expect(JSON.parse(localStorage.getItem('storeTimings')!)).toEqual({
      morningTimings: '7:00am',
      afternoonTimings: '11:00am',
      eveningTimings: '5:00pm',
      nightTimings: '12:00pm',
    });
    expect(dialog()).toBeNull();
    // The Night alarm moves to the new time at once.
    expect(Object.fromEntries(s.alarms.pending)).toEqual({ Night: 12 });
  });

  it('OK with slot times the storage refuses keeps Configure Timeslots open behind an error pop-up', async () => {
    const s = await show({ responseSet: 'true', localArrayMedications: [[]] });
    await s.render(500);
    s.button('Night (8:00pm)').click();
    await s.render();
    // Set after the dialog is open, so the refusal meets the write made by OK.
    refuseWrites();
    s.button('OK').click();
    await s.render();
    expect(popUpNamed(s.el, 'Configure Timeslots')).not.toBeNull();
    expect(s.el.querySelector('app-alert-pop-up')!.textContent).toContain('Error Occured ...');
    // Lifts the refusal. Closing the error returns to the pop-up remembered under it, so the
    // second OK works on the same open dialog and this time stores the times and closes it.
    vi.restoreAllMocks();
    s.el.querySelector<HTMLButtonElement>('app-alert-pop-up button')!.click();
    await s.render();
    expect(s.el.querySelector('app-alert-pop-up')).toBeNull();
    s.button('OK').click();
    await s.render();
    expect(popUpNamed(s.el, 'Configure Timeslots')).toBeNull();
    expect(localStorage.getItem('storeTimings')).not.toBeNull();
  });
});
