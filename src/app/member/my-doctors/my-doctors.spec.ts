/*
 * Drives the doctors screen through its page, with a test back end, a stubbed navigation and a
 * stubbed session end. configure() prepares the sign-in state of a member with one dependant;
 * open() then creates the screen, which asks for the member's own list at once unless that is
 * already marked as fetched. Choice 0 is the member and choice 1 the dependant. The cases cover
 * the cache, the person handed over to the message form, late answers and failures.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { MemberDependant } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { NavigationService } from '../../core/state/navigation.service';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { MyDoctorsScreen } from './my-doctors';
import { enterRoute } from '../../core/state/navigation.testing';

const doctorsUrl = environment.ServerUrls.baseUrl + OPERATIONS.myDoctors.path;
const lucas: MemberDependant = {
  FirstName: 'Lucas',
  LastName: 'Gomez',
  MemberId: 'D1',
  PhoneNumbersList: ['3025550177'],
};
const section = (name: string, zip = '199011234') => ({
  SectionName: 'Primary Care Physician',
  PcpName: name,
  Pcpid: 'P-1',
  PcpPhoneNo: '(302) 555-0111',
  PcpAddress1: '1 Main St',
  PcpAddress2: '',
  PcpCity: 'Dover',
  PcpState: 'DE',
  PcpZip: zip,
});
/**
 * The good answer: status '0' as text, with the sections under Data. Without arguments Data is an
 * empty list.
 */
const list = (...sections: object[]) => ({
  opstatus: '0',
  payload: { Status: '0', Data: sections },
});

/**
 * Clears localStorage first, so that a fetched mark from an earlier test can't stop the request.
 * The member's data has to be sent before open(), because the constructor reads the session once.
 */
function configure(memberId: string | null = 'M1') {
  localStorage.clear();
  const endSession = vi.fn();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: SessionEndService, useValue: { endSession } }],
  });
  const common = TestBed.inject(CommonService);
  common.sendFullName('Maria Gomez');
  common.sendMemberId(memberId);
  common.sendPhoneNumbersList(['3025550134', '3025550188']);
  common.sendMemberDependantsData([lucas]);
  // Records the path and resolves without leaving the screen.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { common, endSession, navigate, http: TestBed.inject(HttpTestingController) };
}

async function open() {
  await enterRoute('', MyDoctorsScreen);
  const screen = await openMemberScreen(MyDoctorsScreen);
  const { el } = screen;
  // Runs of whitespace become one blank, so line breaks and indents in the template don't matter
  // to the expected text.
  const sections = () =>
    [...el.querySelectorAll<HTMLElement>('.section')].map((s) =>
      s.textContent!.replace(/\s+/g, ' ').trim(),
    );
  return { ...screen, sections };
}

describe('MyDoctorsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('fetches the own list once, formats zips once, caches it for the member and hands the member over', async () => {
    const { common, http } = configure();
    const first = await open();
    expect(TestBed.inject(NavigationService).x).toBe('');
    expect(common.peek(common.bhvrDataHeader$)).toBe('My Doctors');
    const req = http.expectOne(doctorsUrl);
    expect(req.request.body.operationID).toBe('GetMyDoctorsV2');
    expect(req.request.body.payload).toEqual(
      expect.objectContaining({ memberId: 'M1', version: '2', entity: '3' }),
    );
    req.flush(list(section('Dr. Ana Lee'), section('Dr. Omar Diaz', '19901')));
    await first.render();
    expect(first.sections()).toEqual([
      'Primary Care PhysicianDr. Ana LeeID: P-1 Phone: (302) 555-0111 Address: 1 Main St Dover, DE, 19901-1234',
      'Primary Care PhysicianDr. Omar DiazID: P-1 Phone: (302) 555-0111 Address: 1 Main St Dover, DE, 19901',
    ]);
    // The link drops the blank from '(302) 555-0111', while the shown text keeps it.
    expect(first.el.querySelector('.section a')!.getAttribute('href')).toBe('tel:(302)555-0111');
    expect(localStorage.getItem('dd')).toBe('true');
    expect(common.peek(common.bhvrStoreDoctorsData$)!.memberId).toBe('M1');
    expect(common.peek(common.bhvrMyDoctorsMemberId$)).toBe('M1');
    expect(common.peek(common.bhvrMyDoctorsPhoneNumbersList$)).toEqual([
      '3025550134',
      '3025550188',
    ]);
    // Destroys the screen but not the services, so the second screen finds the filled cache.
    first.fixture.destroy();

    const second = await open();
    http.expectNone(doctorsUrl);
    expect(second.sections()[0]).toContain('Dover, DE, 19901-1234');
    // The cached zip is already 19901-1234; a second formatting that ignored the hyphen would give
    // 19901--1234.
    expect(second.sections()[0]).not.toContain('--');
  });

  // Neither answer yields a list: the first has a section but the wrong type of status, the second
  // the right status but no Data.
  it.each<[string, object]>([
    ['opstatus the number 0', { opstatus: 0, payload: { Data: [section('X')] } }],
    ['"0" without Data', { opstatus: '0', payload: { Status: '0' } }],
  ])(
    '%s: the no-doctors pop-up, dd absent; the own row then says Try Again',
    async (_label, answer) => {
      const { http, endSession } = configure();
      const screen = await open();
      http.expectOne(doctorsUrl).flush(answer);
      await screen.render();
      expect(screen.popUp()!.textContent).toContain('Doctors not assigned to Maria Gomez');
      expect(localStorage.getItem('dd')).toBeNull();
      screen.popUp()!.querySelector<HTMLElement>('.layer')!.click();
      await screen.render();
      // The failed fetch cached nothing, so choosing the own row finds no list and shows Try Again
      // without a new request.
      await screen.choose(0);
      expect(screen.popUp()!.textContent).toContain('Error Occured ...');
      screen.popUp()!.querySelector<HTMLElement>('.layer')!.click();
      expect(endSession).toHaveBeenCalledWith(
        SESSION_END_USES.myDoctors.keep,
        expect.any(Function),
      );
    },
  );

  it('a list cached for another member shows nothing on entry and is never shown on the own row', async () => {
    const { common, http } = configure();
    // With the mark set, the constructor reads the cache instead of fetching. The cached list
    // belongs to EARLIER, so M1 gets nothing from it.
    localStorage.setItem('dd', 'true');
    common.storeDoctorsData({ memberId: 'EARLIER', data: [section('Dr. Other')] });
    const screen = await open();
    http.expectNone(doctorsUrl);
    expect(screen.sections()).toEqual([]);
    expect(screen.popUp()).toBeNull();
    await screen.choose(0);
    expect(screen.sections()).toEqual([]);
    expect(screen.popUp()!.textContent).toContain('Try Again');
  });

  it('a dependant is handed over and fetched on each choice; the list on show stays until the answer', async () => {
    const { common, http } = configure();
    const screen = await open();
    http.expectOne(doctorsUrl).flush(list(section('Dr. Ana Lee')));
    await screen.render();

    await screen.choose(1);
    expect(common.peek(common.bhvrMyDoctorsMemberId$)).toBe('D1');
    expect(common.peek(common.bhvrMyDoctorsPhoneNumbersList$)).toEqual(['3025550177']);
    // The hand-over has already moved to D1 here, while Dr. Ana Lee still shows because the answer
    // is outstanding.
    expect(screen.sections()[0]).toContain('Dr. Ana Lee');
    const req = http.expectOne(doctorsUrl);
    expect(req.request.body.payload.memberId).toBe('D1');
    req.flush(list(section('Dr. Kid')));
    await screen.render();
    expect(screen.sections()[0]).toContain('Dr. Kid');
    // A dependant's answer is shown but not cached; the cache still holds the member's own list.
    expect(common.peek(common.bhvrStoreDoctorsData$)!.data[0].PcpName).toBe('Dr. Ana Lee');

    // The same dependant again: a new request goes out, and its failed status clears Dr. Kid from
    // the page.
    await screen.choose(1);
    http.expectOne(doctorsUrl).flush({ opstatus: '-1' });
    await screen.render();
    expect(screen.sections()).toEqual([]);
    expect(screen.popUp()!.textContent).toContain('Doctors not assigned to Lucas Gomez');
  });

  it('an answer for a person no longer chosen is dropped', async () => {
    const { common, http } = configure();
    const screen = await open();
    http.expectOne(doctorsUrl).flush(list(section('Dr. Ana Lee')));
    await screen.render();
    await screen.choose(1);
    const late = http.expectOne(doctorsUrl);
    // Moves the choice on while the dependant's request is out. The request is not cancelled, so
    // its answer still arrives and must be ignored.
    await screen.choose(0);
    late.flush(list(section('Dr. Kid')));
    await screen.render();
    expect(screen.sections()[0]).toContain('Dr. Ana Lee');
    expect(common.peek(common.bhvrMyDoctorsMemberId$)).toBe('M1');
  });

  it('Change PCP records the opener and opens the message form; no member id means Try Again', async () => {
    const first = configure();
    const screen = await open();
    first.http.expectOne(doctorsUrl).flush(list());
    await screen.render();
    [...screen.el.querySelectorAll('button')]
      .find((b) => b.textContent!.trim() === 'Change PCP')!
      .click();
    expect(localStorage.getItem('setmsg')).toBe('cp');
    expect(first.navigate).toHaveBeenCalledWith('/postLogin/messageCenter/sendUsMessage');
    // A test module can't be configured again once it has been used, so it is reset before the
    // second sign-in.
    TestBed.resetTestingModule();

    const second = configure(null);
    // With a null id the constructor stops at the pop-up before it fetches.
    const noMember = await open();
    second.http.expectNone(doctorsUrl);
    expect(noMember.popUp()!.textContent).toContain('Try Again');
  });
});
