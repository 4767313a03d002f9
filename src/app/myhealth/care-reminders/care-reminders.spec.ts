/*
 * Mounts the care reminders screen with a mocked back end and follows one request from entry to
 * what the member sees. The answer decides the path: a success fills the panels, a refused
 * opstatus opens the info pop-up, and a failed request opens the error pop-up. Each pop-up is then
 * tapped to check where it leads.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { keepList4 } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { CareRemindersScreen } from './care-reminders';
import { mountScreen } from '../testing';

const url = environment.ServerUrls.baseUrl + 'member/gapsincarealerts';

/**
 * Sets up one screen for a test. The returned headings and bodies are functions that query the
 * page anew at each call, so they show the state after the latest render.
 */
async function enter(memberId: string | null = '100234567') {
  // A spy stands in for the session reset, so the error path can be checked without ending a
  // session.
  const resetToPreLogin = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToPreLogin } },
    ],
  });
  const common = TestBed.inject(CommonService);
  // The screen reads the member id once, in ngOnInit, so it must be sent before mounting.
  common.sendMemberId(memberId);
  const { navigate, render, el } = await mountScreen(CareRemindersScreen);
  const http = TestBed.inject(HttpTestingController);
  const headings = () => [...el.querySelectorAll<HTMLButtonElement>('.panel-heading')];
  // A panel closed again may keep its built text in the page, so hidden bodies are filtered out
  // and only what is visible is compared.
  const bodies = () =>
    [...el.querySelectorAll<HTMLElement>('.panel-body')]
      .filter((b) => !b.hidden)
      .map((b) => b.textContent);
  return { common, navigate, http, el, render, headings, bodies, resetToPreLogin };
}

/**
 * The second row carries markup in both texts to show that it is not rendered as HTML; the third
 * has an extra field that must not matter.
 */
const rows = [
  { Title: 'Annual Wellness Visit', Description: 'Book a visit.' },
  { Title: 'Flu <b>shot</b>', Description: '<img src=x onerror=alert(1)>Get one.' },
  { Title: 'Eye Exam', Description: 'Once a year.', Extra: 'unused' },
];

describe('CareRemindersScreen', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  it('asks once with the member, a new transaction id, altId "2400" and locale "en"', async () => {
    const first = await enter();
    const req = first.http.expectOne(url);
    expect(req.request.body).toMatchObject({
      operationID: 'GapsInCareAlertsV2',
      locale: 'en',
      payload: { memberId: '100234567', altId: '2400' },
    });
    // toMatchObject ignores extra fields, so the exact payload keys and their order are pinned
    // here.
    expect(Object.keys(req.request.body.payload)).toEqual([
      'memberId',
      'transId',
      'appId',
      'altId',
    ]);
    expect(first.common.peek(first.common.bhvrDataHeader$)).toBe('Care Reminders');
  });

  it('shows one closed panel per row, several open at once, texts as text', async () => {
    const { http, render, headings, bodies, el } = await enter();
    http.expectOne(url).flush({ opstatus: 0, payload: { Data: rows } });
    await render();
    expect(headings().map((h) => h.textContent?.trim())).toEqual([
      'Annual Wellness Visit',
      'Flu <b>shot</b>',
      'Eye Exam',
    ]);
    expect(bodies()).toEqual([]);
    headings()[0].click();
    headings()[2].click();
    await render();
    expect(bodies()).toEqual(['Book a visit.', 'Once a year.']);
    expect(headings().map((h) => h.getAttribute('aria-expanded'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    expect(headings()[0].querySelector('img')!.getAttribute('src')).toBe(
      'assets/Images/arrow_blue_down.png',
    );
    // Opens the second panel and closes the first. The third stays open, because toggle changes
    // only the index it is given.
    headings()[1].click();
    headings()[0].click();
    await render();
    // Bodies come in page order, not in the order of the clicks.
    expect(bodies()).toEqual(['<img src=x onerror=alert(1)>Get one.', 'Once a year.']);
    // No element was made from the markup in the second row.
    expect(el.querySelector('.panel-body img, .panel-heading b')).toBeNull();
    http.verify();
  });

  // A success without rows is not a refusal: the list stays empty and the pop-up state stays
  // "none".
  it.each([
    ['Data empty', { opstatus: '0', payload: { Data: [] } }],
    ['Data missing', { opstatus: '0', payload: {} }],
  ])('success with %s: no panel, no pop-up', async (_name, answer) => {
    const { http, render, headings, el } = await enter();
    http.expectOne(url).flush(answer);
    await render();
    expect(headings()).toEqual([]);
    expect(el.querySelector('app-alert-pop-up')).toBeNull();
  });

  // The screen does not tell refusals apart: whatever fails the opstatus test leads to the same
  // info pop-up, so -2 behaves like -1.
  it.each([[-1], ['-1'], [-2]])(
    'opstatus %j: the info pop-up, whose tap opens My Health',
    async (opstatus) => {
      const { http, render, el, navigate } = await enter();
      http.expectOne(url).flush({ opstatus, errmsg: 'x' });
      await render();
      expect(el.querySelector('[role=alertdialog]')!.textContent).toContain(
        'No Data for Care Reminders',
      );
      el.querySelector<HTMLElement>('.layer')!.click();
      await render();
      expect(navigate).toHaveBeenCalledWith('/postLogin/myHealth');
      expect(el.querySelector('app-alert-pop-up')).toBeNull();
    },
  );

  it('a failed request: "Invalid Data", whose tap resets to the pre-login home with its keep-list', async () => {
    const { http, render, el, resetToPreLogin } = await enter();
    // Status 500 arrives through the error callback, whereas a refused opstatus comes as a normal
    // answer.
    http.expectOne(url).flush('down', { status: 500, statusText: 'Server Error' });
    await render();
    expect(el.querySelector('[role=alertdialog]')!.textContent).toContain('Invalid Data');
    el.querySelector<HTMLElement>('.layer')!.click();
    // 150 is the delay handed to the reset; the third argument carries the callback that closes
    // the pop-up.
    expect(resetToPreLogin).toHaveBeenCalledWith(keepList4, 150, expect.anything());
  });
});
