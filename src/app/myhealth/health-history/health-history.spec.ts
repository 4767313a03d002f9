/*
 * Exercises the health history screen and its row formatter against a mocked HTTP backend. The
 * formatter is checked directly as a pure function. For the screen, a shared helper seeds local
 * storage, sets a member id, mounts the component and returns readers for the headings and the
 * open body. Tests then tap headings, answer the captured request by hand and render again before
 * reading the page, because the answer reaches the DOM only after that render.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { screenTestProviders } from '../../plans/testing';
import { HealthHistoryScreen } from './health-history';
import { historyLines } from './history-rows';
import { mountScreen } from '../testing';

const url = environment.ServerUrls.baseUrl + 'member/myhealthhistory';
const TYPES = [
  { TextField: 'Medical Visits', ValueField: 'MV' },
  { TextField: 'Immunizations', ValueField: 'IM' },
  { TextField: 'Lab Results', ValueField: 'LR' },
];

/**
 * Storage must be filled before mounting, since the screen takes the hand-over while its fields
 * are initialised. Passing null leaves the key absent, while any other string is stored as given,
 * broken JSON included.
 */
async function show(healthData: string | null = JSON.stringify(TYPES)) {
  localStorage.clear();
  if (healthData !== null) localStorage.setItem('healthData', healthData);
  TestBed.configureTestingModule({ providers: screenTestProviders() });
  TestBed.inject(CommonService).sendMemberId('100234567');
  const { render, el } = await mountScreen(HealthHistoryScreen);
  const headings = () => [...el.querySelectorAll<HTMLButtonElement>('.panel-heading')];
  // Distinguishes two states that look alike: null means no panel is open, and an empty string
  // means a panel is open with nothing in it. Texts are trimmed and joined by single spaces, so
  // the expected strings do not depend on template whitespace.
  const openBody = () => {
    const body = el.querySelector('.panel-body');
    return body
      ? [...body.querySelectorAll('dt, dd, p')]
          .map((n) => n.textContent!.trim())
          .join(' ')
          .trim()
      : null;
  };
  return { el, render, headings, openBody, http: TestBed.inject(HttpTestingController) };
}

describe('historyLines', () => {
  it.each([
    [
      'labels from the first row, in order',
      [
        { A: 'a1', B: 2 },
        { B: 'b2', A: 'a2' },
      ],
      [
        [
          ['A', 'a1'],
          ['B', '2'],
        ],
        [
          ['A', 'a2'],
          ['B', 'b2'],
        ],
      ],
    ],
    [
      'a field missing in a later row shows empty; one only a later row has is left out',
      [
        { A: 'a1', B: 'b1' },
        { A: 'a2', C: 'c2' },
      ],
      [
        [
          ['A', 'a1'],
          ['B', 'b1'],
        ],
        [
          ['A', 'a2'],
          ['B', ''],
        ],
      ],
    ],
    [
      'values that are not text or numbers show as nothing',
      [{ A: null, B: { x: 1 }, C: true }],
      [
        [
          ['A', ''],
          ['B', ''],
          ['C', 'true'],
        ],
      ],
    ],
    ['no rows', [], []],
  ])('%s', (_name, rows, expected) => {
    // Reduces each line to a [label, value] pair, which keeps the order of labels under test as
    // well as the values.
    expect(historyLines(rows).map((r) => r.map((l) => [l.label, l.value]))).toEqual(expected);
  });
});

describe('HealthHistoryScreen', () => {
  it('takes the hand-over once: three closed panels, and the key is gone', async () => {
    const { headings, el } = await show();
    expect(headings().map((h) => h.textContent!.trim())).toEqual([
      'Medical Visits',
      'Immunizations',
      'Lab Results',
    ]);
    expect(headings().every((h) => h.getAttribute('aria-expanded') === 'false')).toBe(true);
    // Taking the types also removes the key, so a second showing would find nothing to list.
    expect(localStorage.getItem('healthData')).toBeNull();
    expect(el.querySelector('.panel-body')).toBeNull();
  });

  // Covers an absent key, text that does not parse, and valid JSON that is an object instead of a
  // list.
  it.each([[null], ['{broken'], ['{"TextField":"x"}']])('hand-over %j: no panels', async (data) => {
    const { headings } = await show(data);
    expect(headings()).toEqual([]);
  });

  it('a heading tap asks for its type and shows label/value rows as text; one panel open at a time', async () => {
    const s = await show();
    s.headings()[0].click();
    const req = s.http.expectOne(url);
    expect(req.request.body).toMatchObject({
      operationID: 'MyHealthHistoryV2',
      locale: 'en',
      payload: { memberId: '100234567', altId: ' ', historyType: 'MV' },
    });
    // toMatchObject above tolerates extra keys and ignores their order, so the exact key list of
    // the payload is pinned here.
    expect(Object.keys(req.request.body.payload)).toEqual([
      'memberId',
      'transId',
      'appId',
      'altId',
      'historyType',
    ]);
    // A second tap while the answer is pending is ignored.
    s.headings()[1].click();
    // expectOne has already taken the first request off the open list, so a match here could come
    // only from the second tap.
    s.http.expectNone(url);
    req.flush({
      opstatus: '0',
      payload: {
        Data: [{ Date: '01/02/2026', Provider: '<b>Dr. Lee</b>' }, { Date: '03/04/2026' }],
      },
    });
    await s.render();
    // The second record has no Provider, yet its label still appears because labels come from the
    // first record. The markup in the first value shows up literally.
    expect(s.openBody()).toBe(
      'Date: 01/02/2026 Provider: <b>Dr. Lee</b> Date: 03/04/2026 Provider:',
    );
    // Two records give one rule, so it separates records and does not follow the last one.
    expect(s.el.querySelectorAll('.panel-body hr')).toHaveLength(1);
    expect(s.el.querySelector('.panel-body b')).toBeNull();

    s.headings()[1].click();
    s.http
      .expectOne(url)
      .flush({ opstatus: -1, payload: { MessageStatus: 'No immunizations on record.' } });
    await s.render();
    expect(s.headings().map((h) => h.getAttribute('aria-expanded'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    expect(s.openBody()).toBe('No immunizations on record.');

    // Closing asks again too; the panel closes.
    s.headings()[1].click();
    // The tap has already set the open type to null, and this answer only ends the pending state.
    s.http.expectOne(url).flush({ opstatus: '0', payload: {} });
    await s.render();
    expect(s.openBody()).toBeNull();
  });

  it.each([
    ['no rows', { opstatus: 0, payload: { Data: [] } }],
    ['another status', { opstatus: -2, payload: { MessageStatus: 'x' } }],
  ])('%s: an empty open panel', async (_name, answer) => {
    const s = await show();
    s.headings()[2].click();
    s.http.expectOne(url).flush(answer);
    await s.render();
    // Not null: the panel stays open although the answer gave neither rows nor a message to show.
    expect(s.openBody()).toBe('');
  });

  it('a failed request leaves the open panel empty and the headings usable', async () => {
    const s = await show();
    s.headings()[0].click();
    s.http.expectOne(url).flush('down', { status: 500, statusText: 'Server Error' });
    await s.render();
    expect(s.openBody()).toBe('');
    s.headings()[2].click();
    // Finding this request proves that the error branch cleared the pending flag; otherwise the
    // tap would have been dropped.
    s.http.expectOne(url);
  });
});
