/*
 * Runs the signed-in member's journeys against the demo server: ID cards, doctors, the message
 * center and the message form. A test starts its recorders before signing in, then acts on the
 * screen and compares the recorded request bodies with the person shown. Counts of recorded
 * requests also show when a list or card came from the cache instead of the server. The helpers
 * return locators or live arrays, so the same helper can be used again after the page has changed.
 */
import { Page, Request } from '@playwright/test';
import { API, expect, expectAccessible, test } from './fixtures';
import { signIn } from './sign-in';

const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  email: 'maria.gomez@example.com',
};
const LUCAS = '100234568';

/** The requests sent to an operation path, in order. */
function recorder(page: Page, path: string): Request[] {
  // The array is returned empty and the listener fills it as requests go out. A recorder therefore
  // has to be created before the action it watches, and its length is meaningful only after
  // waiting for something on screen.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // Only the end of the URL is compared, so a request with a query string after the path is not
    // recorded.
    if (r.url().endsWith(API + path)) seen.push(r);
  });
  return seen;
}

const menu = (page: Page, name: string) => page.locator('.menu-row', { hasText: name }).click();

/**
 * Expects the list of persons to be closed, because the first click on the name box is what opens
 * it.
 */
async function choose(page: Page, person: string): Promise<void> {
  await page.locator('.name-box').click();
  await page.locator('.member-dependants-list', { hasText: person }).click();
}

const cardSides = (page: Page) => page.locator('app-card-carousel img');
const popUp = (page: Page) => page.locator('app-alert-pop-up');

test.describe('member services', () => {
  test('ID cards: own, a dependant, one without a card, own again from the cache, then a copy', async ({
    page,
  }) => {
    const cards = recorder(page, 'member/memberidcard');
    const copies = recorder(page, 'member/sendimagepdf');
    await signIn(page, MARIA, { quiet: 'alerts' });
    await menu(page, 'ID Cards');
    await expect(page).toHaveURL(/\/postLogin\/IDcards$/);
    await expect(cardSides(page)).toHaveCount(2);
    await expect(cardSides(page).first()).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/);
    // The member's front image is the reference for three later checks: the dependant's card
    // differs from it, the cached card equals it, and the faxed image is the same picture.
    const ownFront = await cardSides(page).first().getAttribute('src');
    expect(cards.map((r) => r.postDataJSON().payload.memberId)).toEqual([MARIA.memberId]);
    await expectAccessible(page);

    await page.locator('.name-box').click();
    await expect(page.locator('.member-dependants-list')).toHaveText([
      'Maria Gomez',
      'Lucas Gomez',
      'Sofia Gomez',
    ]);
    await expectAccessible(page);
    await page.locator('.member-dependants-list', { hasText: 'Lucas Gomez' }).click();
    await expect(page.locator('.name-box')).toContainText('Lucas Gomez');
    // Waiting for the picture to change comes first, since a count of two would already hold for
    // the member's own card still on show.
    await expect(cardSides(page).first()).not.toHaveAttribute('src', ownFront!);
    await expect(cardSides(page)).toHaveCount(2);
    expect(cards[1].postDataJSON().payload.memberId).toBe(LUCAS);

    await choose(page, 'Sofia Gomez');
    await expect(popUp(page)).toContainText('No ID Cards for Sofia Gomez');
    await expect(cardSides(page)).toHaveCount(0);
    await expectAccessible(page);
    await popUp(page).getByRole('button', { name: 'OK' }).click();

    await choose(page, 'Maria Gomez');
    await expect(cardSides(page).first()).toHaveAttribute('src', ownFront!);
    // Four cards were asked for on screen but only three requests went out: the member, the first
    // dependant and the one without a card. The return to the member added none.
    expect(cards).toHaveLength(3);

    await page.getByRole('button', { name: 'Send a Copy of ID Card' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fax ID Card' });
    await expect(dialog).toBeVisible();
    await expectAccessible(page);
    const send = dialog.getByRole('button', { name: 'Send' });
    // With both fields blank the fax number is the one reported, so it is checked before the name.
    // The last row has a name but only nine digits, which is refused, while the ten digits used
    // further down are accepted.
    for (const [name, fax, text] of [
      ['', '', 'Fax number cannot be blank'],
      ['', '3025550100', 'Recipient name cannot be blank'],
      ['Dr. Lee', '302555010', 'Invalid fax number.Please re-enter'],
    ]) {
      await dialog.getByLabel('Enter Recipient name').fill(name);
      await dialog.getByLabel('Enter fax Number').fill(fax);
      await send.click();
      await expect(popUp(page)).toContainText(text);
      await popUp(page).getByRole('button', { name: 'OK' }).click();
      // The pop-up must be gone before the next round, or its text and OK button could be taken
      // for those of the next answer.
      await expect(popUp(page)).toHaveCount(0);
    }
    expect(copies).toHaveLength(0);

    // Only the number is filled in again, because the recipient name is still there from the last
    // round.
    await dialog.getByLabel('Enter fax Number').fill('3025550100');
    await send.click();
    await expect(popUp(page)).toContainText('ID card image successfully faxed');
    expect(copies).toHaveLength(1);
    const payload = copies[0].postDataJSON().payload;
    // The copy goes to the fax gateway's mail-to-fax address of the name and number typed.
    expect(payload).toMatchObject({
      mailSender: '',
      mailRecipients: 'Dr. Lee <3025550100@fax.plans.example>',
      mailSubject: 'ID Card',
      mailBody: 'IDCardEmail.html',
      pdfpagemode: 'landscape',
    });
    // The request carries bare base64, so the data URL prefix is put back before comparing it with
    // the image's `src`.
    expect('data:image/png;base64,' + payload.image1).toBe(ownFront);
    await expectAccessible(page);
    // Only its OK button leads on.
    await page.mouse.click(5, 5);
    await expect(popUp(page).getByRole('alertdialog')).toBeVisible();
    await popUp(page).getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
  });

  test('ID cards sent wrapped over lines, one with an empty back, are shown', async ({ page }) => {
    // Set up before signing in, so that the first card request already passes through it. The
    // request still reaches the demo server, and only the images in its answer are rewritten.
    await page.route('**' + API + 'member/memberidcard', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      const data = answer.payload?.Data;
      // An answer without card data has nothing to rewrite and goes on unchanged.
      if (!data) return route.fulfill({ response });
      // Puts a line break after each full 76 characters and one more at the end: 100 characters
      // become 76, a break, 24 and a break, 104 in all.
      const wrap = (base64: string) => base64.replace(/(.{76})/g, '$1\r\n') + '\r\n';
      data.FrontImage = wrap(data.FrontImage);
      // The member's own card comes without its back.
      data.BackImage =
        route.request().postDataJSON().payload.memberId === MARIA.memberId
          ? ''
          : wrap(data.BackImage);
      await route.fulfill({ response, json: answer });
    });
    await signIn(page, MARIA, { quiet: 'alerts' });
    await menu(page, 'ID Cards');
    await expect(page.getByRole('img', { name: 'Front of the ID card' })).toBeVisible();
    await expect(cardSides(page)).toHaveCount(1);
    await expect(popUp(page)).toHaveCount(0);
    // A broken image also counts as complete, so its natural width must be above zero too. For no
    // images at all the result would be true, which is why the number of sides is asserted before
    // polling.
    const drawn = () =>
      cardSides(page).evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
      );
    await expect.poll(drawn).toBe(true);
    await expectAccessible(page);

    await choose(page, 'Lucas Gomez');
    // Asks only that the back is in the page, not that it is visible.
    await expect(page.getByRole('img', { name: 'Back of the ID card' })).toBeAttached();
    await expect(cardSides(page)).toHaveCount(2);
    await expect.poll(drawn).toBe(true);
    await expect(popUp(page)).toHaveCount(0);
  });

  test('my doctors for the member and a dependant; Change PCP writes for the person shown', async ({
    page,
  }) => {
    const doctors = recorder(page, 'provider/mydoctors');
    const messages = recorder(page, 'member/contactus');
    await signIn(page, MARIA, { quiet: 'alerts' });
    await menu(page, 'My Doctors');
    const sections = page.locator('.section');
    await expect(sections).toHaveCount(3);
    await expect(sections.first()).toContainText('Dr. Helena Marsh');
    await expect(sections.first()).toContainText('Dover, DE, 19901-1234');
    await expect(sections.first().getByRole('link', { name: '3025550111' })).toHaveAttribute(
      'href',
      'tel:3025550111',
    );
    await expectAccessible(page);

    await choose(page, 'Lucas Gomez');
    await expect(sections).toHaveCount(1);
    await expect(sections.first()).toContainText('Dr. Priya Natarajan');
    await expect(sections.first()).toContainText('19901-5520');
    expect(doctors.map((r) => r.postDataJSON().payload.memberId)).toEqual([MARIA.memberId, LUCAS]);

    await page.getByRole('button', { name: 'Change PCP' }).click();
    await expect(page).toHaveURL(/\/postLogin\/messageCenter\/sendUsMessage$/);
    await expect(page.locator('.contact-box')).toHaveText('Phone 1: 3025550134');
    // The back arrow returns to my doctors, which opens with the member's own list from the cache.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/postLogin\/myDoctors$/);
    await expect(sections).toHaveCount(3);
    await expect(page.locator('.name-box')).toContainText('Maria Gomez');
    expect(doctors).toHaveLength(2);

    // Returning to the page reset the person shown to the member, so the dependant has to be
    // chosen again for the message to be written for him.
    await choose(page, 'Lucas Gomez');
    await expect(sections).toHaveCount(1);
    await page.getByRole('button', { name: 'Change PCP' }).click();
    await expect(page.locator('.subject-box')).toHaveText('Change PCP');
    await expect(page.locator('.contact-box')).toHaveText('Phone 1: 3025550134');
    await expectAccessible(page);
    await page.getByLabel('Enter request or comment').fill('Please change the doctor of my son.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(popUp(page)).toContainText('Thank you for your inquiry.');
    expect(messages[0].postDataJSON().payload).toMatchObject({
      memberId: LUCAS,
      subjectId: '20',
      contactMe: '3025550134',
    });
    await expectAccessible(page);
    await popUp(page).locator('.layer').click();
    await expect(page).toHaveURL(/\/postLogin\/messageCenter$/);
  });

  test('message center: the important message the home showed, again on its row', async ({
    page,
  }) => {
    const alerts = recorder(page, 'account/memberalerts');
    await signIn(page, MARIA);
    // Looked up inside `app-prelogin`, so that this is the home page's dialog and not the one
    // opened from the message center row later.
    const important = page
      .locator('app-prelogin')
      .getByRole('dialog', { name: 'Important Message' });
    await expect(important).toContainText('Flu shots are free this season.');
    await important.click();
    await menu(page, 'Message Center');
    await expect(page).toHaveURL(/\/postLogin\/messageCenter$/);
    await expect(page.locator('.row')).toHaveText(['SEND US A MESSAGE', 'IMPORTANT MESSAGE']);
    await expectAccessible(page);

    await page.locator('.row', { hasText: 'IMPORTANT MESSAGE' }).click();
    const again = page.getByRole('dialog', { name: 'Important Message' });
    await expect(again).toContainText('Flu shots are free this season.');
    await expect(again).not.toContainText('Only the first important message is shown.');
    await expect(again.getByRole('link', { name: 'our flu page' })).toBeVisible();
    // The last recorded request is taken, so earlier ones to the same operation do not matter.
    expect(alerts.at(-1)!.postDataJSON().payload.memberId).toBe(MARIA.memberId);
    await expectAccessible(page);
    await again.getByRole('button', { name: 'OK' }).click();
    await expect(again).toBeHidden();
  });

  test('message center without an important message shown offers only the message form', async ({
    page,
  }) => {
    await signIn(page, MARIA, { quiet: 'alerts' });
    await menu(page, 'Message Center');
    await expect(page.locator('.row')).toHaveText(['SEND US A MESSAGE']);
  });

  test('send a message with a listed number, then with another contact number', async ({
    page,
  }) => {
    const messages = recorder(page, 'member/contactus');
    await signIn(page, MARIA, { quiet: 'alerts' });
    await menu(page, 'Message Center');
    await page.locator('.row', { hasText: 'SEND US A MESSAGE' }).click();
    await expect(page.locator('.contact-box')).toHaveText('Phone 1: 3025550134');

    await page.locator('.subject-box').click();
    // Given a list, `toContainText` accepts further entries between or after these three as long
    // as the order holds. The contact list below uses `toHaveText`, which demands exactly its four
    // entries.
    await expect(page.locator('.pick')).toContainText([
      'Select subject',
      'Change PCP',
      'ID card request',
    ]);
    await expectAccessible(page);
    await page.locator('.pick', { hasText: 'Benefits question' }).click();
    await page.locator('.contact-box').click();
    await expect(page.locator('.pick')).toHaveText([
      'Select your contact information',
      'Phone 1: 3025550134',
      'Phone 2: 3025550188',
      'Other contact info',
    ]);
    await page.locator('.pick', { hasText: 'Phone 2:' }).click();
    await page.getByLabel('Enter request or comment').fill('How do I get a new card?');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(popUp(page)).toContainText('Thank you for your inquiry.');
    expect(messages[0].postDataJSON().payload).toMatchObject({
      memberId: MARIA.memberId,
      subjectId: '22',
      contactMe: '3025550188',
    });
    await popUp(page).locator('.layer').click();
    await expect(page).toHaveURL(/\/postLogin\/messageCenter$/);

    // The form is opened a second time and no subject is picked. The request at the end carries
    // subject 20, the id sent for Change PCP, and not the 22 of the first message.
    await page.locator('.row', { hasText: 'SEND US A MESSAGE' }).click();
    await page.locator('.contact-box').click();
    await page.locator('.pick', { hasText: 'Other contact info' }).click();
    const other = page.getByLabel('Enter alternate phone number');
    await other.fill('302555010');
    // `fill` sets the value without key events. Pressing Shift adds them and leaves the text as it
    // is.
    await other.press('Shift');
    await expect(
      page.getByText('Invalid contact information.  Please enter a valid phone number.'),
    ).toBeVisible();
    // With the comment filled in, the nine-digit number is what still holds the form back.
    await page.getByLabel('Enter request or comment').fill('Call me at this number.');
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(popUp(page)).toContainText('All fields must be filled in.');
    await popUp(page).locator('.layer').click();
    await other.fill('3025550100');
    await other.press('Shift');
    await expect(page.getByText('Invalid contact information.')).toBeHidden();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Send', exact: true }).click();
    await expect(popUp(page)).toContainText('Thank you for your inquiry.');
    // Index 1 is the second message sent, so the refused attempt made no request. A typed number
    // arrives as a JSON number, whereas a listed one is sent as a string.
    expect(messages[1].postDataJSON().payload).toMatchObject({
      subjectId: '20',
      contactMe: 3025550100,
    });
  });
});
