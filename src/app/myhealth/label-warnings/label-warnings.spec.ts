/*
 * Checks the label-warnings screen on its two entry paths: a list handed over through localStorage
 * and CommonService, and a list fetched with the drugLabelWarnings request. The open helper stores
 * the drug, and the hand-over when one is passed, before the screen is created, because ngOnInit
 * picks the path once. The tests then read what is drawn: picture sources, alternative texts, the
 * pop-up and where its tap leads.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '../../core/state/common.service';
import { openScreen } from '../drug-screens/drug-screen-testing';
import { LabelWarningsScreen } from './label-warnings';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

const A =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const B = 'R0lGODlhAQABAAAAACw=';
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('.warning img')].map((i) => i.getAttribute('src'));
const altTexts = (el: HTMLElement) =>
  [...el.querySelectorAll('.warning img')].map((i) => i.getAttribute('alt'));
const handed = (image: string, text = '') => ({ image, text });
/**
 * The check is against undefined, so an empty list still counts as handed over; with no argument
 * the screen has to fetch.
 */
const open = (handedOver?: unknown) =>
  openScreen(LabelWarningsScreen, () => {
    localStorage.setItem('ndcCode', '00093111101');
    localStorage.setItem('drugName', 'Lisinopril 10 MG');
    if (handedOver !== undefined) {
      // The mark and the list belong together: MedicationsScreen leaves both behind when it opens
      // this page.
      localStorage.setItem('directFI', 'true');
      TestBed.inject(CommonService).sendLabelWarningImages(handedOver);
    }
  });

describe('LabelWarningsScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('from the medications list: shows the pictures handed over, follows a newer list, asks for nothing', async () => {
    // Two of the four entries can be drawn. The second has an image that is refused, the third is
    // a bare string instead of an object with image and text, and isShowable drops both.
    const s = await open([
      handed(`data:image/png;base64,${A}`, 'Take with meals.'),
      handed('javascript:alert(1)', 'Not a picture.'),
      `data:image/png;base64,${A}`,
      handed(`data:image/png;base64,${B}`, 'Avoid drinking alcohol.'),
    ]);
    expect(pictures(s.el)).toEqual([`data:image/png;base64,${A}`, `data:image/png;base64,${B}`]);
    // Each picture speaks its warning; no text is drawn beside it.
    expect(altTexts(s.el)).toEqual(['Take with meals.', 'Avoid drinking alcohol.']);
    expect(s.el.querySelector('main')!.textContent!.trim()).toBe('');
    expect(localStorage.getItem('directFI')).toBeNull();
    // The newer list replaces the old one, so two pictures become one. Its text is the empty
    // default of handed, which still passes as a string, and the alternative text falls back to a
    // numbered one.
    TestBed.inject(CommonService).sendLabelWarningImages([handed(`data:image/png;base64,${B}`)]);
    await s.render();
    expect(pictures(s.el)).toHaveLength(1);
    expect(altTexts(s.el)).toEqual(['Label warning 1']);
    expect(s.popUp()).toBeNull();
    // A list of which nothing can be drawn says so.
    TestBed.inject(CommonService).sendLabelWarningImages([handed('javascript:alert(1)', 'x')]);
    await s.render();
    // The empty list is set along with the pop-up, so the picture of the previous list goes away
    // too.
    expect([pictures(s.el), s.popUp()]).toEqual([
      [],
      expect.stringContaining('could not be retrieved'),
    ]);
    s.http.verify();
  });

  it('from the record editor: one request, the pictures in answer order; an empty list shows the heading alone', async () => {
    const s = await open();
    const req = await s.answer('drugLabelWarnings', {
      opstatus: '',
      MedCabLabelWarningListDS: [{ warningImageBase64: A }, { warningImageBase64: B }],
    });
    expect(req.request.body).toEqual({
      operationID: 'MedCabDrugLabelWarnings',
      ndc: '00093111101',
    });
    expect(s.el.querySelector('.heading')!.textContent).toBe('Label Warnings for Lisinopril 10 MG');
    expect(pictures(s.el)).toEqual([`data:image/png;base64,${A}`, `data:image/png;base64,${B}`]);
    // A new module gives the second opening its own screen and HTTP controller; a configured one
    // could not be set up again.
    TestBed.resetTestingModule();
    const t = await open();
    await t.answer('drugLabelWarnings', { opstatus: 0, MedCabLabelWarningListDS: [] });
    // An empty answer counts as found with no warnings, hence no pop-up.
    expect([pictures(t.el), t.popUp()]).toEqual([[], null]);
  });

  it('pictures wrapped over lines are shown with their texts; entries of which none can be shown say so', async () => {
    const s = await open();
    // Puts a line break after each full run of 20 characters; the expected sources below are
    // unbroken, so the breaks must be removed on reading.
    const wrapped = (body: string) => body.replace(/(.{20})/g, '$1\r\n');
    await s.answer('drugLabelWarnings', {
      opstatus: 0,
      MedCabLabelWarningListDS: [
        { warningImageBase64: wrapped(A), warningText: 'May cause dizziness.' },
        { warningImageBase64: `${B}\n`, warningText: 'Take with meals.' },
      ],
    });
    expect(pictures(s.el)).toEqual([`data:image/png;base64,${A}`, `data:image/png;base64,${B}`]);
    expect(altTexts(s.el)).toEqual(['May cause dizziness.', 'Take with meals.']);
    TestBed.resetTestingModule();
    const t = await open();
    await t.answer('drugLabelWarnings', {
      opstatus: 0,
      MedCabLabelWarningListDS: [
        { warningImageBase64: '"><svg>', warningText: 'Take with meals.' },
      ],
    });
    expect(pictures(t.el)).toEqual([]);
    expect(t.popUp()).toContain('could not be retrieved');
  });

  // Only -1, as number or string, means that there are no warnings. Another negative code, a
  // positive one or a missing one is reported as a failed retrieval.
  it.each([
    [-1, 'There are no label warnings for this medicine'],
    ['-1', 'There are no label warnings for this medicine'],
    [1011, 'could not be retrieved'],
    [-2, 'could not be retrieved'],
    [undefined, 'could not be retrieved'],
  ])(
    'opstatus %j tells the member %j and returns to the record editor',
    async (opstatus, message) => {
      const s = await open();
      await s.answer('drugLabelWarnings', { opstatus });
      expect(s.popUp()).toContain(message);
      await s.tapPopUp();
      expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.medicineTablets);
    },
  );

  it('no answer: the error pop-up resets the app', async () => {
    const s = await open();
    await s.fail('drugLabelWarnings');
    expect(s.popUp()).toContain('Invalid Data');
    await s.tapPopUp();
    // A failed request ends in a reset alone, unlike a bad opstatus, whose pop-up leads back to
    // the editor.
    expect(s.reset).toHaveBeenCalledOnce();
    expect(s.navigate).not.toHaveBeenCalled();
  });
});
