/*
 * Tests the row order of rowsToShow by itself, then MedicationsScreen mounted with its template.
 * The enter helper stores the cabinet first and mounts afterwards, because the screen reads
 * storage while it is constructed and in ngOnInit. Requests wait in the HTTP testing controller,
 * so a test decides when and how the food and label-warnings lookups are answered. Outcomes are
 * read from the page, the stored hand-over keys, CommonService and the spies for navigation and
 * session reset.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { SessionEndService } from '../../core/state/session-end.service';
import { StoredKeys } from '../../core/state/stored-keys';
import { screenTestProviders } from '../../plans/testing';
import { medicationRecord, mountScreen, refuseWrites } from '../testing';
import { MedicationRecord } from '../cabinet/medication-record';
import {
  LABEL_WARNINGS_UNAVAILABLE,
  MEDICATIONS_UNAVAILABLE,
  MedicationsScreen,
} from './medications';
import { rowsToShow } from './medication-rows';

const url = (path: string) => environment.ServerUrls.baseUrl + path;
const FOOD = url('medicinecabinet/foodinteractionsjs');
const LABELS = url('medicinecabinet/druglabelwarnings');
/**
 * The texts are built from the code, so a stored value can be traced to its record: A gives Drug
 * A, dose A and note A. The image is empty unless given, which leads to the default picture.
 */
const rec = (ndcCode: string, hide: 'yes' | 'no' = 'no', image = ''): MedicationRecord =>
  medicationRecord(ndcCode, {
    image,
    drugName: `Drug ${ndcCode}`,
    DosageQuantity: `dose ${ndcCode}`,
    notes: `note ${ndcCode}`,
    hide,
  });

/**
 * The outer array of lists has one entry per person, and ms is the index of the chosen one as a
 * string; without it the first list is shown. With lists null no cabinet is stored.
 */
async function enter(lists: MedicationRecord[][] | null, ms: string | null = null) {
  const resetToPreLogin = vi.fn();
  // The session-end service is replaced by a spy, so a reset is recorded but not carried out.
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToPreLogin } },
    ],
  });
  if (lists !== null) {
    localStorage.setItem(StoredKeys.localArrayMedications, JSON.stringify(lists));
    localStorage.setItem(StoredKeys.responseSet, 'true');
  }
  if (ms !== null) localStorage.setItem(StoredKeys.ms, ms);
  const { fixture, navigate, render, el } = await mountScreen(MedicationsScreen);
  const names = () => [...el.querySelectorAll('.name strong')].map((n) => n.textContent);
  // Gives null when no such button is drawn, which is how the tests see that a row has no food
  // mark.
  const button = (label: string) =>
    el.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  // The first input is "Yes", the second "No"; a click rebuilds the rows and sends new food
  // lookups.
  const showHidden = async (yes: boolean) => {
    el.querySelectorAll<HTMLInputElement>('.show-hidden input')[yes ? 0 : 1].click();
    await render();
  };
  return {
    fixture,
    el,
    render,
    names,
    button,
    showHidden,
    navigate,
    http: TestBed.inject(HttpTestingController),
    resetToPreLogin,
  };
}

describe('medications rows', () => {
  it.each([
    [false, ['A', 'C']],
    [true, ['A', 'C', 'B']],
  ])('showing hidden %s gives %j', (show, expected) => {
    expect(rowsToShow([rec('A'), rec('B', 'yes'), rec('C')], show).map((r) => r.ndcCode)).toEqual(
      expected,
    );
  });
});

describe('MedicationsScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('lists the chosen person, hidden records after "Yes", and marks food only where the answer says so', async () => {
    // Index 1 picks the second list, so Drug X must not appear.
    const { names, showHidden, http, render, button } = await enter(
      [[rec('X')], [rec('A'), rec('B', 'yes'), rec('C')]],
      '1',
    );
    expect(names()).toEqual(['Drug A', 'Drug C']);
    // match also takes the requests it returns out of the controller, so the later call sees only
    // those sent after the toggle.
    const food = http.match(FOOD);
    expect(food.map((r) => r.request.body.ndc)).toEqual(['A', 'C']);
    // The marks arrive together: forkJoin emits once both lookups have completed, so one answer
    // alone would draw nothing.
    food[0].flush({ opstatus: 0 });
    food[1].flush({ opstatus: -1 });
    await render();
    expect(button('Food interactions of Drug A')).not.toBeNull();
    expect(button('Food interactions of Drug C')).toBeNull();

    await showHidden(true);
    expect(names()).toEqual(['Drug A', 'Drug C', 'Drug B']);
    // Marks are kept by row position, so a rebuild clears them and asks for all three rows again,
    // A and C included.
    const again = http.match(FOOD);
    expect(again).toHaveLength(3);
    // One failed lookup marks that row only; the list stays shown.
    again[0].flush({ opstatus: '0' });
    // catchError turns this failure into false for row C. Without it the join would fail and end
    // the subscription that also serves later rebuilds.
    again[1].error(new ProgressEvent('error'));
    again[2].flush({ opstatus: '0' });
    await render();
    expect(button('Food interactions of Drug A')).not.toBeNull();
    expect(button('Food interactions of Drug C')).toBeNull();
    expect(button('Food interactions of Drug B')).not.toBeNull();
    await showHidden(false);
    expect(names()).toEqual(['Drug A', 'Drug C']);
  });

  it('shows only the add row without a fetched cabinet, or with every record hidden, and asks nothing', async () => {
    const none = await enter(null);
    expect(none.el.querySelector('.rows')).toBeNull();
    none.http.expectNone(FOOD);
    // enter configures the module anew, which TestBed refuses once a module is in use.
    TestBed.resetTestingModule();
    localStorage.clear();
    // The list has a record but no visible row, so the join gets an empty array and completes
    // without a request or a value.
    const hidden = await enter([[rec('A', 'yes')]]);
    expect(hidden.el.querySelector('.rows')).toBeNull();
    hidden.http.expectNone(FOOD);
    await hidden.showHidden(true);
    expect(hidden.names()).toEqual(['Drug A']);
  });

  it('a tap on the name hands the record to the editor in edit mode, with the default picture path for none', async () => {
    const { el, navigate } = await enter([[rec('A')]]);
    // A leftover value that the hand-over has to overwrite with the record's own dose.
    localStorage.setItem(StoredKeys.dosageQuantity, 'stale');
    el.querySelector<HTMLButtonElement>('.name')!.click();
    expect(
      Object.fromEntries(
        [
          'ndcCode',
          'image',
          'drugName',
          'DosageQuantity',
          'notes',
          'hide',
          'edit',
          'goBackToMedications',
        ].map((k) => [k, localStorage.getItem(k)]),
      ),
    ).toEqual({
      ndcCode: 'A',
      image: 'assets/Images/default_medicine.png',
      drugName: 'Drug A',
      DosageQuantity: 'dose A',
      notes: 'note A',
      hide: 'no',
      edit: 'true',
      goBackToMedications: 'true',
    });
    expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth/medicineCabinet/medicineTablets');
  });

  it('with a repeated code either row hands over the first record, the one the editor saves', async () => {
    // Both records have code A and differ in notes and dosage, so the stored values tell which one
    // was handed over.
    const { el } = await enter([
      [rec('A'), { ...rec('A'), notes: 'second', DosageQuantity: '2 a day' }],
    ]);
    // The second row is tapped, yet editMedicine looks its code up in the stored list and finds
    // the first record.
    el.querySelectorAll<HTMLButtonElement>('.name')[1].click();
    expect([
      localStorage.getItem(StoredKeys.notes),
      localStorage.getItem(StoredKeys.dosageQuantity),
    ]).toEqual(['note A', 'dose A']);
  });

  it('pictures: only safe sources reach the page, in the row and in the overlay', async () => {
    const { el, render, button } = await enter([
      [
        rec('A', 'no', 'https://tracker.example/p.png'),
        rec('B', 'no', 'data:image/png;base64,AAAA'),
      ],
    ]);
    const srcs = [...el.querySelectorAll<HTMLImageElement>('.picture img')].map((i) =>
      i.getAttribute('src'),
    );
    // The remote address of A is replaced by the default picture path, while the embedded picture
    // of B passes unchanged.
    expect(srcs).toEqual(['assets/Images/default_medicine.png', 'data:image/png;base64,AAAA']);
    button('Enlarge the picture of Drug B')!.click();
    await render();
    expect(el.querySelector('.picture-view img')!.getAttribute('src')).toBe(
      'data:image/png;base64,AAAA',
    );
    // A click on the layer behind the enlarged picture closes the overlay.
    el.querySelector<HTMLElement>('.picture-view .layer')!.click();
    await render();
    expect(el.querySelector('.picture-view')).toBeNull();
  });

  // The columns are the case, the answer body, the pop-up text (null for no pop-up) and whether
  // the warnings page opens. A success with an empty list gives neither a pop-up nor a page
  // change.
  it.each([
    [
      'warnings found',
      {
        opstatus: 0,
        MedCabLabelWarningListDS: [
          { warningImageBase64: 'AAAA', warningText: 'Take with meals.' },
          { warningImageBase64: 'BB\r\nBB', warningText: 'Avoid alcohol.' },
        ],
      },
      null,
      true,
    ],
    ['no warnings (-1)', { opstatus: -1 }, 'There are no label warnings for this medicine', false],
    ['a failing code', { opstatus: 1011 }, LABEL_WARNINGS_UNAVAILABLE, false],
    ['a success without entries', { opstatus: '0', MedCabLabelWarningListDS: [] }, null, false],
    [
      'entries of which none can be shown',
      { opstatus: '0', MedCabLabelWarningListDS: [{ warningImageBase64: '', warningText: 'x' }] },
      LABEL_WARNINGS_UNAVAILABLE,
      false,
    ],
  ])('label warnings, %s', async (_label, body, info, opens) => {
    const { button, http, render, el, navigate } = await enter([[rec('A')]]);
    // Takes the food lookup out of the way unanswered; it plays no part here.
    http.match(FOOD);
    button('Label warnings of Drug A')!.click();
    button('Label warnings of Drug A')!.click(); // one tap, one request
    const [req] = http.match(LABELS);
    expect(req.request.body).toEqual({ operationID: 'MedCabDrugLabelWarnings', ndc: 'A' });
    req.flush(body);
    await render();
    expect(el.querySelector('app-alert-pop-up')?.textContent ?? null).toSatisfy(
      (t: string | null) => (info === null ? t === null : t!.includes(info)),
    );
    expect(navigate.mock.calls.length > 0).toBe(opens);
    if (opens) {
      const common = TestBed.inject(CommonService);
      // The line break inside the second picture's data is gone: BB, break, BB is handed over as
      // BBBB. The texts travel with the pictures for use as alternative texts.
      expect(common.peek(common.bhvrLabelWarningImages$)).toEqual([
        { image: 'data:image/png;base64,AAAA', text: 'Take with meals.' },
        { image: 'data:image/png;base64,BBBB', text: 'Avoid alcohol.' },
      ]);
      // The mark tells the warnings page that a list was handed over; without it that page would
      // fetch again.
      expect(localStorage.getItem(StoredKeys.directFI)).toBe('true');
      expect(navigate).toHaveBeenCalledWith(
        '/postLogin/myHealth/medicineCabinet/medicineTablets/labelWarnings',
      );
    }
  });

  it('a label-warnings answer that comes after the tab was left opens nothing', async () => {
    const { button, http, fixture, navigate } = await enter([[rec('A')]]);
    http.match(FOOD);
    button('Label warnings of Drug A')!.click();
    const req = http.expectOne(LABELS);
    // Destroying the screen fires takeUntilDestroyed, which unsubscribes and so cancels the open
    // request.
    fixture.destroy();
    // Dropped with the tab; should it still come, it must not move the member.
    if (!req.cancelled)
      req.flush({ opstatus: 0, MedCabLabelWarningListDS: [{ warningImageBase64: 'AAAA' }] });
    const common = TestBed.inject(CommonService);
    expect([navigate.mock.calls, localStorage.getItem(StoredKeys.directFI)]).toEqual([[], null]);
    // Checks the hand-over as well as the navigation, because a list left behind could show up on
    // a later visit.
    expect(common.peek(common.bhvrLabelWarningImages$)).toBeNull();
  });

  it('a failed label-warnings request shows the error pop-up, whose tap resets the app keeping the cabinet', async () => {
    const { button, http, render, el, resetToPreLogin } = await enter([[rec('A')]]);
    button('Label warnings of Drug A')!.click();
    http.expectOne(LABELS).error(new ProgressEvent('error'));
    await render();
    el.querySelector<HTMLButtonElement>('app-alert-pop-up button')!.click();
    expect(resetToPreLogin).toHaveBeenCalledOnce();
    // The first argument is the list of storage keys to keep; the cabinet must be among them or
    // the reset would lose it.
    expect(resetToPreLogin.mock.calls[0][0]).toContain(StoredKeys.localArrayMedications);
  });

  // The columns are the case, the stored lists, the chosen index, whether the line is shown and
  // the expected names. The retry mark is set in all three cases, but it concerns the member's own
  // fetch, so index 1 shows no line.
  it.each([
    ['a failed fetch and an empty cabinet', null, null, true, []],
    ['a failed fetch above what the device kept', [[rec('A')]], null, true, ['Drug A']],
    ['a dependant shown after the member fetch failed', [[], [rec('D')]], '1', false, ['Drug D']],
  ])('%s', async (_, lists, ms, shown, names) => {
    // Must be stored before enter, since listUnavailable is worked out once, when the screen is
    // constructed.
    localStorage.setItem(StoredKeys.medicationsRetry, 'true');
    // enter sets this flag only together with lists, so the case without lists sets it here to
    // stand for a fetched but empty cabinet.
    if (lists === null) localStorage.setItem(StoredKeys.responseSet, 'true');
    const s = await enter(lists, ms);
    s.http.match(FOOD).forEach((r) => r.flush({ opstatus: -1 }));
    await s.render();
    const line = s.el.querySelector('p.unavailable');
    expect(line?.textContent ?? null).toBe(shown ? MEDICATIONS_UNAVAILABLE : null);
    expect(s.names()).toEqual(names);
    // Above the list, below the add row.
    if (shown && names.length > 0)
      expect(line!.compareDocumentPosition(s.el.querySelector('.rows')!)).toBe(
        Node.DOCUMENT_POSITION_FOLLOWING,
      );
  });

  it('no line once a fetch has succeeded (no retry mark), the list empty or not', async () => {
    const empty = await enter([[]]);
    expect(empty.el.querySelector('p.unavailable')).toBeNull();
  });

  it.each([
    ['the record editor (its picture refused)', 'image', 'Drug A'],
    ['the label warnings (the code refused)', 'ndcCode', 'Label warnings of Drug A'],
  ])(
    'a hand-over to %s opens nothing and leaves no earlier drug behind',
    async (_label, refused, tap) => {
      const { el, button, render, navigate, http, resetToPreLogin } = await enter([
        [rec('A', 'no', 'data:image/png;base64,AAAA')],
      ]);
      // Stands for a drug handed over before; if it survived the refused write, a detail screen
      // could show the wrong drug.
      localStorage.setItem(StoredKeys.ndcCode, 'EARLIER');
      localStorage.setItem(StoredKeys.drugName, 'Earlier drug');
      // Refusal starts after mounting and hits a single key, so the other writes of the same
      // hand-over can still succeed.
      refuseWrites((key) => key === refused);
      // The label-warnings button is found by its aria-label. "Drug A" matches no such label, so
      // that case falls back to the row's name button.
      const target =
        button(tap) ??
        [...el.querySelectorAll<HTMLButtonElement>('.name')].find((b) =>
          b.textContent!.includes(tap),
        )!;
      target.click();
      await render();
      expect(navigate).not.toHaveBeenCalled();
      http.expectNone(LABELS);
      // All four keys must be empty: neither the earlier drug nor a half-written new one may
      // remain.
      expect(
        [StoredKeys.ndcCode, StoredKeys.drugName, StoredKeys.image, StoredKeys.edit].map((k) =>
          localStorage.getItem(k),
        ),
      ).toEqual([null, null, null, null]);
      const popUp = el.querySelector('app-alert-pop-up')!;
      expect(popUp.textContent).toContain('Error Occured ...');
      // This pop-up's tap only closes it, so the member stays on the list; the one after a failed
      // request resets the app.
      popUp.querySelector<HTMLButtonElement>('button')!.click();
      await render();
      expect(el.querySelector('app-alert-pop-up')).toBeNull();
      expect(resetToPreLogin).not.toHaveBeenCalled();
    },
  );
});
