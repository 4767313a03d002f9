/*
 * Checks what pop-ups do with the keyboard and what the busy overlay does while an answer is
 * pending. The keyboard tests open a pop-up with its opener focused, walk round it with tab, and
 * look at where focus goes after closing: back to the opener, or to the screen's heading when the
 * opener is gone. The overlay tests use hold to keep a request waiting, check with
 * coveredByBusyOverlay which element a tap would reach, press Escape, and then call the returned
 * release function so the answer can come in. The hold has to be set before the action that sends
 * the request.
 */
import { Locator, Page, Route } from '@playwright/test';
import { stubHomeCalls } from './cabinet-steps';
import { API, expect, expectAccessible, test } from './fixtures';
import { DELAWARE, openSignIn, signIn } from './sign-in';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024' };

/**
 * The place focus should go when a pop-up closes and no control is left to return to. Asserting on
 * it also needs the screen to expose a single level 1 heading.
 */
const heading = (page: Page) => page.getByRole('heading', { level: 1 });

/** The height a tap target has on the screen. */
const height = async (target: Locator) => (await target.boundingBox())!.height;

/** Tab from the focused control `times` times (Shift+Tab when `back`), and where focus is then. */
async function tab(page: Page, times: number, back = false): Promise<void> {
  // Keys go one after another, because each press starts from where the last one left focus. In a
  // dialog with two buttons, two presses end on the button they started from.
  for (let i = 0; i < times; i++) await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
}

/** Whether the element is inside an inert part of the page (no focus, no taps). */
const inert = (target: Locator) => target.evaluate((el) => el.closest('[inert]') !== null);

/** Holds the answers of `path` until `release` is called. */
async function hold(page: Page, path: string): Promise<() => void> {
  // The promise executor runs at once, so release is assigned before the function returns; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Playwright asks the newest matching route first, so a second hold on the same path stops
  // requests again even though the first was released. Awaiting the registration makes sure it is
  // active before the caller clicks.
  await page.route('**' + API + path, async (route: Route) => {
    // The request itself waits here and reaches the server after release. Once released, the
    // promise stays resolved, so later requests through this route pass without delay.
    await released;
    await route.continue();
  });
  return release;
}

/** The element a tap at the centre of `target` lands on belongs to the busy overlay. */
async function coveredByBusyOverlay(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Both calls work in viewport coordinates. A box at x 100 with a width of 80 is probed at x
    // 140. A target scrolled out of view yields no element, and the result is false.
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // closest climbs from the element that was hit, so a spinner or a text inside the overlay
    // counts as the overlay.
    return !!hit?.closest('app-busy-overlay');
  });
}

test.describe('pop-ups by keyboard', () => {
  test('terms, the important message and Log Out: focus moves in, stays in, and goes back', async ({
    page,
  }) => {
    await page.goto('/');
    await page.locator('.state-row', { hasText: 'DELAWARE' }).click();
    await expect(page).toHaveURL(/\/tabs$/);

    const continueButton = page.getByRole('button', { name: 'Continue' });
    // Focus and Enter instead of a mouse click, so the button is certain to hold focus when the
    // pop-up opens and can be checked for getting it back.
    await continueButton.focus();
    await page.keyboard.press('Enter');
    const terms = page.getByRole('dialog', { name: 'Terms acceptance' });
    await expect(terms.getByRole('button', { name: 'I Accept' })).toBeFocused();
    // This reads the page once without retrying. The focus check before it has already waited for
    // the pop-up to be open.
    expect(await inert(continueButton)).toBe(true);
    // Two stops in all: Tab goes from I Accept to Exit and wraps to I Accept, and Shift+Tab from
    // there wraps backwards to Exit.
    await tab(page, 1);
    await expect(terms.getByRole('button', { name: 'Exit' })).toBeFocused();
    await tab(page, 1);
    await expect(terms.getByRole('button', { name: 'I Accept' })).toBeFocused();
    await tab(page, 1, true);
    await expect(terms.getByRole('button', { name: 'Exit' })).toBeFocused();
    // Escape is no way out of a pop-up that closes only through its buttons.
    await page.keyboard.press('Escape');
    await expect(terms).toBeVisible();
    // Focus is still on Exit after the ignored Escape, so Enter presses that button and the terms
    // close without being accepted.
    await page.keyboard.press('Enter');
    await expect(terms).toHaveCount(0);
    await expect(continueButton).toBeFocused();
    expect(await inert(continueButton)).toBe(false);

    // Signed in, the home shows the important message over its menu; OK leaves focus on its heading.
    await signIn(page, MARIA, { plan: DELAWARE });
    const important = page.getByRole('dialog', { name: 'Important Message' });
    // Focus on the message's first control, its link; Tab leads to OK.
    await expect(important.getByRole('link', { name: 'our flu page' })).toBeFocused();
    await tab(page, 1);
    await expect(important.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(important).toHaveCount(0);
    await expect(heading(page)).toBeFocused();

    const logOut = page.getByRole('button', { name: 'Log Out' });
    await logOut.focus();
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Confirmation' });
    await expect(question).toHaveAttribute('aria-modal', 'true');
    // The question has to be tied to the dialog as its accessible description, so that a screen
    // reader speaks it along with the name.
    await expect(question).toHaveAccessibleDescription('Are you sure you want to log out?');
    await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
    // Twice round a question with two buttons is back at Yes. The single Tab after it moves to the
    // other button, and Enter there closes the question with the member still signed in.
    await tab(page, 2);
    await expect(question.getByRole('button', { name: 'Yes' })).toBeFocused();
    await tab(page, 1);
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expect(logOut).toBeFocused();
    await expectAccessible(page);
  });

  test('ID cards, conditions of use and the enlarged picture: focus back to the opener or the heading', async ({
    page,
  }) => {
    // Set up before signing in, so the stubs are in place when the home first loads.
    await stubHomeCalls(page);
    await signIn(page, MARIA);
    await page.locator('.menu-row', { hasText: 'ID Cards' }).click();
    await expect(page.locator('app-card-carousel img')).toHaveCount(2);
    // Opens the list of family members. The one chosen next has no card, which brings up the
    // information pop-up instead of a picture.
    await page.locator('.name-box').click();
    await page.locator('.member-dependants-list', { hasText: 'Sofia Gomez' }).click();
    const noCard = page.getByRole('alertdialog', { name: 'Info' });
    await expect(noCard).toContainText('No ID Cards for Sofia Gomez');
    await expect(noCard.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(noCard).toHaveCount(0);
    // The row that asked for the card went with the list: focus goes to the screen's heading.
    await expect(heading(page)).toHaveText('ID Cards');
    await expect(heading(page)).toBeFocused();

    // The copy dialog: focus on its first field, Tab kept inside, Escape for Cancel.
    const copy = page.getByRole('button', { name: 'Send a Copy of ID Card' });
    await copy.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Fax ID Card' });
    await expect(dialog.getByLabel('Enter Recipient name')).toBeFocused();
    // Four presses return to the starting field, so the dialog has four stops and focus never
    // reaches the page behind.
    await tab(page, 4);
    await expect(dialog.getByLabel('Enter Recipient name')).toBeFocused();
    // Unlike the terms, this dialog may be left with Escape, and focus goes back to the button
    // that opened it.
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(copy).toBeFocused();

    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
    await page.getByRole('button', { name: 'My Health' }).click();
    await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
    const terms = page.getByRole('alertdialog', { name: 'CONDITIONS OF USE' });
    await expect(terms.getByRole('button', { name: 'OK' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(terms).toHaveCount(0);
    // Accepting the conditions leaves focus on the heading of the screen, not on the button
    // pressed one screen earlier.
    await expect(heading(page)).toBeFocused();

    // Several medicines can offer a picture, so the first is taken. The locator is resolved again
    // on each use, which is how the same button is found after every closing.
    const enlarge = page.getByRole('button', { name: /^Enlarge the picture of / }).first();
    await enlarge.focus();
    await page.keyboard.press('Enter');
    const picture = page.getByRole('dialog', { name: /Oral Tablet$/ });
    await expect(picture.getByRole('button', { name: 'Close the picture' })).toBeFocused();
    // The visible caption is shorter than the accessible name, which the locator has already
    // matched; this pins the text on the screen.
    await expect(picture.getByRole('button', { name: 'Close the picture' })).toHaveText('Close');
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(picture).toHaveCount(0);
    await expect(enlarge).toBeFocused();
    // The second opening is closed through the button, as Escape closed the first. Both ways have
    // to bring focus back to the same opener.
    await page.keyboard.press('Enter');
    await picture.getByRole('button', { name: 'Close the picture' }).click();
    await expect(picture).toHaveCount(0);
    await expect(enlarge).toBeFocused();
  });
});

test('the sign-in links that were short are tap targets of 44 px', async ({ page }) => {
  await openSignIn(page);
  // The limit is inclusive: 44 passes and 43.5 does not. A link that is not displayed has no box,
  // and reading its height would then stop the test.
  expect(
    await height(page.getByRole('link', { name: 'Forgot username/password?' })),
  ).toBeGreaterThanOrEqual(44);
  expect(
    await height(page.getByRole('link', { name: 'Nondiscrimination Notice' })),
  ).toBeGreaterThanOrEqual(44);
});

test.describe('the busy overlay over a dialog', () => {
  test('the copy of an ID card: "Please wait..." covers the dialog until the answer, Escape waits', async ({
    page,
  }) => {
    await stubHomeCalls(page);
    await signIn(page, MARIA);
    await page.locator('.menu-row', { hasText: 'ID Cards' }).click();
    await expect(page.locator('app-card-carousel img')).toHaveCount(2);
    await page.getByRole('button', { name: 'Send a Copy of ID Card' }).click();
    const dialog = page.getByRole('dialog', { name: 'Fax ID Card' });
    await dialog.getByLabel('Enter Recipient name').fill('Dr. Lee');
    await dialog.getByLabel('Enter fax Number').fill('3025550100');
    // Set after the dialog is filled in and before Send, so the request sent by that click is the
    // one held back.
    const release = await hold(page, 'member/sendimagepdf');
    const send = dialog.getByRole('button', { name: 'Send' });
    await send.click();

    const busy = page.getByRole('status');
    await expect(busy).toHaveText('Please wait...');
    expect(await coveredByBusyOverlay(send)).toBe(true);
    // Escape must not close the dialog while its request is under way; otherwise the answer would
    // come back to a dialog that is gone.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    release();
    const done = page.getByRole('alertdialog', { name: 'Info' });
    await expect(done).toContainText('ID card image successfully faxed');
    await expect(busy).toHaveCount(0);
    // The dialog stays under the answer.
    await expect(dialog).toBeAttached();
  });

  test('the address change: "Please Wait..." covers the form and the confirmation, Escape waits', async ({
    page,
  }) => {
    await signIn(page, MARIA, { plan: DELAWARE, quiet: 'all' });
    await page.getByRole('button', { name: /Profile And Settings/ }).click();
    await expect(page).toHaveURL(/\/postLogin\/profileSettings$/);
    await page.getByRole('button', { name: 'Notify us of a change of address' }).click();
    const form = page.getByRole('dialog', { name: 'Notify us of a change of address' });
    await expect(form).toHaveAttribute('aria-modal', 'true');
    // This dialog starts on its heading and not on a field, unlike the fax dialog above.
    await expect(
      form.getByRole('heading', { name: 'Notify us of a change of address' }),
    ).toBeFocused();
    await expect(form.locator('.current')).toContainText('Wilmington');
    expect(await height(form.getByLabel('State'))).toBeGreaterThanOrEqual(44);
    await form.getByLabel('Line 1').fill('12 Elm street');
    await form.getByLabel('City').fill('Newark');
    // The check of the typed address goes out with a four-digit zip typed in, and its warning
    // stands above "Please Wait...", where it can be read and closed.
    await form.getByLabel('Zip Code').fill('1980');
    // The request stays held while the warning is read and closed, so the form can be examined in
    // its waiting state for as long as needed.
    const releaseCheck = await hold(page, 'member/notifyaddresschange');
    const check = form.getByRole('button', { name: 'Confirm the information Change' });
    await check.focus();
    await page.keyboard.press('Enter');
    const busy = page.getByRole('status');
    await expect(busy).toHaveText('Please Wait...');
    const warning = page.getByRole('alertdialog', { name: 'Try Again' });
    await expect(warning).toContainText('Invalid zip code');
    const ok = warning.getByRole('button', { name: 'OK' });
    // False means the tap reaches the OK button, so the warning lies above the overlay. After it
    // closes, the same probe on the form's button gives true.
    expect(await coveredByBusyOverlay(ok)).toBe(false);
    await ok.click();
    await expect(warning).toHaveCount(0);
    // Back on the form, the check still pending: the dialog covered, Escape waits for the answer.
    await expect(check).toBeFocused();
    expect(await coveredByBusyOverlay(check)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();
    releaseCheck();
    // Wait for the overlay to go before carrying on, because it would catch the clicks that
    // follow.
    await expect(busy).toHaveCount(0);
    await form.getByLabel('Zip Code').fill('19711');
    // Its caption may read "Submit" by now (the pointer rests on a suggestion); no choice yet, so it checks again.
    await form.locator('button[type=submit]').click();
    await form.locator('.suggestions .choice').nth(1).click();
    // Names match by part and without regard to case unless exact is set, so this asks for the
    // button whose whole name is Submit.
    await form.getByRole('button', { name: 'Submit', exact: true }).click();

    const confirm = page.getByRole('dialog', { name: 'Confirmation' });
    const yes = confirm.getByRole('button', { name: 'Yes' });
    await expect(yes).toBeFocused();
    // The earlier hold on this path is already released and would let the request through. This
    // newer route is asked first and stops it.
    const release = await hold(page, 'member/notifyaddresschange');
    await page.keyboard.press('Enter');
    await expect(busy).toHaveText('Please Wait...');
    // The confirmation is a second dialog on top of the form, and the overlay has to cover it too,
    // or Yes could be pressed twice.
    expect(await coveredByBusyOverlay(yes)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(form).toBeVisible();

    release();
    const thanks = page.getByRole('alertdialog', { name: /We received your change of address/ });
    // Focus on the answer's first link; Shift+Tab wraps round to OK.
    await expect(thanks.getByRole('link').first()).toBeFocused();
    await tab(page, 1, true);
    await expect(thanks.getByRole('button', { name: 'OK' })).toBeFocused();
    await expectAccessible(page);
    await page.keyboard.press('Enter');
    // The home sends the member back to a new profile: focus on its heading.
    await expect(page).toHaveURL(/\/postLogin\/profileSettings$/);
    await expect(heading(page)).toHaveText('Profile and Settings');
    await expect(heading(page)).toBeFocused();
  });

  test('the change of password: Escape does not drop an answer on its way', async ({ page }) => {
    await signIn(page, MARIA, { plan: DELAWARE, quiet: 'all' });
    await page.getByRole('button', { name: /Profile And Settings/ }).click();
    const opener = page.getByRole('button', { name: 'Change Password' });
    await opener.click();
    const dialog = page.getByRole('dialog', { name: 'Change Password' });
    await expect(dialog.getByRole('heading', { name: 'Change Password' })).toBeFocused();
    // A wrong current password makes the server refuse, so the test can end without changing the
    // account.
    await dialog.getByLabel('Current password').fill('Wrong#2024');
    await dialog.getByLabel('New password').fill('Sunrise#2025');
    await dialog.getByLabel('Confirm password').fill('Sunrise#2025');
    const release = await hold(page, 'account/updatepassword');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('status')).toHaveText('Please wait...');
    expect(await coveredByBusyOverlay(dialog.getByRole('button', { name: 'Submit' }))).toBe(true);
    // Pressed while the answer is held. A dialog closed at this point could no longer show the
    // refusal that arrives after release.
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();

    release();
    const refused = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refused).toContainText('Password not changed');
    await refused.getByRole('button', { name: 'OK' }).click();
    // Closing the refusal closes the password dialog with it, and focus goes to the button that
    // opened the dialog, not to one inside it.
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});
