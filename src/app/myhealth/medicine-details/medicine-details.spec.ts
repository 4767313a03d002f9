/*
 * Drives the reminder-slot editor through its check boxes and buttons and compares the stored
 * cabinet before and after. The helper open seeds the cabinet and the handed-over keys, enters the
 * route, sends the reminder times and only then mounts the screen, which reads all of these once
 * in ngOnInit. Most checks compare whole records, so a write to a wrong record or to a field
 * outside the slots would show.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/state/common.service';
import { NavigationService } from '../../core/state/navigation.service';
import { screenTestProviders } from '../../plans/testing';
import { MedicineDetailsScreen } from './medicine-details';
import { medicationRecord, mountScreen, refuseWrites } from '../testing';
import { enterRoute } from '../../core/state/navigation.testing';

/**
 * Sets the Reminder and the Checked flag of each slot to the same value, as a save does. The flags
 * are the strings "true" and "false", not booleans.
 */
const slots = (m: string, a: string, e: string, n: string) => ({
  morningReminder: m,
  afternoonReminder: a,
  eveningReminder: e,
  nightReminder: n,
  morningChecked: m,
  afternoonChecked: a,
  eveningChecked: e,
  nightChecked: n,
});
/**
 * The extra fields are spread last, so they win over the defaults.
 */
const med = (ndcCode: string, extra: object = {}) =>
  medicationRecord(ndcCode, { drugName: 'ASPIRIN', DosageQuantity: '1', ...extra });

/**
 * Storage is cleared and filled in here, so a test that makes writes fail has to do so after this
 * call.
 */
async function open(
  cabinet: unknown[],
  keys: Record<string, string> = {},
  path = 'medicineCabinet/schedule/scheduleReminers',
) {
  localStorage.clear();
  localStorage.setItem('localArrayMedications', JSON.stringify(cabinet));
  // The caller's keys are spread last and replace the defaults; the code handed over is "A" unless
  // a test says otherwise.
  for (const [k, v] of Object.entries({ image1: '', medName: 'ASPIRIN', ndcCode1: 'A', ...keys }))
    localStorage.setItem(k, v);
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  await enterRoute(path, MedicineDetailsScreen);
  // Must come before the mount: the screen copies the four times once, on entry.
  TestBed.inject(CommonService).sendReminders(['7:00am', '11:00am', '5:00pm', '12:00pm']);
  const { navigate, render, el } = await mountScreen(MedicineDetailsScreen);
  // Boxes come in slot order, so index 0 is Morning and index 3 is Night.
  const boxes = () => [...el.querySelectorAll<HTMLInputElement>('input[type=checkbox]')];
  const button = (name: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === name,
    )!;
  // Parsed anew from storage on each call, so it shows what was really written and not the
  // screen's own state.
  const stored = () => JSON.parse(localStorage.getItem('localArrayMedications')!);
  return { el, render, boxes, button, stored, navigate };
}

describe('MedicineDetailsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts from the reminder flags, so Save without taps keeps the reminders', async () => {
    // Check-box flags reset to "false" by an older schedule must not erase the reminders.
    const record = med('A', {
      ...slots('true', 'false', 'false', 'true'),
      morningChecked: 'false',
      nightChecked: 'false',
    });
    // All four Checked flags are "false" here while the Morning and Night reminders are "true";
    // the boxes have to follow the reminders.
    const e = await open([[record]]);
    expect(e.boxes().map((b) => b.checked)).toEqual([true, false, false, true]);
    expect([...e.el.querySelectorAll('.slot span')].map((s) => s.textContent)).toEqual([
      'Morning (7:00am)',
      'Afternoon (11:00am)',
      'Evening (5:00pm)',
      'Night (12:00pm)',
    ]);
    expect(e.el.querySelector<HTMLInputElement>('#medication-name')!.value).toBe('ASPIRIN');
    e.button('Save').click();
    // A save writes both sets of flags from the boxes, so morningChecked and nightChecked return
    // to "true".
    expect(e.stored()[0][0]).toEqual({ ...record, ...slots('true', 'false', 'false', 'true') });
    expect(localStorage.getItem('activeSchedule')).toBe('true');
    expect(e.navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet/schedule');
  });

  it("loads and writes only the first record of the code in the chosen person's list", async () => {
    const member = [med('A')];
    // "A" stands behind another code and appears twice with different slots, so picking the wrong
    // position or the wrong duplicate would change the result.
    const child = [
      med('Z'),
      med('A', slots('false', 'true', 'false', 'false')),
      med('A', slots('false', 'false', 'true', 'false')),
    ];
    const e = await open([member, child], { ms: '1' });
    expect(e.boxes().map((b) => b.checked)).toEqual([false, true, false, false]);
    // Two taps turn Morning on and Afternoon off: false, true, false, false becomes true, false,
    // false, false.
    e.boxes()[0].click();
    e.boxes()[1].click();
    e.el.querySelector<HTMLInputElement>('#alternate-name')!.value = 'Morning pill';
    e.button('Save').click();
    const after = e.stored();
    expect(after[0]).toEqual(member);
    expect(after[1][0]).toEqual(child[0]);
    expect(after[1][1]).toEqual({ ...child[1], ...slots('true', 'false', 'false', 'false') });
    expect(after[1][2]).toEqual(child[2]);
    // The save passes on only the eight slot fields, so the alternate name never reaches the
    // cabinet.
    expect(localStorage.getItem('localArrayMedications')).not.toContain('Morning pill');
  });

  it('Delete asks first; only the buttons act; Yes clears all eight fields and keeps the medication', async () => {
    const e = await open([[med('A', slots('true', 'true', 'false', 'false'))]]);
    e.button('Delete').click();
    await e.render();
    const dialog = () => e.el.querySelector('[role=alertdialog]');
    expect(dialog()!.textContent).toContain(
      'Are you sure that you want to Delete this Medication?',
    );
    e.el.querySelector<HTMLElement>('.layer')!.click();
    e.button('No').click();
    await e.render();
    expect(dialog()).toBeNull();
    // Neither the tap on the layer nor "No" may have touched the record.
    expect(e.stored()[0][0].morningReminder).toBe('true');
    e.button('Delete').click();
    await e.render();
    e.button('Yes').click();
    await e.render();
    expect(dialog()).toBeNull();
    // Yes stores the slots with every box off: the eight fields become "false" and the record
    // stays in the list.
    expect(e.stored()[0]).toEqual([med('A', slots('false', 'false', 'false', 'false'))]);
    expect(e.navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet/schedule');
  });

  it('without a record of the code Save and Delete store nothing and stay', async () => {
    // The cabinet holds only "B" while the code handed over is "A", so setSlotFields answers
    // notFound and store returns before it marks the schedule or navigates.
    const e = await open([[med('B')]], {}, 'medicineDetails');
    expect(TestBed.inject(NavigationService).x).toBe('medicineDetails');
    e.button('Save').click();
    e.button('Delete').click();
    await e.render();
    e.button('Yes').click();
    expect(e.stored()).toEqual([[med('B')]]);
    expect(localStorage.getItem('activeSchedule')).toBeNull();
    expect(e.navigate).not.toHaveBeenCalled();
  });

  // Only an empty value, bare base64 and a data address of an image have their own outcome; a web
  // address or a data address of another type falls back to the default picture.
  it.each([
    ['', 'assets/Images/default_medicine.png'],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['https://example.com/pill.png', 'assets/Images/default_medicine.png'],
    ['data:text/html;base64,PHNjcmlwdD4=', 'assets/Images/default_medicine.png'],
  ])('picture %j shows %j', async (image1, src) => {
    const e = await open([[med('A')]], { image1 });
    expect(e.el.querySelector('.picture')!.getAttribute('src')).toBe(src);
  });

  it('a save the storage refuses is not reported as saved', async () => {
    const e = await open([[med('A')]]);
    // Refused only after open, which writes this same key itself. Other keys can still be written,
    // so a wrongly set activeSchedule would be noticed.
    refuseWrites((key) => key === 'localArrayMedications');
    e.boxes()[0].click();
    e.button('Save').click();
    await e.render();
    expect(e.el.querySelector('[role=alertdialog]')!.textContent).toContain('Error Occured ...');
    // The seeded record has no slot fields at all, so undefined means the stored text is
    // unchanged.
    expect(e.stored()[0][0].morningReminder).toBeUndefined();
    expect(localStorage.getItem('activeSchedule')).toBeNull();
    expect(e.navigate).not.toHaveBeenCalled();
  });
});
