/*
 * Checks the search results screen from stored list to hand-over. Each test fills storage before
 * the screen opens, then looks at the rows, the keys a tap writes, and whether navigation
 * followed. The cases cover usable and unusable pictures, a refused write, no stored results, and
 * a search that returned no list.
 */
import { openScreen } from '../drug-screens/drug-screen-testing';
import { TestBed } from '@angular/core/testing';
import { FindMedicationsScreen, RESULTS_UNAVAILABLE } from './find-medications';
import { LastDrugSearch } from './last-drug-search';
import { MY_HEALTH_PATHS } from '../../core/constants/pages';
import { refuseWrites } from '../testing';

/**
 * A bare base64 body without the data prefix, which the screen adds for the image source but
 * leaves out of the hand-over.
 */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('FindMedicationsScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('lists the stored results with their pictures or the default one, and hands a tapped one to the editor', async () => {
    // One result for each picture case: a base64 body, none at all, and text that is not base64
    // and so must never become an image source.
    const results = [
      { labelName: 'ASPIRIN 81 MG TABLET', ndcCode: '00536329801', image: PICTURE },
      { labelName: 'LEVOTHYROXINE', ndcCode: '00378180101', image: null },
      { labelName: 'ODD', ndcCode: '1', image: 'javascript:alert(1)' },
    ];
    const s = await openScreen(FindMedicationsScreen, () => {
      localStorage.setItem('resultsArray', JSON.stringify(results));
      localStorage.setItem('goBackToFindMedications', 'true');
    });
    // Opening the screen removes the mark; the tap further down sets it again.
    expect(localStorage.getItem('goBackToFindMedications')).toBeNull();
    const rows = [...s.el.querySelectorAll('.results button')];
    expect(
      rows.map((r) => [
        r.querySelector('.name')!.textContent,
        r.querySelector('img')!.getAttribute('src'),
      ]),
    ).toEqual([
      ['ASPIRIN 81 MG TABLET', `data:image/png;base64,${PICTURE}`],
      ['LEVOTHYROXINE', 'assets/Images/default_medicine.png'],
      ['ODD', 'assets/Images/default_medicine.png'],
    ]);
    (rows[0] as HTMLButtonElement).click();
    expect(
      ['drugName', 'ndcCode', 'image', 'goBackToFindMedications'].map((k) =>
        localStorage.getItem(k),
      ),
    ).toEqual(['ASPIRIN 81 MG TABLET', '00536329801', PICTURE, 'true']);
    expect(s.navigate).toHaveBeenCalledWith(MY_HEALTH_PATHS.medicineTablets);
    // The first tap left a picture in storage. This result's image is no base64 body, so an empty
    // string must overwrite it, or the editor would show the first drug's picture.
    (rows[2] as HTMLButtonElement).click();
    expect(localStorage.getItem('image')).toBe('');
  });

  it('a hand-over the storage refuses keeps the results on show, never the editor on an earlier drug', async () => {
    const s = await openScreen(FindMedicationsScreen, () => {
      localStorage.setItem(
        'resultsArray',
        JSON.stringify([{ labelName: 'ASPIRIN', ndcCode: '00536329801', image: PICTURE }]),
      );
      // Leftovers of an earlier drug, which must not survive a hand-over that fails halfway.
      localStorage.setItem('ndcCode', 'EARLIER');
      localStorage.setItem('image', PICTURE);
    });
    // The name and code are written before the image, so the refusal comes with two keys already
    // stored. The hand-over then removes its keys again, which is why the earlier code is gone too
    // and the three reads below give null.
    refuseWrites((key) => key === 'image');
    s.el.querySelector<HTMLButtonElement>('.results button')!.click();
    await s.render();
    expect(s.navigate).not.toHaveBeenCalled();
    expect(['drugName', 'ndcCode', 'image'].map((k) => localStorage.getItem(k))).toEqual([
      null,
      null,
      null,
    ]);
    expect(s.popUp()).toContain('Error Occured ...');
  });

  it('no stored results: the header and no rows', async () => {
    const s = await openScreen(FindMedicationsScreen);
    expect(s.el.querySelectorAll('.results li')).toHaveLength(0);
    expect(s.el.querySelector('app-header')).not.toBeNull();
    expect(s.el.querySelector('main p')).toBeNull();
  });

  it('after a search whose answer carried no list, the line that the results could not be retrieved', async () => {
    const s = await openScreen(FindMedicationsScreen, () => {
      localStorage.setItem('resultsArray', '[]');
      // Has to be set before mounting: the screen copies this plain boolean once when it is
      // created, so a later change would not reach it.
      TestBed.inject(LastDrugSearch).unlisted = true;
    });
    expect(s.el.querySelector('main p')?.textContent).toBe(RESULTS_UNAVAILABLE);
    expect(s.el.querySelectorAll('.results li')).toHaveLength(0);
  });
});
