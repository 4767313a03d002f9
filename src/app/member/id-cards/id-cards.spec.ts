/*
 * Drives the ID card screen through its rendered page and answers its HTTP requests by hand. Each
 * test first calls configure, which fills the state the screen reads while it is constructed, and
 * then open, which creates the screen. From there the tests flush or withhold answers and look at
 * the images, the pop-ups, the cached card and the image channels. The cases cover the member's
 * own card, the dependants' cards and the faxed copy.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { OPERATIONS } from '../../core/api/operations';
import { environment } from '../../core/config/environment';
import { MemberDependant } from '../../core/state/channel-values';
import { CommonService } from '../../core/state/common.service';
import { SESSION_END_USES } from '../../core/state/keep-lists';
import { SessionEndService } from '../../core/state/session-end.service';
import { screenTestProviders } from '../../plans/testing';
import { openMemberScreen } from '../member-testing';
import { IdCardsScreen } from './id-cards';

const cardUrl = environment.ServerUrls.baseUrl + OPERATIONS.memberIdCard.path;
const copyUrl = environment.ServerUrls.baseUrl + OPERATIONS.sendImagePdf.path;
/**
 * The dependants are sent as [lucas, sofia] and the member's own row comes first in the drop-down,
 * so choose(1) picks Lucas and choose(2) picks Sofia.
 */
const lucas: MemberDependant = {
  FirstName: 'Lucas',
  LastName: 'Gomez',
  MemberId: 'D1',
  PhoneNumbersList: [],
};
const sofia: MemberDependant = {
  FirstName: 'Sofia',
  LastName: 'Gomez',
  MemberId: 'D2',
  PhoneNumbersList: [],
};
/**
 * opstatus has to be the text '0' here: the same answer with the number 0 counts as no card, as a
 * case below shows.
 */
const card = (front: string, back: string) => ({
  opstatus: '0',
  payload: { Status: '0', Data: { FrontImage: front, BackImage: back } },
});

/**
 * Has to run before open: the screen's constructor reads the name, member id and dependants once
 * and does not follow later changes. Pass { id: null } for a session without a member id.
 */
function configure(member: { id?: string | null } = {}) {
  // The 'ic' mark lives in localStorage and would outlast a test; left over, it would make the
  // next screen look for a cached card instead of requesting one.
  localStorage.clear();
  const endSession = vi.fn();
  TestBed.configureTestingModule({
    providers: [...screenTestProviders(), { provide: SessionEndService, useValue: { endSession } }],
  });
  const common = TestBed.inject(CommonService);
  common.sendFullName('Maria Gomez');
  // Compares with undefined rather than using ??, which would turn an explicit null into 'M1' and
  // defeat the case without a member id.
  common.sendMemberId(member.id === undefined ? 'M1' : member.id);
  common.sendEmailId('maria@example.org');
  common.sendMemberDependantsData([lucas, sofia]);
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const http = TestBed.inject(HttpTestingController);
  return { common, endSession, navigate, http };
}

async function open() {
  const screen = await openMemberScreen(IdCardsScreen);
  const { el, render } = screen;
  // Returns the src attributes in page order. An empty side gets no img at all, so the length of
  // the list also tells how many sides are shown.
  const images = () =>
    [...el.querySelectorAll<HTMLImageElement>('app-card-carousel img')].map((i) =>
      i.getAttribute('src'),
    );
  // Matches the whole trimmed text, so 'Send' does not find 'Send a Copy of ID Card'. When no
  // button matches the result is undefined despite the assertion, and the click that follows
  // throws.
  const button = (text: string) =>
    [...el.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === text,
    )!;
  // The first input in the dialog is the recipient's name, the second the fax number. Setting
  // value by script fires no event, so the input events are dispatched by hand to let the screen
  // take the text over.
  const type = async (name: string, fax: string) => {
    const [nameInput, faxInput] = el.querySelectorAll<HTMLInputElement>('[role=dialog] input');
    nameInput.value = name;
    nameInput.dispatchEvent(new Event('input'));
    faxInput.value = fax;
    faxInput.dispatchEvent(new Event('input'));
    await render();
  };
  return { ...screen, images, button, type };
}

describe('IdCardsScreen', () => {
  // window outlives a single test, so a spy on alert would otherwise stay in place for the tests
  // after it.
  afterEach(() => vi.restoreAllMocks());

  it('fetches the own card once per sign-in, caches it for that member and shows it from the cache next time', async () => {
    const { common, http } = configure();
    const first = await open();
    // expectOne also fails on a second matching request, so this proves the constructor asked
    // once.
    const req = http.expectOne(cardUrl);
    expect(req.request.body.operationID).toBe('GetMemberIDCardV2');
    expect(req.request.body.payload).toEqual(
      expect.objectContaining({ memberId: 'M1', version: '2', entity: '3' }),
    );
    req.flush(card('RlJPTlQ=', 'QkFDSw=='));
    await first.render();
    expect(first.images()).toEqual([
      'data:image/png;base64,RlJPTlQ=',
      'data:image/png;base64,QkFDSw==',
    ]);
    // This mark makes the next screen take the cached path; it is written along with the card and
    // the member id it belongs to.
    expect(localStorage.getItem('ic')).toBe('true');
    expect(common.peek(common.bhvrStoreidCardsData$)).toEqual({
      memberId: 'M1',
      data: { FrontImage: 'RlJPTlQ=', BackImage: 'QkFDSw==' },
    });
    expect([common.peek(common.bhvrFrontImage$), common.peek(common.bhvrBackImage$)]).toEqual([
      'RlJPTlQ=',
      'QkFDSw==',
    ]);
    first.fixture.destroy();

    // Clears one channel so that the last expectation of this test can hold only if showing the
    // cached card publishes the images again.
    common.sendFrontImage(null);
    const second = await open();
    http.expectNone(cardUrl);
    expect(second.images()).toEqual([
      'data:image/png;base64,RlJPTlQ=',
      'data:image/png;base64,QkFDSw==',
    ]);
    expect(common.peek(common.bhvrFrontImage$)).toBe('RlJPTlQ=');
  });

  // In the last row the back holds nothing but whitespace, which is stripped, so both sides end up
  // empty and the card as a whole counts as missing. One empty side alone is accepted, as the next
  // table shows.
  it.each<[string, object]>([
    [
      'opstatus the number 0',
      { opstatus: 0, payload: { Data: { FrontImage: 'QQ==', BackImage: 'Qg==' } } },
    ],
    ['no Data', { opstatus: '0', payload: { Status: '0' } }],
    ['an image that is not base64', card('QQ==', '"><script>')],
    ['two empty sides', card('', ' \r\n')],
  ])('%s counts as no card and leaves ic absent', async (_label, answer) => {
    const { http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(answer);
    await screen.render();
    expect(screen.images()).toEqual([]);
    expect(screen.popUp()!.textContent).toContain('No ID Cards for Maria Gomez');
    // Without the mark the next opening of the screen requests the card again instead of looking
    // for a cached one that does not exist.
    expect(localStorage.getItem('ic')).toBeNull();
  });

  // The third column is what the page shows, the fourth what is stored: bare base64 without the
  // data prefix, line breaks and blanks removed, and '' for a side that was null or empty.
  it.each<[string, object, string[], [string, string]]>([
    [
      'sides wrapped over lines',
      card('RlJP\r\nTlQ=\r\n', ' QkFD\nSw== '),
      ['data:image/png;base64,RlJPTlQ=', 'data:image/png;base64,QkFDSw=='],
      ['RlJPTlQ=', 'QkFDSw=='],
    ],
    ['an empty back', card('RlJPTlQ=', ''), ['data:image/png;base64,RlJPTlQ='], ['RlJPTlQ=', '']],
    [
      'no front',
      { opstatus: '0', payload: { Data: { FrontImage: null, BackImage: 'QkFD\nSw==' } } },
      ['data:image/png;base64,QkFDSw=='],
      ['', 'QkFDSw=='],
    ],
  ])('a card with %s is shown and cached', async (_label, answer, shown, kept) => {
    const { common, http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(answer);
    await screen.render();
    expect(screen.images()).toEqual(shown);
    expect(screen.popUp()).toBeNull();
    expect(localStorage.getItem('ic')).toBe('true');
    const [FrontImage, BackImage] = kept;
    expect(common.peek(common.bhvrStoreidCardsData$)!.data).toEqual({ FrontImage, BackImage });
    expect([common.peek(common.bhvrFrontImage$), common.peek(common.bhvrBackImage$)]).toEqual(kept);
  });

  it('a card cached for another member is never shown: Try Again, whose tap ends the session', async () => {
    const { common, http, endSession } = configure();
    // With the mark set the constructor skips the request and asks the cache for M1's card. The
    // cache holds OTHER's, so it gets null and opens Try Again.
    localStorage.setItem('ic', 'true');
    common.storeidCardsData({ memberId: 'OTHER', data: { FrontImage: 'QQ==', BackImage: 'Qg==' } });
    const screen = await open();
    http.expectNone(cardUrl);
    expect(screen.images()).toEqual([]);
    expect(screen.popUp()!.textContent).toContain('Error Occured ...');
    screen.popUp()!.querySelector('button')!.click();
    expect(endSession).toHaveBeenCalledWith(SESSION_END_USES.idCards.keep, expect.any(Function));
  });

  // The constructor returns before it looks at the mark or the dependants, so neither a request
  // nor the cache is tried.
  it('no member id on entry: Try Again at once, no request', async () => {
    const { http } = configure({ id: null });
    const screen = await open();
    http.expectNone(cardUrl);
    expect(screen.popUp()!.textContent).toContain('Try Again');
  });

  it('dependants are fetched on every choice; a no-card answer names them and empties the image channels', async () => {
    const { common, http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(card('T1du', 'T3du'));
    await screen.render();

    await screen.choose(1);
    // The member's card is gone as soon as the choice is made, before Lucas's answer arrives, so a
    // copy sent in between cannot carry the wrong person's images.
    expect(screen.images()).toEqual([]);
    expect(screen.el.querySelector('.name-box')!.textContent).toContain('Lucas Gomez');
    const lucasReq = http.expectOne(cardUrl);
    expect(lucasReq.request.body.payload.memberId).toBe('D1');
    lucasReq.flush(card('THVjYXM=', 'THVjYXNC'));
    await screen.render();
    expect(screen.images()[0]).toBe('data:image/png;base64,THVjYXM=');
    // A dependant's card is shown and published but not stored, so the cache still holds the
    // member's own front.
    expect(common.peek(common.bhvrStoreidCardsData$)!.data.FrontImage).toBe('T1du');

    await screen.choose(2);
    http.expectOne(cardUrl).flush({ opstatus: '-1', errmsg: 'No card' });
    await screen.render();
    expect(screen.popUp()!.textContent).toContain('No ID Cards for Sofia Gomez');
    // Null in both channels leaves nothing of Lucas's card behind under Sofia's name.
    expect([common.peek(common.bhvrFrontImage$), common.peek(common.bhvrBackImage$)]).toEqual([
      null,
      null,
    ]);

    screen.popUp()!.querySelector('button')!.click();
    await screen.choose(1);
    // Lucas was already fetched once above; a second request for him shows that his card was not
    // kept.
    http.expectOne(cardUrl);
  });

  it('the own row shows the cached card without a request, and an answer for the person left is dropped', async () => {
    const { common, http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(card('T1du', 'T3du'));
    await screen.render();

    await screen.choose(1);
    // Left unanswered on purpose. Choosing Lucas raised the screen's choice counter to 1, and this
    // request remembers that 1.
    const late = http.expectOne(cardUrl);
    await screen.choose(0);
    http.expectNone(cardUrl);
    expect(screen.images()).toEqual(['data:image/png;base64,T1du', 'data:image/png;base64,T3du']);
    // Going back to the own row raised the counter to 2 without cancelling the request. The answer
    // still arrives, but 1 no longer equals 2, so neither the page nor the channels change.
    late.flush(card('THVjYXM=', 'THVjYXNC'));
    await screen.render();
    expect(screen.images()[0]).toBe('data:image/png;base64,T1du');
    expect(common.peek(common.bhvrFrontImage$)).toBe('T1du');
    expect(screen.el.querySelector('.name-box')!.textContent).toContain('Maria Gomez');
  });

  it('a copy goes to the mail-to-fax address of the name and number typed, with the images on show; the success pop-up leads home by OK only', async () => {
    const { http, navigate } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(card('T1du', 'T3du'));
    await screen.render();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    expect(screen.el.querySelector('[role=dialog] h2')!.textContent).toBe('Fax ID Card ');
    // The comma in the name forces quotes around it; the expected mailRecipients below is
    // therefore one address, not two.
    await screen.type('Lee, Dr.', '3025550100');
    screen.button('Send').click();
    const req = http.expectOne(copyUrl);
    // toEqual on the whole body catches a field that is added, dropped or renamed. image1 is the
    // front and image2 the back, both as bare base64 without the data prefix.
    expect(req.request.body).toEqual({
      serviceID: 'SendImagePDF',
      serviceIDDefault: 'SendImagePDF',
      operationID: 'SendImagePDF',
      payload: {
        mailSender: '',
        mailRecipients: '"Lee, Dr." <3025550100@fax.plans.example>',
        mailSubject: 'ID Card',
        mailBody: 'IDCardEmail.html',
        mailType: 'html',
        image1: 'T1du',
        image2: 'T3du',
        pdfpagemode: 'landscape',
      },
      locale: 'en',
    });
    req.flush({ opstatus: '0' });
    await screen.render();
    http.expectNone(copyUrl);
    expect(screen.popUp()!.textContent).toContain('ID card image successfully faxed');
    // A tap on the layer around the success pop-up must leave it open, since the way home hangs on
    // the OK button.
    screen.popUp()!.querySelector<HTMLElement>('.layer')!.click();
    await screen.render();
    expect(screen.popUp()).not.toBeNull();
    screen.popUp()!.querySelector('button')!.click();
    expect(navigate).toHaveBeenCalledWith('/preLogin');
  });

  it('Escape does not close the copy dialog while its copy is on its way', async () => {
    const { http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(card('T1du', 'T3du'));
    await screen.render();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    await screen.type('Dr. Lee', '3025550100');
    screen.button('Send').click();
    const req = http.expectOne(copyUrl);
    const field = screen.el.querySelector<HTMLInputElement>('[role=dialog] input')!;
    // Sent from the input, where the focus would be while typing; bubbles lets a listener on an
    // enclosing element hear it.
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await screen.render();
    // sending is still true until the answer is flushed, so escapeCopy does nothing and the dialog
    // is still there for the result to show over it.
    expect(screen.el.querySelector('[role=dialog]')).not.toBeNull();
    req.flush({ opstatus: '0' });
    await screen.render();
    expect(screen.popUp()!.textContent).toContain('ID card image successfully faxed');
    expect(screen.el.querySelector('[role=dialog]')).not.toBeNull();
  });

  it('the fax number shows as typed, a leading zero included, and again when the dialog reopens', async () => {
    const { http } = configure();
    const screen = await open();
    http.expectOne(cardUrl).flush(card('T1du', 'T3du'));
    await screen.render();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    const fax = () => screen.el.querySelectorAll<HTMLInputElement>('[role=dialog] input')[1]!;
    // Typed digit by digit with a render after each, because the field is redrawn from the
    // screen's state. Were it redrawn from the number, '03' would turn into '3' and the leading
    // zero would be lost halfway.
    for (const digit of '0302555010') {
      fax().value += digit;
      fax().dispatchEvent(new Event('input'));
      await screen.render();
    }
    expect(fax().value).toBe('0302555010');
    // Escape stands for Cancel.
    fax().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await screen.render();
    expect(screen.el.querySelector('[role=dialog]')).toBeNull();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    // Closes the dialog a second time by its button, so both ways of leaving are shown to keep the
    // typed number.
    screen.button('Cancel').click();
    await screen.render();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    expect(fax().value).toBe('0302555010');
    // The name is needed here because the blank-name check comes before the digit count; without
    // it the pop-up would carry the other text.
    await screen.type('Dr. Lee', fax().value);
    screen.button('Send').click();
    await screen.render();
    http.expectNone(copyUrl);
    // The field shows ten characters, but the number behind it is 302555010, nine digits, so the
    // check refuses it and no request goes out.
    expect(screen.popUp()!.textContent).toContain('Invalid fax number.Please re-enter');
  });

  // A null pop-up text means the screen itself shows nothing, because the missing images are
  // reported by window.alert. The number 0 as opstatus is a refusal here, since success needs the
  // text '0'.
  it.each<[string, { images: boolean; answer?: object; fails?: boolean }, string | null]>([
    ['no images on show: alert and nothing sent', { images: false }, null],
    [
      'an answer other than "0"',
      { images: true, answer: { opstatus: 0 } },
      'Cannot fax the ID Card Image',
    ],
    ['a failed request', { images: true, fails: true }, 'Error Occured ...'],
  ])('copy with %s', async (_label, c, popUpText) => {
    const { http } = configure();
    // Replaced by a stub so that no real dialog is opened and the calls can be counted.
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const screen = await open();
    http.expectOne(cardUrl).flush(c.images ? card('T1du', 'T3du') : { opstatus: '-1' });
    await screen.render();
    // Without images the no-card pop-up is open and has to be closed first; with a card there is
    // none, hence the optional call.
    screen.popUp()?.querySelector('button')!.click();
    screen.button('Send a Copy of ID Card').click();
    await screen.render();
    await screen.type('Dr. Lee', '3025550100');
    screen.button('Send').click();
    // The three branches follow the table: an answer to flush, a 500 that takes the error path, or
    // no request at all when there are no images to send.
    if (c.answer !== undefined) http.expectOne(copyUrl).flush(c.answer);
    else if (c.fails)
      http.expectOne(copyUrl).flush('no', { status: 500, statusText: 'Server Error' });
    else http.expectNone(copyUrl);
    await screen.render();
    expect(alert).toHaveBeenCalledTimes(c.images ? 0 : 1);
    if (popUpText === null) expect(screen.popUp()).toBeNull();
    else expect(screen.popUp()!.textContent).toContain(popUpText);
    // The dialog stays open under the pop-up, with what was typed.
    expect(screen.el.querySelector<HTMLInputElement>('[role=dialog] input')!.value).toBe('Dr. Lee');
  });
});
