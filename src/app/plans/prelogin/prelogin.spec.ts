/*
 * Drives the home menu through its rendered page, with a fake HTTP backend, fake timers and a
 * spied router. The enter helper seeds storage and the shared state first, then creates the
 * screen, because its ngOnInit reads them once. Tests then answer requests by hand and move the
 * clock past the 20 ms alerts delay and the one-second wait for a pending entry, which makes the
 * order of the two controllable.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppConfigService } from '../../core/config/app-config.service';
import { environment } from '../../core/config/environment';
import { SessionRecordStore } from '../../core/session/session-record';
import { CommonService } from '../../core/state/common.service';
import { keepList1 } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../testing';
import { PreloginScreen } from './prelogin';

/**
 * Requests are matched by full address, so the base of the current environment is put in front.
 */
const url = (path: string) => environment.ServerUrls.baseUrl + path;

/**
 * Builds the screen in a given starting state and returns the handles a test needs. With no setup
 * it is the signed-out home without a plan.
 */
async function enter(
  setup: {
    plan?: string;
    signedIn?: boolean;
    record?: boolean | Record<string, unknown>;
    memberId?: string;
    pending?: number;
  } = {},
) {
  // Replaces the real reset, so a test can check its arguments without storage being cleared or
  // the page reloaded.
  const resetToPreLogin = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToPreLogin } },
    ],
  });
  // Storage has to be filled before the component is created: plan, sign-in flag and record are
  // read on entry.
  if (setup.plan) localStorage.setItem('planActive', setup.plan);
  if (setup.signedIn) localStorage.setItem('img', 'yes');
  // The flag and the record are set separately because they decide different things: the flag
  // unlocks the entries, the record's bearer token allows member requests. Passing true writes a
  // minimal record with a token.
  if (setup.record)
    TestBed.inject(SessionRecordStore).write(
      setup.record === true ? { 'subject-token': 'a.b.c' } : setup.record,
    );
  const common = TestBed.inject(CommonService);
  if (setup.memberId) common.sendMemberId(setup.memberId);
  // Compared with undefined, not by truth, so that index 0 could also be passed as a pending
  // entry.
  if (setup.pending !== undefined) common.sendIndex(setup.pending);
  // Navigation is recorded but not carried out, so the home stays on the page after a tap.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const fixture = TestBed.createComponent(PreloginScreen);
  // The first change detection runs ngOnInit, which sends the care-gap request and starts the
  // timers.
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  // Queried anew on each call, so a test sees the rows as last rendered.
  const rows = () => [...el.querySelectorAll<HTMLButtonElement>('.menu-row')];
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, common, navigate, http, el, rows, render, resetToPreLogin };
}

/**
 * The opstatus is left open because its type matters: the text "0" lets the alerts be read, the
 * number 0 does not.
 */
const alertsAnswer = (opstatus: unknown, Data: unknown[]) => ({
  opstatus,
  payload: { Status: '0', Data },
});

describe('PreloginScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    // Must be in place before enter, or the screen's delays would run on the real clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('signed out: sets the plan code, locks the member entries and sends a locked tap to sign-in', async () => {
    localStorage.setItem('path', 'plan-search');
    localStorage.setItem('setLog', 'true');
    const { el, rows, navigate, common, http } = await enter({ plan: 'planMI' });
    expect(TestBed.inject(AppConfigService).appID).toBe('XK05');
    expect(el.querySelector<HTMLImageElement>('.logo')!.getAttribute('src')).toBe(
      'assets/Images/logo_tiwmobile.png',
    );
    expect(el.querySelector('.notice')?.textContent).toContain('H7731_002_WEB_918264');
    expect(['path', 'setLog'].map((k) => localStorage.getItem(k))).toEqual([null, null]);
    // Indexes 0 and 1 are open to anyone; the five member entries from 2 to 6 need the sign-in
    // flag.
    expect(rows().map((r) => r.classList.contains('locked'))).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);

    // Row 3 is a member entry, so its index is remembered for after sign-in and the tap goes to
    // the sign-in page.
    rows()[3].click();
    expect(common.peek(common.index$)).toBe(3);
    expect(navigate).toHaveBeenCalledWith('/auth/login');
    http.expectNone(() => true);
  });

  it('without a plan keeps the general logo and leaves the plan code as it was', async () => {
    // The key differs from planDE in its capital P and so matches no plan: the profile has no
    // service plan code, and ngOnInit skips the whole plan block.
    const { el } = await enter({ plan: 'PlanDE' });
    expect(TestBed.inject(AppConfigService).appID).toBe('');
    expect(el.querySelector<HTMLImageElement>('.logo')!.getAttribute('src')).toBe(
      'assets/Images/logo_qlmmobile.png',
    );
    expect(el.querySelector('.notice')).toBeNull();
  });

  it('signed in: care gaps at once, alerts 20 ms later; the first important alert shows once, sanitised', async () => {
    const { el, common, http, render } = await enter({
      plan: 'planDE',
      signedIn: true,
      record: true,
      memberId: 'M100',
    });
    const care = http.expectOne(url('member/gapsincarealerts'));
    expect(care.request.body.payload.appId).toBe('XK01');
    // The alerts request waits on a 20 ms timer, so it must not exist before the clock moves.
    http.expectNone(url('account/memberalerts'));
    // The number 0 counts as success here, and success alone switches the warning on; the empty
    // Data list plays no part.
    care.flush({ opstatus: 0, payload: { Data: [] } });
    expect(common.peek(common.redWarningStatus$)).toBe(true);

    vi.advanceTimersByTime(20);
    const alerts = http.expectOne(url('account/memberalerts'));
    expect(alerts.request.body.payload.memberId).toBe('M100');
    // The first record is skipped for its type 1, the second matches with its type as text, and
    // the third is never reached because the search stops at the first match.
    alerts.flush(
      alertsAnswer('0', [
        { AlertType: 1, Description: 'Care gap' },
        {
          AlertType: '2',
          Description:
            '<br/><p style="color:red" onclick="steal()">Flu shots <a href="javascript:alert(1)">now</a></p><script>bad()</script>',
        },
        { AlertType: 2, Description: 'Second' },
      ]),
    );
    await render();
    const message = el.querySelector('.message')!;
    expect(message.textContent).toContain('Flu shots now');
    // The visible words must survive while script, style and click handler are gone; the link may
    // stay, but not with its javascript address.
    expect(message.querySelector('script, [style], [onclick]')).toBeNull();
    expect(message.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(el.querySelector('.warning')).not.toBeNull();
    expect(el.querySelector('.not-your-plan')).toBeNull();
    // Showing the message leaves two marks, the stored flag and the counter at 1, which keep it
    // from opening again.
    expect(localStorage.getItem('importantMessage')).toBe('true');
    expect(common.peek(common.count$)).toBe(1);

    el.querySelector<HTMLElement>('.layer')!.click();
    await render();
    expect(el.querySelector('.message')).toBeNull();
  });

  it('shows no pop-up when the counter is already 1, and reads alerts only with the text status "0"', async () => {
    const first = await enter({ signedIn: true, record: true });
    // Raised after entry but before the alerts answer arrives, which is when the counter is read.
    first.common.sendCount(1);
    // An opstatus of -1 means no care gaps to report, so the warning stays off.
    first.http.expectOne(url('member/gapsincarealerts')).flush({ opstatus: '-1' });
    expect(first.common.peek(first.common.redWarningStatus$)).toBe(false);
    vi.advanceTimersByTime(20);
    first.http
      .expectOne(url('account/memberalerts'))
      .flush(alertsAnswer('0', [{ AlertType: 2, Description: 'Hi' }]));
    await first.render();
    expect(first.el.querySelector('.message')).toBeNull();
    expect(localStorage.getItem('importantMessage')).toBeNull();

    // With the counter back at 0 the pop-up would be allowed again, so what stops it in this half
    // is the status being a number.
    first.common.sendCount(0);
    first.fixture.componentInstance.getMemeber();
    first.http
      .expectOne(url('account/memberalerts'))
      .flush(alertsAnswer(0, [{ AlertType: 2, Description: 'Hi' }]));
    await first.render();
    expect(first.el.querySelector('.message')).toBeNull();
    // The answer is dropped before the counter is touched, so it stays at 0 and a later valid
    // answer could still show the message.
    expect(first.common.peek(first.common.count$)).toBe(0);
  });

  it('a failed alerts request shows the error pop-up, whose tap resets the app keeping list 1', async () => {
    const { el, http, render, resetToPreLogin } = await enter({ signedIn: true, record: true });
    // The failed care-gap request is swallowed, so the pop-up below comes from the alerts request
    // alone.
    http
      .expectOne(url('member/gapsincarealerts'))
      .flush('no', { status: 500, statusText: 'Server Error' });
    vi.advanceTimersByTime(20);
    http
      .expectOne(url('account/memberalerts'))
      .flush('no', { status: 401, statusText: 'Unauthorized' });
    await render();
    const popUp = el.querySelector('app-alert-pop-up')!;
    expect(popUp.textContent).toContain('Error Occured ...');
    popUp.querySelector('button')!.click();
    // The second argument and navigateDelayMs are both 100; objectContaining leaves the closePopUp
    // callback out of the comparison.
    expect(resetToPreLogin).toHaveBeenCalledWith(
      keepList1,
      100,
      expect.objectContaining({ navigateDelayMs: 100 }),
    );
  });

  // A missing record and an empty token must be treated alike: neither is a session that may ask
  // for member data.
  for (const c of [
    { name: 'no session record', record: undefined },
    {
      name: 'a session record without a bearer token',
      record: { UserName: 'dana', 'subject-token': '' },
    },
  ]) {
    it(`signed-in flag with ${c.name}: entries open, but no member request is made`, async () => {
      const { rows, http, el, navigate } = await enter({
        signedIn: true,
        record: c.record,
        memberId: 'M1',
      });
      expect(rows().some((r) => r.classList.contains('locked'))).toBe(false);
      // Well past the 20 ms delay, so an alerts request would have shown up by now.
      vi.advanceTimersByTime(100);
      http.expectNone(() => true);
      // getMemeber is what switches enableNYPlan off, and it does not run here.
      expect(el.querySelector('.not-your-plan')).not.toBeNull();
      rows()[6].click();
      expect(navigate).toHaveBeenCalledWith('/postLogin/profileSettings');
    });
  }

  it('continues to the entry tapped before sign-in one second after entry, once', async () => {
    // There is no session record, so no alerts answer is awaited and the entry can open exactly at
    // one second.
    const { common, navigate, fixture } = await enter({ signedIn: true });
    common.sendIndex(3);
    // The second ngOnInit stands for coming back to the home after sign-in, now with entry 3
    // pending.
    fixture.componentInstance.ngOnInit();
    // The shared index is cleared at once while the timer keeps its own copy, so another visit
    // cannot pick the entry up again.
    expect(common.peek(common.index$)).toBeNull();
    vi.advanceTimersByTime(999);
    expect(navigate).not.toHaveBeenCalledWith('/postLogin/IDcards');
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('/postLogin/IDcards');

    // Earlier calls are forgotten, so the last check covers this third entry alone, which finds no
    // pending index.
    navigate.mockClear();
    fixture.componentInstance.ngOnInit();
    vi.advanceTimersByTime(2000);
    expect(navigate).not.toHaveBeenCalled();
  });

  // The two times reach the hold by different ways. Answered at 300 ms, the message is already
  // open when the timer fires at 1000 ms; answered at 1500 ms, the timer finds the answer still
  // due. Either way the entry is kept until closing.
  it.each([
    ['before the second', 300],
    ['after the second', 1500],
  ])(
    'an important message answered %s holds the pending entry until it is closed',
    async (_case, answerAt) => {
      const { common, navigate, http, el, render } = await enter({
        signedIn: true,
        record: true,
        memberId: 'M100',
        pending: 3,
      });
      http.expectOne(url('member/gapsincarealerts')).flush({ opstatus: '-1' });
      vi.advanceTimersByTime(answerAt);
      http
        .expectOne(url('account/memberalerts'))
        .flush(alertsAnswer('0', [{ AlertType: 2, Description: 'Flu shots' }]));
      // Long enough for the one-second timer to fire in both cases, which shows that time alone
      // does not release the entry.
      vi.advanceTimersByTime(3000);
      await render();
      expect(el.querySelector('.message')).not.toBeNull();
      expect(navigate).not.toHaveBeenCalledWith('/postLogin/IDcards');
      // Closing the message releases the held entry in the same call, so no timer has to run
      // before the check.
      el.querySelector<HTMLElement>('.layer')!.click();
      expect(navigate).toHaveBeenCalledWith('/postLogin/IDcards');
      expect(common.peek(common.index$)).toBeNull();
    },
  );

  it('without a message the pending entry opens at one second, or when a late answer shows none', async () => {
    const late = await enter({ signedIn: true, record: true, pending: 4 });
    late.http.expectOne(url('member/gapsincarealerts')).flush({ opstatus: '-1' });
    // Both timers have fired by now: the request went out at 20 ms, and at 1000 ms the entry was
    // held because the answer was missing.
    vi.advanceTimersByTime(1500);
    expect(late.navigate).not.toHaveBeenCalledWith('/postLogin/myHealth');
    // Type 1 is not an important message, so no pop-up opens and the answer itself releases entry
    // 4.
    late.http
      .expectOne(url('account/memberalerts'))
      .flush(alertsAnswer('0', [{ AlertType: 1, Description: 'Care gap' }]));
    expect(late.navigate).toHaveBeenCalledWith('/postLogin/myHealth');
  });

  it('a confirmed profile change returns to the profile and is forgotten', async () => {
    // The mark is taken on entry even when signed out, and taking it also removes it, so the
    // return happens once.
    localStorage.setItem('pSuccess', 'true');
    const { navigate } = await enter();
    expect(navigate).toHaveBeenCalledWith('/postLogin/profileSettings');
    expect(localStorage.getItem('pSuccess')).toBeNull();
  });

  describe('Resources entry', () => {
    // The field opens means that the list is stored and shown, alerts that the browser alert
    // appears. Both are false when the answer succeeds but has no resources, which is passed over
    // in silence.
    const cases: { name: string; answer: object; opens: boolean; alerts: boolean }[] = [
      {
        name: 'status "0" with resources opens the list',
        answer: { status: '0', payload: { DigitalResources: { ResourceData2: [] } } },
        opens: true,
        alerts: false,
      },
      {
        name: 'status "0" without resources does nothing',
        answer: { status: '0', payload: {} },
        opens: false,
        alerts: false,
      },
      {
        name: 'status 0 as a number is a failure',
        answer: { status: 0, payload: { DigitalResources: {} } },
        opens: false,
        alerts: true,
      },
      { name: 'no payload is a failure', answer: { status: '0' }, opens: false, alerts: true },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
        const { rows, http, navigate, common } = await enter();
        rows()[1].click();
        http.expectOne(url('pb/member/digitalresources')).flush(c.answer);
        expect(navigate.mock.calls.some(([u]) => u === '/preLogin/resources')).toBe(c.opens);
        // The resources must be in the shared state exactly when the list opens, since the list
        // screen is reached with no data in its address.
        expect(common.peek(common.resourcedataItems$) !== null).toBe(c.opens);
        expect(alert.mock.calls.map(([t]) => t)).toEqual(c.alerts ? ['Something went wrong'] : []);
      });
    }

    it('offline, the built-in sample is shown without a request', async () => {
      const { rows, http, navigate, common, fixture } = await enter();
      // Set after entry on purpose: the flag is read at the moment of the tap, not when the screen
      // starts.
      fixture.componentInstance.appConfigService.isOffline = true;
      rows()[1].click();
      http.expectNone(() => true);
      expect(navigate).toHaveBeenCalledWith('/preLogin/resources');
      expect(
        (common.peek(common.resourcedataItems$) as { ResourceData2: unknown[] }).ResourceData2,
      ).toHaveLength(11);
    });
  });
});
