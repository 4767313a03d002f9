/*
 * Drives the profile screen through its rendered buttons and fields against a fake HTTP back end,
 * a stubbed dialog opener and real local storage. A test first stores what the screen should find,
 * then calls setUp to build the providers and publish a member, then enter to open the screen, and
 * finally answers the captured requests and checks text, storage and published state. Storage
 * outlives a destroyed screen, which is how several tests check what a second visit finds. The
 * Ohio group adds a helper that also opens the name form.
 */
import { Dialog } from '@angular/cdk/dialog';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { CommonService } from '../../core/state/common.service';
import { keepList2 } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { NotifyUsChangesScreen } from '../notify-us-changes/notify-us-changes';
import { ProfileSettingsScreen } from './profile-settings';

/**
 * The restricted-flag fetch and the mailing-address fetch both go to this address, so a test has
 * to tell them apart by their bodies.
 */
const ADDRESS_URL = environment.ServerUrls.baseUrl + OPERATIONS.notifyAddressChange.path;
const NAME_URL = environment.ServerUrls.baseUrl + OPERATIONS.notifyNameChange.path;

/**
 * The extra fields are spread last and replace whole top-level entries. Passing a CurrentAddress
 * therefore swaps the entire address instead of merging into it.
 */
const record = (extra: object = {}) => ({
  CurrentAddress: {
    Address1: '1450 Harbor View Rd',
    Address2: 'Apt 4B',
    Address3: 'Bldg 2',
    City: 'Wilmington',
    State: 'DE',
    Zip: '198011234',
    Country: 'USA',
  },
  PhoneNumber: '302-555-0134',
  IsRestrictedAddress: false,
  RestrictedMessage: 'Call Member Services.',
  ...extra,
});
/**
 * The status defaults to the text '0', which both success tests of the screen accept. The number 0
 * passes for the flag and the name change but not for the mailing address.
 */
const answer = (Data: object, opstatus: unknown = '0') => ({ opstatus, payload: { Data } });

/**
 * Call this before enter, because the screen copies the member's values once while it initializes.
 * Providers are configured here too, which has to happen before the first inject.
 */
function setUp(member: { email?: string | null; memberId?: string } = {}) {
  const resetToSignIn = vi.fn();
  const open = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...screenTestProviders(),
      { provide: SessionEndService, useValue: { resetToSignIn } },
      { provide: Dialog, useValue: { open, openDialogs: [] } },
    ],
  });
  const common = TestBed.inject(CommonService);
  common.sendFullName('Maria Gomez');
  common.sendFirstName('Maria');
  common.sendLastName('Gomez');
  common.sendDOB('04/12/1980');
  // Leaving the e-mail out gives the default address, while an explicit null is published as null.
  // That difference lets a test describe a member without an e-mail.
  common.sendEmailId(member.email === undefined ? 'maria@example.com' : member.email);
  common.sendMemberId(member.memberId ?? '100234567');
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { common, navigate, resetToSignIn, open, http: TestBed.inject(HttpTestingController) };
}

async function enter() {
  const { fixture, el, render } = await openMemberScreen(ProfileSettingsScreen);
  const flush = async (req: TestRequest, body: object) => {
    req.flush(body);
    await render();
  };
  // Clicks the last button in document order with exactly this trimmed label, so when two buttons
  // share a label the later one wins. An unknown label makes the test throw at the click.
  const tap = async (name: string) => {
    [...el.querySelectorAll<HTMLButtonElement>('button')]
      .reverse()
      .find((b) => b.textContent?.trim() === name)!
      .click();
    await render();
  };
  return { fixture, el, render, flush, tap };
}

/** The two fetches of an entry: the restricted flag (no e-mail) and the mailing address (with it). */
function entryRequests(http: HttpTestingController) {
  // Matching also takes the requests off the controller's open list. A second call after another
  // entry therefore returns just the requests made since the previous call.
  const reqs = http.match(ADDRESS_URL);
  return {
    flag: reqs.find((r) => r.request.body.payload.email === '')!,
    mailing: reqs.find((r) => r.request.body.payload.email !== ''),
  };
}

describe('ProfileSettingsScreen', () => {
  // Local storage is shared by the tests of this file, and a leftover plan, cache mark or stored
  // answer would change what the next screen shows.
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // The columns are the stored plan, whether the Ohio layout shows, and whether the address-change
  // link shows. The null row stores no plan at all and expects neither.
  it.each<[string | null, boolean, boolean]>([
    ['planDE', false, true],
    ['planFL', false, true],
    ['planNH', false, true],
    ['planOH', true, true],
    ['planMI', false, false],
    ['plan52', false, false],
    [null, false, false],
  ])('plan %s: Ohio layout %s, address-change link %s', async (plan, ohio, link) => {
    if (plan) localStorage.setItem('planActive', plan);
    const { http } = setUp();
    const s = await enter();
    // A successful flag answer leaves the link as the plan set it, so the expectation below reads
    // the plan's own setting. A refused answer would hide the link for any plan.
    entryRequests(http).flag.flush(answer(record()));
    await s.render();
    expect(s.el.textContent!.includes('Change of Name')).toBe(ohio);
    expect(s.el.textContent!.includes('Notify us of a change of address')).toBe(link);
  });

  it('the Ohio layout shows the one phone number in the address block and in both phone rows', async () => {
    localStorage.setItem('planActive', 'planOH');
    const { http } = setUp();
    const s = await enter();
    await s.flush(entryRequests(http).mailing!, answer(record()));
    expect(s.el.querySelector('.ohio .address')!.textContent).toContain('302-555-0134');
    // Splitting on the number yields one piece more than its occurrences: four pieces mean three
    // showings, one in the address block and one in each of the two phone rows.
    expect(s.el.querySelector('.ohio')!.textContent!.split('302-555-0134')).toHaveLength(4);
  });

  it('fetches the address once per sign-in, shows it and serves the next visit from the member-tagged cache', async () => {
    localStorage.setItem('planActive', 'planDE');
    const { http, common } = setUp();
    const s = await enter();
    const { flag, mailing } = entryRequests(http);
    expect(mailing!.request.body.payload).toEqual({
      transId: expect.any(String),
      appId: '',
      version: '',
      memberId: '100234567',
      phoneNumber: '',
      homePhoneNumber: '',
      cellPhoneNumber: '',
      email: 'maria@example.com',
      updateDependants: false,
      endpointKey: '',
    });
    await s.flush(flag, answer(record()));
    await s.flush(mailing!, answer(record()));
    // Whitespace is collapsed so that line breaks and indentation in the template do not decide
    // the result.
    const text = s.el.querySelector('.address')!.textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Apt 4B, Bldg 2,');
    expect(text).toContain('Wilmington, DE 19801-1234 USA');
    expect(text).toContain('302-555-0134');
    expect(localStorage.getItem('isrestrictedAdrress')).toBe('false');
    expect(localStorage.getItem('ps')).toBe('true');
    // Destroying the screen ends its subscriptions, so the second entry below has to get its
    // address from shared state and not from the first instance.
    s.fixture.destroy();

    const again = await enter();
    // Just the mailing request is missing on the second visit. The flag is fetched again on each
    // entry, which is why the helper still finds one request.
    expect(entryRequests(http).mailing).toBeUndefined();
    expect(again.el.querySelector('.address')!.textContent).toContain('Wilmington');
    again.fixture.destroy();

    // A cache filled for another member is not this member's address.
    common.sendMemberId('200876543');
    // The new member ID is published before this entry because a screen reads the ID once, at its
    // start.
    await enter();
    expect(entryRequests(http).mailing!.request.body.payload.memberId).toBe('200876543');
  });

  // The third column is the expected cache mark. The first two answers are treated as failures and
  // leave it unset. In the last one Address2 is null and Address3 is absent, and both must be read
  // as empty text for the address to count as empty.
  it.each<[string, object, string | null]>([
    ['a number 0', answer(record(), 0), null],
    ['no CurrentAddress', answer({ PhoneNumber: '1' }), null],
    // A success all the same: it is cached.
    [
      'all eight texts empty',
      answer(
        record({
          PhoneNumber: '',
          CurrentAddress: {
            Address1: '',
            Address2: null,
            City: '',
            State: '',
            Zip: '',
            Country: '',
          },
        }),
      ),
      'true',
    ],
  ])('a mailing answer with %s shows NA', async (_name, body, ps) => {
    setUp();
    const s = await enter();
    await s.flush(entryRequests(TestBed.inject(HttpTestingController)).mailing!, body);
    expect(s.el.querySelector('.details')!.textContent).toContain('NA');
    expect(localStorage.getItem('ps')).toBe(ps);
  });

  it('without an e-mail the "Try Again" pop-up shows at once; its tap resets the app to sign-in without the plan', async () => {
    const { http, resetToSignIn } = setUp({ email: null });
    const s = await enter();
    // The flag request has still gone out, since the screen sends it before it checks for an
    // e-mail.
    expect(entryRequests(http).mailing).toBeUndefined();
    expect(s.el.querySelector('[role=alertdialog]')!.textContent).toContain('Error Occured ...');
    await s.tap('OK');
    expect(resetToSignIn).toHaveBeenCalledWith(keepList2, 150, false, expect.any(Function));
  });

  it('the link opens the address dialog, or the restricted message formatted, which stays under the address', async () => {
    localStorage.setItem('planActive', 'planDE');
    const { http, open } = setUp();
    const s = await enter();
    // The successful answer stores the flag as false. With no flag stored, a tap on the link would
    // open nothing.
    await s.flush(entryRequests(http).flag, answer(record()));
    await s.tap('Notify us of a change of address');
    // The stub records the call but leaves openDialogs empty, so the screen's guard against a
    // second dialog does not block the next tap.
    expect(open).toHaveBeenCalledWith(
      NotifyUsChangesScreen,
      expect.objectContaining({ panelClass: 'custom-notify-us' }),
    );
    expect(localStorage.getItem('count-notify')).toBe('0');

    // The flag is changed after the screen has opened. It takes effect because the screen asks for
    // it at each tap and keeps no copy.
    localStorage.setItem('isrestrictedAdrress', 'true');
    localStorage.setItem('restrictedMessage', 'Kept private. Call 18005550199.');
    await s.tap('Notify us of a change of address');
    // The count is still the one from the first tap: a restricted address shows the message and
    // opens no dialog.
    expect(open).toHaveBeenCalledTimes(1);
    const popUp = s.el.querySelector('app-pop-up-frame')!;
    expect(popUp.querySelector('a[href="tel:18005550199"]')).not.toBeNull();
    await s.tap('OK');
    expect(s.el.querySelector('app-pop-up-frame')).toBeNull();
    // Closing the pop-up resets just the pop-up state. The formatted message stays in its own
    // signal, which the page goes on showing.
    expect(s.el.querySelector('main app-server-message')!.textContent).toContain('Kept private');
  });

  it('a failed flag fetch answer hides the link', async () => {
    localStorage.setItem('planActive', 'planDE');
    const { http } = setUp();
    const s = await enter();
    // The plan alone would show the link here, so its absence comes from the refused answer.
    await s.flush(entryRequests(http).flag, { opstatus: -1, errmsg: 'No' });
    expect(s.el.textContent).not.toContain('Notify us of a change of address');
  });

  it('shows a stored address-change answer once', async () => {
    localStorage.setItem('ok', 'true');
    localStorage.setItem('confirmationMessage', 'Received. Call 18005550199.');
    setUp();
    const s = await enter();
    expect(s.el.querySelector('main app-server-message a[href="tel:18005550199"]')).not.toBeNull();
    expect(localStorage.getItem('ok')).toBeNull();
    s.fixture.destroy();
    const again = await enter();
    // The first visit removed the answer from storage, so the element is still there on the second
    // visit but holds no text.
    expect(again.el.querySelector('main app-server-message')!.textContent).toBe('');
  });

  describe('change of name (Ohio)', () => {
    // The outer hook clears storage before this one runs, so the plan set here survives into each
    // test of the group.
    beforeEach(() => localStorage.setItem('planActive', 'planOH'));

    async function openForm() {
      const ctx = setUp();
      const s = await enter();
      await s.tap('Change of Name');
      const type = async (id: string, value: string) => {
        const input = s.el.querySelector<HTMLInputElement>('#' + id)!;
        input.value = value;
        // The form binding listens for the input event. Setting the value alone would change the
        // field but not the screen's signal.
        input.dispatchEvent(new Event('input'));
        await s.render();
      };
      return { ...ctx, ...s, type };
    }

    it('missing names ask for the first name first; Cancel puts the published name back', async () => {
      const f = await openForm();
      await f.type('profile-first', '');
      await f.type('profile-last', '');
      await f.tap('Change this information');
      expect(f.el.textContent).toContain('Please enter a value for first name.');
      // Both names are empty here, yet one message shows, because the checks stop at the first
      // missing field.
      expect(f.el.textContent).not.toContain('Please enter a value for last name.');
      await f.tap('OK');
      // OK closes the message alone; the form below stays open with what was typed.
      expect(f.el.textContent).toContain('Update Your Personal Information');
      await f.type('profile-middle', 'J');
      await f.tap('Cancel');
      await f.tap('Change of Name');
      expect(f.el.querySelector<HTMLInputElement>('#profile-first')!.value).toBe('Maria');
      expect(f.el.querySelector<HTMLInputElement>('#profile-middle')!.value).toBe('');
    });

    it('sends the change, publishes the new name and hands back through the home', async () => {
      const f = await openForm();
      await f.type('profile-first', 'Mary');
      await f.tap('Change this information');
      await f.tap('Yes');
      // The confirmation stays up while the request is pending, so a second tap is possible.
      // expectOne below would fail if that tap had sent a second request.
      await f.tap('Yes');
      const req = f.http.expectOne(NAME_URL);
      expect(req.request.body).toEqual({
        operationID: 'NotifyNameChange',
        payload: {
          memberId: '100234567',
          transId: expect.any(String),
          appId: '',
          currentName: { suffix: '', firstName: 'Maria', middleInitial: '', lastName: 'Gomez' },
          newName: { suffix: '', firstName: 'Mary', middleInitial: '', lastName: 'Gomez' },
          entity: '3',
          version: '1',
        },
        locale: 'en',
      });
      await f.flush(req, {
        opstatus: 0,
        payload: { MessageStatus: 'We received your change of name.' },
      });
      // The full name is rebuilt from the new first name and the unchanged last name.
      expect(f.common.peek(f.common.bhvrFullName$)).toBe('Mary Gomez');
      expect(f.el.textContent).toContain('We received your change of name.');
      await f.tap('OK');
      // These marks are set by the OK tap, while the answer's text was stored as soon as it
      // arrived.
      expect([localStorage.getItem('nameOK'), localStorage.getItem('pSuccess')]).toEqual([
        'true',
        'true',
      ]);
      // The router is a spy and leaves the screen standing, so the test destroys it by hand before
      // it enters again.
      expect(f.navigate).toHaveBeenCalledWith('/postLogin');
      f.fixture.destroy();

      const back = await enter();
      // The screen appends two break tags to the stored text. The browser writes them back without
      // the slash, hence the form expected here.
      expect(back.el.querySelector('.ohio app-server-message')!.innerHTML).toContain(
        'We received your change of name.<br><br>',
      );
      expect(localStorage.getItem('nameOK')).toBeNull();
    });

    it('a refused change shows its errmsg and keeps the published name; without one a general text', async () => {
      const f = await openForm();
      // The fields are unchanged at this point. The form asks that first and last name be filled,
      // not that they differ from the name on file.
      await f.tap('Change this information');
      await f.tap('Yes');
      await f.flush(f.http.expectOne(NAME_URL), { opstatus: -1 });
      expect(f.el.textContent).toContain('Error Occured ...');
      // A refusal is stored as well, since the screen keeps the text before it looks at success.
      // Publishing a name is what depends on success.
      expect(localStorage.getItem('confirmationNameMessage')).toBe('Error Occured ...');
      expect(f.common.peek(f.common.bhvrFirstName$)).toBe('Maria');
    });
  });
});
