/*
 * Checks the food interactions screen together with the monograph screen it leads to. The first
 * stores the name and code of the interaction it shows, and the second reads them back from
 * storage to build its heading and request. Further cases cover the answers that end in a pop-up,
 * a monograph answer that fails, and a request that errors. Storage is emptied before each test,
 * so a code can pass between screens only within one test.
 */
import { TestBed } from '@angular/core/testing';
import { openScreen } from '../drug-screens/drug-screen-testing';
import { FoodInteractionsDetailsScreen } from '../food-interactions-details/food-interactions-details';
import { FoodInteractionsScreen } from './food-interactions';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';

/**
 * Numbered values show which entry reached the page, and the tags in the message show whether
 * markup is kept as text.
 */
const entry = (n: number) => ({
  ln: `LN ${n}`,
  fdcde: `FD${n}`,
  dname: `Drug ${n}`,
  fdmsg: `<i>Message ${n}</i>`,
});
const open = () =>
  openScreen(FoodInteractionsScreen, () => {
    localStorage.setItem('ndcCode', '00378018701');
    localStorage.setItem('drugName', 'Metformin 500 MG');
  });

describe('FoodInteractionsScreen and its monograph', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('shows only the first interaction, keeps its code for the monograph, and the monograph asks for that code', async () => {
    const s = await open();
    const req = await s.answer('foodInteractions', {
      opstatus: 0,
      MedCabDrugFoodInteractionListDS: [entry(1), entry(2), entry(3)],
    });
    expect(req.request.body).toEqual({ operationID: 'DrugFoodInteractionsJS', ndc: '00378018701' });
    expect(s.el.querySelector('.heading')!.textContent).toBe(
      'Food Interactions forMetformin 500 MG',
    );
    expect(s.el.querySelector('.drug')!.textContent).toBe('Drug 1');
    expect(s.el.querySelector('.message')!.textContent!.trim()).toBe('<i>Message 1</i>');
    expect(s.text()).not.toContain('Drug 2');
    // Both keys are written as soon as the answer arrives, before any tap; entries 2 and 3 leave
    // no trace.
    expect([localStorage.getItem('ln'), localStorage.getItem('fdcode')]).toEqual(['LN 1', 'FD1']);
    s.el.querySelector<HTMLButtonElement>('.message')!.click();
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.foodInteractionDetails);

    // The reset drops the services and the first screen but not localStorage, so the monograph
    // screen can learn of FD1 only through the stored keys.
    TestBed.resetTestingModule();
    const d = await openScreen(FoodInteractionsDetailsScreen);
    const detail = await d.answer('foodInteractionDetail', {
      opstatus: '0',
      interactionDetails: { sectionZ: 'Z', sectionT: 'T', sectionE: 'E' },
    });
    // FD1 is the code of entry(1), stored by the first screen.
    expect(detail.request.body).toEqual({
      operationID: 'MedCabDrugFoodInteractionDtl',
      fdCode: 'FD1',
    });
    expect(d.el.querySelector('.heading')!.textContent).toBe('Interaction Monograph for LN 1');
    expect(d.el.querySelector('.lead')!.textContent).toBe('MONOGRAPH DISCLAIMER Z');
    // The answer has only sectionT and sectionE of the five listed fields, so the other three
    // titles stand over empty paragraphs.
    expect(
      [...d.el.querySelectorAll('.section')].map((e) => [
        e.querySelector('h3')!.textContent,
        e.querySelector('p')!.textContent,
      ]),
    ).toEqual([
      ['MONOGRAPH TITLE', 'T'],
      ['MEDICAL WARNING', ''],
      ['HOW THE INTERACTION OCCURS', ''],
      ['WHAT MIGHT HAPPEN', 'E'],
      ['WHAT YOU SHOULD DO ABOUT THIS INTERACTION', ''],
    ]);
  });

  it('a monograph answer of -1 keeps the titles over empty paragraphs', async () => {
    // Only the code is stored here, so the screen opens without an interaction name.
    localStorage.setItem('fdcode', 'FD9');
    const d = await openScreen(FoodInteractionsDetailsScreen);
    await d.answer('foodInteractionDetail', {
      opstatus: -1,
      interactionDetails: { sectionT: 'ignored' },
    });
    // Five empty strings, one for each title: the 'ignored' text must not get through.
    expect([...d.el.querySelectorAll('.section p')].map((p) => p.textContent)).toEqual([
      '',
      '',
      '',
      '',
      '',
    ]);
  });

  // Two outcomes are told apart. An empty list, a success without a list and status -1 all count
  // as "no interactions"; status 1016 and an empty status count as "could not be retrieved", so a
  // failure does not read as a finding.
  it.each([
    [
      { opstatus: '0', MedCabDrugFoodInteractionListDS: [] },
      'There are no food interactions for this medicine',
    ],
    [{ opstatus: 0 }, 'There are no food interactions for this medicine'],
    [{ opstatus: -1 }, 'There are no food interactions for this medicine'],
    [{ opstatus: 1016 }, 'The food interactions could not be retrieved'],
    [{ opstatus: '' }, 'The food interactions could not be retrieved'],
  ])('%j tells the member so; the tap leads to the record editor', async (body, message) => {
    const s = await open();
    await s.answer('foodInteractions', body);
    expect(s.popUp()).toContain(message);
    // No interaction block may stand behind the pop-up, since there is no interaction to open.
    expect(s.el.querySelector('.message')).toBeNull();
    await s.tapPopUp();
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.medicineTablets);
  });

  it('no answer: the error pop-up resets the app', async () => {
    const s = await open();
    // Unlike the answers above, a request that errors does not lead to the editor: its tap asks
    // for the reset, which is stubbed here.
    await s.fail('foodInteractions');
    await s.tapPopUp();
    expect(s.reset).toHaveBeenCalledOnce();
  });
});
