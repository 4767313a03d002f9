/*
 * Drives the claims screen through its rendered page, with a test back end and a stubbed session
 * end. enter() sends the member id, opens the screen and returns helpers that share that one page;
 * search() taps, answers the request and renders again. The cases follow an answer to what it
 * leaves on the page: panels, the no-claims pop-up or Try Again.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { keepList2 } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { MyClaimsScreen } from './my-claims';

const URL = environment.ServerUrls.baseUrl + OPERATIONS.claimHistory.path;
const claim = (ClaimNumber: string, ClaimAmountPaid: number | string) => ({
  ServiceDate: '11/18/2026',
  ClaimNumber,
  Provider: 'Harbor Family Medicine',
  ClaimStatus: 'Paid',
  DatePaid: '12/02/2026',
  ClaimAmountPaid,
  ClaimAmountApproved: '140',
  MemberCost: null,
});

async function enter() {
  const resetToPreLogin = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToPreLogin } },
    ],
  });
  // The screen copies the member id once, in ngOnInit, so it has to be sent before the screen
  // opens.
  TestBed.inject(CommonService).sendMemberId('100234567');
  const { el, render } = await openMemberScreen(MyClaimsScreen);
  const search = async (answer: object) => {
    // Two taps before the answer: the second must be swallowed while the first is pending, and
    // expectOne fails if two requests went out.
    el.querySelector<HTMLButtonElement>('.search')!.click();
    el.querySelector<HTMLButtonElement>('.search')!.click();
    const req = TestBed.inject(HttpTestingController).expectOne(URL);
    req.flush(answer);
    await render();
    return req;
  };
  const headers = () => [...el.querySelectorAll<HTMLElement>('mat-expansion-panel-header')];
  const arrows = () =>
    [...el.querySelectorAll<HTMLImageElement>('.arrow')].map((a) =>
      a.getAttribute('src')!.replace(/.*arrow_blue_/, ''),
    );
  return { el, render, search, headers, arrows, resetToPreLogin };
}

describe('MyClaimsScreen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts six months back to today in local dates; the start picker ends today', async () => {
    // Just Date is faked, so real timers still run while the screen renders. It must happen before
    // enter(), since the screen reads the clock as it is created.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Six months before 31 August 2026 is 31 February, which rolls three days past the 28th to 3
    // March.
    vi.setSystemTime(new Date(2026, 7, 31, 22, 0));
    const s = await enter();
    const start = s.el.querySelector<HTMLInputElement>('#claims-start')!;
    expect([start.value, s.el.querySelector<HTMLInputElement>('#claims-end')!.value]).toEqual([
      '2026-03-03',
      '2026-08-31',
    ]);
    expect([start.min, start.max]).toEqual(['2019-01-01', '2026-08-31']);
  });

  it('sends the two dates once per tap and shows one closed panel per claim, one open at a time', async () => {
    const s = await enter();
    const req = await s.search({
      opstatus: '0',
      payload: { Data: [claim('C1', 12.5), claim('C2', '80')] },
    });
    // The dates follow the real clock in this test, so just their shape is checked.
    expect(req.request.body).toEqual({
      operationID: 'ClaimHistory',
      payload: {
        memberId: '100234567',
        appId: '',
        transId: expect.any(String),
        version: '2',
        entity: '3',
        altId: '',
        claimStartDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        claimEndDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        status: '',
      },
      locale: 'en',
    });
    expect(s.headers()).toHaveLength(2);
    expect(s.arrows()).toEqual(['right.png', 'right.png']);
    s.headers()[0]!.click();
    await s.render();
    expect(s.el.textContent).toContain('$12.50');
    expect(s.el.textContent).toContain('$140.00');
    // Opening the second panel must shut the first: the arrows go from down, right to right, down.
    s.headers()[1]!.click();
    await s.render();
    expect(s.arrows()).toEqual(['right.png', 'down.png']);
    expect(s.el.textContent).toContain('$80.00');
  });

  it('a second search starts every panel closed, though one was left open', async () => {
    const s = await enter();
    await s.search({ opstatus: '0', payload: { Data: [claim('C1', 1), claim('C2', 2)] } });
    // Leaves index 1 open, so a next result of the same length would show it open if the old
    // states were carried over.
    s.headers()[1]!.click();
    await s.render();
    await s.search({ opstatus: '0', payload: { Data: [claim('C3', 3), claim('C4', 4)] } });
    expect(s.arrows()).toEqual(['right.png', 'right.png']);
    expect(s.headers().map((h) => h.getAttribute('aria-expanded'))).toEqual(['false', 'false']);
  });

  it('no claims: "No Claims found" and the earlier results go; a tap only closes it', async () => {
    const s = await enter();
    await s.search({ opstatus: '0', payload: { Data: [claim('C1', 1)] } });
    // A good status without Data reads as an empty list, not as a failure.
    await s.search({ opstatus: '0', payload: {} });
    expect(s.headers()).toHaveLength(0);
    expect(s.el.querySelector('[role=alertdialog]')!.textContent).toContain('No Claims found');
    s.el.querySelector<HTMLElement>('app-alert-pop-up .layer')!.click();
    await s.render();
    expect(s.el.querySelector('[role=alertdialog]')).toBeNull();
    expect(s.resetToPreLogin).not.toHaveBeenCalled();
  });

  it('an opstatus of the number 0 shows "Try Again", whose tap resets the app without the plan', async () => {
    const s = await enter();
    // The answer carries a claim, yet its status is the number 0 rather than the text '0', so it
    // counts as failed before the claims are read.
    await s.search({ opstatus: 0, payload: { Data: [claim('C1', 1)] } });
    expect(s.el.querySelector('[role=alertdialog]')!.textContent).toContain('Error Occured ...');
    s.el.querySelector<HTMLElement>('app-alert-pop-up .layer')!.click();
    expect(s.resetToPreLogin).toHaveBeenCalledWith(
      keepList2,
      150,
      expect.objectContaining({ closePopUp: expect.any(Function) }),
    );
  });
});
