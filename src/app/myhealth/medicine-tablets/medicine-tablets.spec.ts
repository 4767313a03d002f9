/*
 * Tests the medication editor from the keys handed over to it up to the stored cabinet. The entry
 * is tried with the edit key, with a code already in the cabinet and with a code that is new to
 * it; saving, deleting and a refused write follow. The helper enter writes the keys before
 * mounting, and save also moves the fake clock, because a save is finished only some time after
 * the tap.
 */
import { TestBed } from '@angular/core/testing';
import { StoredKeys } from '../../core/state/stored-keys';
import { screenTestProviders } from '../../plans/testing';
import { medicationRecord, mountScreen, refuseWrites } from '../testing';
import { MedicationRecord } from '../cabinet/medication-record';
import { localDate } from './editor-rules';
import { MedicineTabletsScreen } from './medicine-tablets';

/**
 * The date is deliberately in the M/D/YYYY form, so tests can tell a stored date that was left
 * alone from one rewritten as YYYY-MM-DD.
 */
const rec = (ndcCode: string, extra: Partial<MedicationRecord> = {}): MedicationRecord =>
  medicationRecord(ndcCode, { drugName: `Drug ${ndcCode}`, dateDispensed: '11/02/2026', ...extra });
/**
 * A missing cabinet or a person without a list gives an empty array instead of an error.
 */
const list = (person = 0): MedicationRecord[] =>
  JSON.parse(localStorage.getItem(StoredKeys.localArrayMedications) ?? '[]')[person] ?? [];

/**
 * Adds to localStorage without clearing it; beforeEach does that, so each test starts from its own
 * keys only.
 */
async function enter(keys: Record<string, string>) {
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
  const { navigate, render, el } = await mountScreen(MedicineTabletsScreen);
  // Finds the first label that contains the text, so a caption must not also occur in an earlier
  // label.
  const field = (label: string) =>
    [...el.querySelectorAll('label.field')]
      .find((l) => l.textContent!.includes(label))!
      .querySelector<HTMLInputElement>('input, textarea')!;
  const type = async (label: string, value: string) => {
    const input = field(label);
    input.value = value;
    // Setting value from code fires no event, so the input event is sent by hand for the screen to
    // notice the change.
    input.dispatchEvent(new Event('input'));
    await render();
  };
  const press = async (text: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('button')]
      .find((b) => b.textContent!.trim() === text)!
      .click();
    await render();
  };
  // The first box stands for hiding and the second for not hiding: "yes" reads as [true, false].
  const hideBoxes = () =>
    [...el.querySelectorAll<HTMLInputElement>('.hide-line input')].map((i) => i.checked);
  const save = async () => {
    await press('Save');
    // The save is still pending after the tap; without this step nothing would be stored yet.
    vi.advanceTimersByTime(100);
    await render();
  };
  return { el, render, field, type, press, hideBoxes, save, navigate };
}

describe('MedicineTabletsScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('edit mode: the handed-over values; Save updates the first record of the code and keeps its other fields', async () => {
    // Two records share the code "A". The first carries a reminder that is not among the
    // handed-over keys, so it survives only if the save merges into the record instead of
    // replacing it.
    const cabinet = [
      [rec('A', { morningReminder: 'true' }), rec('A', { notes: 'second' }), rec('B')],
    ];
    const { field, type, hideBoxes, save, navigate, press, el } = await enter({
      localArrayMedications: JSON.stringify(cabinet),
      ndcCode: 'A',
      drugName: 'Drug A',
      image: 'assets/Images/default_medicine.png',
      DosageQuantity: '2 tablets',
      daysSupply: '30',
      dateDispensed: '11/02/2026',
      notes: 'old',
      hide: 'yes',
      edit: 'true',
    });
    // The edit key is used up by the entry, so it cannot put a later visit into edit mode.
    expect(localStorage.getItem(StoredKeys.edit)).toBeNull();
    expect(field('Medication').disabled).toBe(false);
    // A date input accepts only YYYY-MM-DD, so the stored 11/02/2026 has to appear as 2026-11-02.
    expect([field('Dosage').value, field('Notes').value, field('Date Dispensed').value]).toEqual([
      '2 tablets',
      'old',
      '2026-11-02',
    ]);
    expect(hideBoxes()).toEqual([true, false]);
    await type('Notes', 'after meals');
    // An emptied field is stored as "" and must not fall back to the earlier 30.
    await type('Days Supply', '');
    // Ticks the second Hide box, which turns the handed-over "yes" into "no".
    el.querySelectorAll<HTMLInputElement>('.hide-line input')[1].click();
    await press('Save'); // a second tap while the save is pending does nothing more
    await save();
    // Only the first "A" changes; its reminder is kept, and the second "A" and "B" stay as they
    // were.
    expect(list()).toEqual([
      {
        ...rec('A', { morningReminder: 'true' }),
        image: 'assets/Images/default_medicine.png',
        DosageQuantity: '2 tablets',
        daysSupply: '',
        notes: 'after meals',
      },
      rec('A', { notes: 'second' }),
      rec('B'),
    ]);
    // The untouched date keeps the text it had.
    expect(list()[0].dateDispensed).toBe('11/02/2026');
    // Save was tapped twice, and a single navigation shows that only one save ran.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/postLogin/myHealth');
  });

  it('without edit mode: the first listed record of the code, name locked, no Hide box ticked; a changed date is stored as YYYY-MM-DD', async () => {
    const cabinet = [[], [rec('A', { notes: 'first', hide: 'yes' }), rec('A', { notes: 'last' })]];
    // There is no edit key, so the "stale" values must lose against the record, and ms "1" selects
    // the second list.
    const { field, hideBoxes, type, save } = await enter({
      localArrayMedications: JSON.stringify(cabinet),
      ms: '1',
      ndcCode: 'A',
      drugName: 'Drug A',
      DosageQuantity: 'stale',
      notes: 'stale',
    });
    expect(localStorage.getItem(StoredKeys.dosageQuantity)).toBeNull();
    expect(field('Medication').disabled).toBe(true);
    expect(field('Notes').value).toBe('first');
    // The record says "yes" and still neither box is ticked; the save below then leaves "yes" in
    // place, since nothing was chosen.
    expect(hideBoxes()).toEqual([false, false]);
    await type('Date Dispensed', '2026-12-24');
    await save();
    expect(list(1).map((r) => [r.notes, r.hide, r.dateDispensed])).toEqual([
      ['first', 'yes', '2026-12-24'],
      ['last', 'no', '11/02/2026'],
    ]);
  });

  it('a drug from the search: defaults with the local date; Save appends it; Delete of an unsaved drug stays', async () => {
    // "N" is not in the cabinet, so there is no record to load and the fields start from their
    // defaults.
    const { field, save, press, el, navigate } = await enter({
      localArrayMedications: JSON.stringify([[rec('A')]]),
      ndcCode: 'N',
      drugName: 'New drug',
      image: 'AAAA',
    });
    expect([field('Dosage').value, field('Days Supply').value, field('Notes').value]).toEqual([
      '(No Dosage Entered)',
      '',
      '',
    ]);
    // Both sides read the same faked clock, which moves only when a test advances it.
    expect(field('Date Dispensed').value).toBe(localDate(new Date()));
    // Bare base64 gets the image prefix for display, and the saved record below holds the prefixed
    // form too.
    expect(el.querySelector('.top img')!.getAttribute('src')).toBe('data:image/png;base64,AAAA');
    await press('Delete');
    const dialog = el.querySelector('[role="alertdialog"]')!;
    expect(dialog.textContent).toContain('Are you sure that you want to Delete this Medication?');
    await press('Yes');
    expect(el.querySelector('[role="alertdialog"]')).toBeNull();
    // With no stored record to remove, Yes only closes the dialog, and the drug can still be saved
    // afterwards.
    expect(navigate).not.toHaveBeenCalled();
    await save();
    // The new record goes to the end of the list, behind the untouched "A".
    expect(list().map((r) => [r.ndcCode, r.hide, r.image, r.dateDispensed])).toEqual([
      ['A', 'no', '', '11/02/2026'],
      ['N', 'no', 'data:image/png;base64,AAAA', localDate(new Date())],
    ]);
  });

  it('Delete after Yes removes the first record of the code and opens the medications tab; No keeps it', async () => {
    const { press, navigate } = await enter({
      localArrayMedications: JSON.stringify([[rec('A', { notes: '1' }), rec('A', { notes: '2' })]]),
      ndcCode: 'A',
    });
    await press('Delete');
    await press('No');
    expect(list()).toHaveLength(2);
    await press('Delete');
    await press('Yes');
    // Of two records with the same code only the first is removed, so the one with notes "2"
    // remains.
    expect(list().map((r) => r.notes)).toEqual(['2']);
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet/medications');
  });

  it('a save the storage refuses shows the error pop-up and stays', async () => {
    const { save, el, navigate } = await enter({ ndcCode: 'A', drugName: 'Drug A' });
    // Has to follow enter, which writes the handed-over keys itself.
    refuseWrites();
    await save();
    expect(el.querySelector('app-alert-pop-up')?.textContent).toContain('Invalid Data');
    // The screen stays open after the refused write, with the error shown instead of a move to My
    // Health.
    expect(navigate).not.toHaveBeenCalled();
  });
});
