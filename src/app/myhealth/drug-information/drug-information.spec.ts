/*
 * Checks the drug information screen against a simulated server: the test puts a drug code and
 * name into storage, the screen opens, and one request is answered or failed. The assertions then
 * read the request body, the rendered sheet, the pop-up, and the navigation or reset that a tap
 * triggers. Storage is emptied before each test because the screen takes its drug from there.
 */
import { TestBed } from '@angular/core/testing';
import { openScreen } from '../drug-screens/drug-screen-testing';
import { DrugInformationScreen } from './drug-information';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

const open = () =>
  openScreen(DrugInformationScreen, () => {
    localStorage.setItem('ndcCode', '00093172101');
    localStorage.setItem('drugName', 'Warfarin 5 MG');
  });
/**
 * An empty list here means that no sheet is rendered, since the titles come with the sections.
 */
const titles = (el: HTMLElement) =>
  [...el.querySelectorAll('.section h3')].map((h) => h.textContent);

describe('DrugInformationScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('shows the lead-in and all thirteen sections in order, missing ones empty and markup as text', async () => {
    const s = await open();
    const req = await s.answer('drugPatientEducation', {
      opstatus: 0,
      patientEducation: {
        sectionZ: 'Read me.',
        sectionT: 'WARFARIN',
        sectionU: '<b>Clots</b><img src=x onerror=alert(1)>',
      },
    });
    expect(req.request.body).toEqual({
      operationID: 'MedCabDrugPatientEducation',
      ndc: '00093172101',
    });
    expect(s.el.querySelector('.heading')!.textContent).toBe('Drug Information for Warfarin 5 MG');
    expect(s.el.querySelector('.lead')!.textContent).toBe('HOW TO USE THIS INFORMATION: Read me.');
    expect(titles(s.el)).toEqual([
      'MEDICATION',
      'PRONUNCIATION',
      'COMMON BRAND NAMES',
      'USES',
      'HOW TO USE',
      'SIDE EFFECTS',
      'PRECAUTIONS',
      'DRUG INTERACTIONS',
      'OVERDOSE',
      'NOTES',
      'MISSED DOSE',
      'STORAGE',
      'COPYRIGHT',
    ]);
    // Paragraphs follow the title order, so index 3 is USES (sectionU) and index 1, checked below,
    // is PRONUNCIATION, whose sectionF the answer omits.
    const uses = s.el.querySelectorAll('.section p')[3]!;
    expect(uses.textContent).toBe('<b>Clots</b><img src=x onerror=alert(1)>');
    expect(s.el.querySelector('main img, main b')).toBeNull();
    expect(s.el.querySelectorAll('.section p')[1]!.textContent).toBe('');
  });

  it('an empty sheet says none was found for the drug, and its tap returns to the record editor', async () => {
    const s = await open();
    await s.answer('drugPatientEducation', { opstatus: '0', patientEducation: {} });
    expect(s.popUp()).toContain('Info');
    expect(s.popUp()).toContain('Drug Information not found for Warfarin 5 MG');
    await s.tapPopUp();
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.medicineTablets);
  });

  it('a failing answer leaves the heading alone; no answer shows the error, whose tap resets the app', async () => {
    const s = await open();
    // The answer carries a section on purpose: with status -1 it must still not be shown.
    await s.answer('drugPatientEducation', { opstatus: -1, patientEducation: { sectionT: 'x' } });
    expect([s.popUp(), titles(s.el)]).toEqual([null, []]);
    // The second opening configures the test module again, which Angular refuses once the first
    // has been used.
    TestBed.resetTestingModule();
    const t = await openScreen(DrugInformationScreen);
    await t.fail('drugPatientEducation');
    expect(t.popUp()).toContain('Error Occured ...');
    await t.tapPopUp();
    expect(t.reset).toHaveBeenCalledOnce();
  });
});
