/*
 * Drives the drug-search screen through its rendered page: typing, picking a colour and shape,
 * searching and repeating saved searches. `open` seeds `localStorage`, mounts the screen and
 * returns helpers for these steps. The tests then answer or fail the pending request by its
 * operation key and look at the stored `resultsArray` and `previousSearches`, the navigation and
 * the pop-up. Storage outlives a single test, so it is cleared before each one.
 */
import { openScreen } from '../drug-screens/drug-screen-testing';
import { TestBed } from '@angular/core/testing';
import { LastDrugSearch } from '../find-medications/last-drug-search';
import { AddNewMedicationsScreen } from './add-new-medications';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';
import { refuseWrites } from '../testing';

/**
 * Distinctive text that the storage test looks for to tell a write with pictures from one without.
 */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const found = {
  opstatus: '0',
  drugListDS: [{ labelName: 'ASPIRIN 81 MG TABLET', ndcCode: '00536329801', image: PICTURE }],
};
/**
 * An absent key reads as null, because the fallback text parses to null.
 */
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null');

async function open(previous?: object[]) {
  const screen = await openScreen(AddNewMedicationsScreen, () => {
    if (previous) localStorage.setItem('previousSearches', JSON.stringify(previous));
  });
  // Setting `value` from code fires no event, so the `input` event is dispatched by hand; without
  // it the screen would not learn of the text.
  const type = async (label: string, value: string) => {
    const input = screen.el.querySelector<HTMLInputElement>(`input[aria-label="${label}"]`)!;
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await screen.render();
  };
  const search = async () => {
    screen.button('Search')!.click();
    await screen.render();
  };
  // The colour button is the first `.choice` and the shape button the second. The picker's rows
  // are looked up only after a render, since the first click has to open it. A row matches on its
  // whole trimmed text.
  const choose = async (row: 'Color' | 'Shape', name: string) => {
    screen.el.querySelectorAll<HTMLButtonElement>('.choice')[row === 'Color' ? 0 : 1]!.click();
    await screen.render();
    [...screen.el.querySelectorAll<HTMLButtonElement>('.picker button')]
      .find((b) => b.textContent!.trim() === name)!
      .click();
    await screen.render();
  };
  const previousRows = () =>
    [...screen.el.querySelectorAll('.previous button')].map((b) => b.textContent!.trim());
  return { ...screen, type, search, choose, previousRows };
}

describe('AddNewMedicationsScreen', () => {
  beforeEach(() => localStorage.clear());
  // Puts spied functions such as `window.alert` back, so a stub cannot leak into the next test.
  afterEach(() => vi.restoreAllMocks());

  it('a name search with a colour and a shape stores the results and the search, then opens the results', async () => {
    const s = await open();
    await s.type('Drug name', '  aspirin ');
    await s.choose('Color', 'Orange');
    await s.choose('Shape', 'Round');
    expect(s.text()).toContain('Orange');
    await s.search();
    const req = await s.answer('drugName', found);
    // The picked names go out as ids in text form, Orange as '11' and Round as '10', and the drug
    // name goes without its outer blanks.
    expect(req.request.body).toEqual({
      operationID: 'DrugName',
      colorID: '11',
      shapeID: '10',
      drugNameOrImprint: 'aspirin',
    });
    expect(s.el.querySelector<HTMLInputElement>('input[aria-label="Drug name"]')!.value).toBe(
      'aspirin',
    );
    expect(stored('resultsArray')).toEqual(found.drugListDS);
    expect(stored('previousSearches')).toEqual([
      { drug: 'aspirin', color: '11', shape: '10', type: 'drug' },
    ]);
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.findMedications);
  });

  // A name field holding only blanks still counts as a name: it fails the length check even though
  // the imprint beside it is long enough. Lengths are taken after trimming, so ' ab ' counts as 2,
  // not 4. The last message needs both fields empty.
  it.each([
    ['   ', 'L 81', 'Please enter at least 4 characters for the drug name.'],
    ['asp', 'L 81', 'Please enter at least 4 characters for the drug name.'],
    ['', ' ab ', 'Please enter at least 3 characters for the drug imprint.'],
    ['', '', 'Either the drug name or the imprint on the drug is required.'],
  ])('name %j and imprint %j: an alert and no request', async (name, imprint, message) => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const s = await open();
    await s.type('Drug name', name);
    await s.type('Imprint', imprint);
    await s.search();
    expect(alert).toHaveBeenCalledWith(message);
    // `verify` throws if a request is outstanding, so this proves that the alert stopped the
    // search.
    s.http.verify();
  });

  it('an imprint search that finds nothing is listed and says so; a repeat keeps the list and sends no "Any" fields', async () => {
    const s = await open();
    await s.type('Imprint', ' zz9 ');
    await s.search();
    // An `opstatus` of -1 counts as an answer that found nothing, not as a failure: the pop-up has
    // its own text and the search is still saved, but no results are stored.
    const req = await s.answer('drugNameByCharacteristics', { opstatus: -1, errmsg: 'none' });
    // The keys are compared because `toEqual` ignores properties that are undefined; this shows
    // that the colour and shape fields are truly absent.
    expect(Object.keys(req.request.body)).toEqual(['operationID', 'drugNameOrImprint']);
    expect(s.popUp()).toContain(
      'There were no drugs/imprints found based on your search criteria.',
    );
    expect(s.previousRows()).toEqual(['zz9']);
    expect(localStorage.getItem('resultsArray')).toBeNull();
    await s.tapPopUp();
    expect(s.popUp()).toBeNull();

    s.el.querySelector<HTMLButtonElement>('.previous button')!.click();
    await s.render();
    expect(s.request('drugNameByCharacteristics').request.body).toEqual({
      operationID: 'DrugNameByCharacteristics',
      drugNameOrImprint: 'zz9',
    });
    // The repeat is still unanswered here, so starting one neither doubles the saved entry nor
    // removes it.
    expect(stored('previousSearches')).toEqual([{ drug: 'zz9', type: 'imprint' }]);
  });

  it('a saved search repeats with its own colour and shape; a tap while it is pending sends nothing more', async () => {
    const s = await open([{ drug: 'warfarin', color: '12', shape: '4', type: 'drug' }]);
    s.el.querySelector<HTMLButtonElement>('.previous button')!.click();
    // This second tap and the "aspirin" search below both come while the first request is pending,
    // so neither may send. The answer must belong to "warfarin", and the saved list must not gain
    // "aspirin".
    s.el.querySelector<HTMLButtonElement>('.previous button')!.click();
    await s.type('Drug name', 'aspirin');
    await s.search();
    const req = await s.answer('drugName', found);
    expect(req.request.body).toEqual({
      operationID: 'DrugName',
      colorID: '12',
      shapeID: '4',
      drugNameOrImprint: 'warfarin',
    });
    expect(stored('previousSearches')).toEqual([
      { drug: 'warfarin', color: '12', shape: '4', type: 'drug' },
    ]);
    s.http.verify();
  });

  it('a name search without an answer saves nothing and its pop-up resets the app; an imprint one only closes', async () => {
    const s = await open();
    await s.type('Drug name', 'aspirin');
    await s.search();
    await s.fail('drugName');
    expect(s.popUp()).toContain('Error Occured ...');
    expect(localStorage.getItem('previousSearches')).toBeNull();
    await s.tapPopUp();
    expect(s.reset).toHaveBeenCalledTimes(1);

    // The name has to be emptied first, since a filled name field takes precedence over the
    // imprint.
    await s.type('Drug name', '');
    await s.type('Imprint', 'L 81');
    await s.search();
    await s.fail('drugNameByCharacteristics');
    expect(s.popUp()).toContain('Error Occured ...');
    await s.tapPopUp();
    expect(s.popUp()).toBeNull();
    // The count is still 1 from the name search, so closing the imprint's pop-up did not reset the
    // app.
    expect(s.reset).toHaveBeenCalledTimes(1);
  });

  // The function in each row picks the writes to refuse. The first refuses a value only while it
  // contains the picture, so a second attempt without pictures gets through; the other refuses
  // `resultsArray` whatever its value.
  it.each([
    [
      'too big for their pictures are kept without them',
      (_key: string, value: string) => value.includes(PICTURE),
      true,
    ],
    [
      'the storage refuses altogether open nothing and say the search failed',
      (key: string) => key === 'resultsArray',
      false,
    ],
  ])('results %s', async (_label, refused, opens) => {
    const setItem = refuseWrites(refused);
    const s = await open();
    // Plants an old list through the setter that `refuseWrites` returned. The null expected in the
    // refused case then shows that earlier results are cleared and cannot pass for those of the
    // new search.
    setItem.call(localStorage, 'resultsArray', '[{"labelName":"OLD"}]');
    await s.type('Drug name', 'aspirin');
    await s.search();
    await s.answer('drugName', found);
    await s.render();
    // Only `image` is given up, as null; the result's other fields are kept.
    expect(stored('resultsArray')).toEqual(
      opens ? [{ ...found.drugListDS[0], image: null }] : null,
    );
    expect(s.navigate.mock.calls.length > 0).toBe(opens);
    expect(s.popUp()).toEqual(opens ? null : expect.stringContaining('Error Occured ...'));
    // The pop-up reads the same as after an unanswered name search, but here a tap only closes it,
    // with no reset.
    if (!opens) {
      await s.tapPopUp();
      expect(s.popUp()).toBeNull();
      expect(s.reset).not.toHaveBeenCalled();
    }
  });

  // All three answers store an empty array, so storage cannot tell a missing list from an empty
  // one; `unlisted` carries that difference to the results screen. A null list counts as missing.
  it.each([
    ['no list at all', { opstatus: '0' }, true],
    ['a list that is null', { opstatus: 0, drugListDS: null }, true],
    ['a list that is empty', { opstatus: '0', drugListDS: [] }, false],
  ])(
    'a success with %s opens the results, telling them whether the list came',
    async (_, body, unlisted) => {
      const s = await open();
      // Starts from the opposite value, so the check passes only if the search itself sets the
      // flag.
      TestBed.inject(LastDrugSearch).unlisted = !unlisted;
      await s.type('Drug name', 'aspirin');
      await s.search();
      await s.answer('drugName', body);
      expect(stored('resultsArray')).toEqual([]);
      expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.findMedications);
      expect(TestBed.inject(LastDrugSearch).unlisted).toBe(unlisted);
    },
  );

  it('the shape picker lists every group with its pictures; Oblong has none', async () => {
    const s = await open();
    s.el.querySelectorAll<HTMLButtonElement>('.choice')[1]!.click();
    await s.render();
    const bands = [...s.el.querySelectorAll('.picker .band')].map((b) => b.textContent!.trim());
    expect(bands[0]).toBe('Oblong');
    const rows = [...s.el.querySelectorAll('.picker button')];
    // A row without a picture yields null here, so Oblong is shown to have no `img` source at all,
    // while the row after it has one.
    expect(
      rows
        .slice(0, 2)
        .map((r) => [r.textContent!.trim(), r.querySelector('img')?.getAttribute('src') ?? null]),
    ).toEqual([
      ['Oblong', null],
      ['Oval', 'assets/Images/shapes/shape_4.png'],
    ]);
  });
});
