/*
 * Follows a signed-in member through changing an address, a name and a password, and through the
 * claims and benefit usage screens. The tests sign in first; those about the profile then call
 * openProfile, while the other two go straight to their route. Checks come in pairs: the body the
 * app sends, caught by a wait started before the click, and the text the screen shows once the
 * answer is in. One service path carries loading, validating and submitting an address, so the
 * payload tells these calls apart. In the password test the order of attempts matters, because
 * some refusals leave the dialog open and others close it.
 */
import { Page, Request } from '@playwright/test';
import { API, expect, expectAccessible, navigateInApp, test } from './fixtures';
import { DELAWARE, OHIO, signIn, submitSignIn } from './sign-in';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024', plan: DELAWARE };
const ROSA = { user: 'ralvarez', password: 'Meadow#2024', plan: OHIO };
// Only the password journey signs this member in, so its change cannot trip another journey.
const DAVID = { user: 'dokafor', password: 'Lantern#2024', plan: DELAWARE };

/**
 * Returns a predicate that can be passed to waitForRequest or called directly on a request. It
 * compares the end of the address, so a call with a query string would not match.
 */
const onPath = (path: string) => (r: Request) => r.url().endsWith(API + path);

async function openProfile(page: Page): Promise<void> {
  // Expects the signed-in home to be showing. The name is a pattern because the button may carry
  // more text than its caption.
  await page.getByRole('button', { name: /Profile And Settings/ }).click();
  await expect(page).toHaveURL(/\/postLogin\/profileSettings$/);
}

test.describe('profile and settings', () => {
  test('address change: a suggestion, the confirmation, and the answer shown once back on the profile', async ({
    page,
  }) => {
    await signIn(page, MARIA, { plan: MARIA.plan, quiet: 'all' });
    // Opening the profile calls the same path as the later check and submission, so the predicate
    // also looks at the email and passes over requests that leave it empty. The wait starts before
    // openProfile, which triggers the call.
    const mailing = page.waitForRequest(
      (r) => onPath('member/notifyaddresschange')(r) && r.postDataJSON().payload.email !== '',
    );
    await openProfile(page);
    // updateDependants is the boolean false in this call, but the text 'false' in the validation
    // further down. toMatchObject does not treat the two as equal.
    expect((await mailing).postDataJSON().payload).toMatchObject({
      memberId: '100234567',
      email: 'maria.gomez@example.com',
      updateDependants: false,
    });
    const details = page.locator('.details');
    await expect(details).toContainText('Wilmington, DE 19801-1234 USA');
    await expect(details).toContainText('Maria Gomez');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Notify us of a change of address' }).click();
    // Found by its element and not by role, so the same locator covers the form and the answer
    // that later takes its place.
    const dialog = page.locator('app-notify-us-changes');
    await expect(dialog.locator('.current')).toContainText('Wilmington, DE, 19801-1234');
    // The form starts with the five-digit ZIP its own check accepts.
    await expect(dialog.getByLabel('Zip Code')).toHaveValue('19801');
    await expectAccessible(page);
    await dialog.getByLabel('Line 1').fill('12 Elm street');
    await dialog.getByLabel('Line 2 (optional)').fill('');
    await dialog.getByLabel('City').fill('Newark');
    await dialog.getByLabel('Zip Code').fill('19711');
    // Answers the form's question with No, which shows up as updateDependants 'false' in the
    // request that follows.
    await dialog.getByRole('button', { name: 'No' }).click();

    const validation = page.waitForRequest(onPath('member/notifyaddresschange'));
    await dialog.getByRole('button', { name: 'Confirm the information Change' }).click();
    // The endpointKey 'validate' marks this as a check and not yet a change. The typed values go
    // out as typed, and the county comes from the form, since the test never enters one.
    expect((await validation).postDataJSON().payload).toMatchObject({
      endpointKey: 'validate',
      updateDependants: 'false',
      newAddress: { address1: '12 Elm street', city: 'Newark', zip: '19711', county: 'New Castle' },
    });
    const suggestions = dialog.locator('.suggestions .choice');
    await expect(suggestions).toHaveCount(2);
    // The second suggestion is taken. Its spelling, 12 ELM ST, differs from the typed 12 Elm
    // street, so the later checks can tell which address was used.
    await suggestions.nth(1).click();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Submit', exact: true }).click();

    const confirm = page.getByRole('dialog', { name: 'Confirmation' });
    await expect(confirm).toContainText('12 ELM ST,');
    await expectAccessible(page);
    const submit = page.waitForRequest(onPath('member/notifyaddresschange'));
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // An empty endpointKey makes this the real change. The address is the chosen suggestion and
    // not the typed text, with address2 and address3 sent as null and the county kept in its
    // earlier spelling.
    expect((await submit).postDataJSON().payload).toMatchObject({
      endpointKey: '',
      newAddress: {
        address1: '12 ELM ST',
        address2: null,
        address3: null,
        city: 'NEWARK',
        county: 'New Castle',
      },
    });
    const answer = page.locator('app-notify-us-changes app-server-message');
    await expect(answer).toContainText('We received your change of address');
    await expect(answer.locator('a[href="tel:1-800-555-0142"]')).toBeVisible();
    // With this rel value the opened page gets neither a handle on the app's window nor the
    // address it came from.
    await expect(
      answer.locator('a[href="https://www.lenmor-plan.example/members"]'),
    ).toHaveAttribute('rel', 'noopener noreferrer');
    await expectAccessible(page);

    // OK goes home, which sends the member straight back to a new profile with the answer once.
    const refetch = page.waitForRequest(
      (r) => onPath('member/notifyaddresschange')(r) && r.postDataJSON().payload.email !== '',
    );
    // The wait for the new load is already running at this point, since the click sets off the
    // whole trip home and back.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/postLogin\/profileSettings$/);
    await refetch;
    await expect(page.locator('main app-server-message')).toContainText(
      'We received your change of address',
    );
    await expect(page.locator('app-notify-us-changes')).toHaveCount(0);
    // The change was carried over the navigation, and none of these four entries may remain, or
    // the answer could appear again on a later visit. A missing key reads as null.
    expect(
      await page.evaluate(() =>
        ['address1', 'cityname', 'ok', 'pSuccess'].map((k) => localStorage.getItem(k)),
      ),
    ).toEqual([null, null, null, null]);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Change Password' }).click();
    // With no request pending, Escape closes the password dialog straight away.
    await page.keyboard.press('Escape');
    await expect(page.locator('app-change-password')).toHaveCount(0);
  });

  test('address change: the ZIP on file raises no warning, Line 1 empty says why, a refused validation says so', async ({
    page,
  }) => {
    await signIn(page, MARIA, { plan: MARIA.plan, quiet: 'all' });
    await openProfile(page);
    await page.getByRole('button', { name: 'Notify us of a change of address' }).click();
    const dialog = page.locator('app-notify-us-changes');
    await expect(dialog.locator('.current')).toContainText('Wilmington, DE, 19801-1234');
    // Keeps the payload of each validation. Loading the profile is left out because it has no
    // endpointKey to speak of, and an empty key, as in a submission, counts as false and is
    // skipped as well.
    const validations: Record<string, unknown>[] = [];
    page.on('request', (r) => {
      if (onPath('member/notifyaddresschange')(r) && r.postDataJSON().payload.endpointKey)
        validations.push(r.postDataJSON().payload);
    });
    const confirm = dialog.getByRole('button', { name: 'Confirm the information Change' });
    const alert = page.getByRole('alertdialog');

    await dialog.getByLabel('Line 1').fill('');
    await confirm.click();
    await expect(alert).toContainText('Missing Required Data');
    await expect(alert).toContainText('Please enter Line 1 of the new address.');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The empty line has to be caught in the form itself, so no validation may have gone out by
    // now.
    expect(validations).toEqual([]);

    // The address on file goes as it is: no zip warning, and suggestions come back.
    await dialog.getByLabel('Line 1').fill('1450 Harbor View Rd');
    await confirm.click();
    await expect(dialog.locator('.suggestions .choice')).toHaveCount(2);
    await expect(alert).toHaveCount(0);
    // The file holds 19801-1234, but the five-digit part is what gets sent, which the form's own
    // zip check accepts.
    expect(validations[0]).toMatchObject({ newAddress: { zip: '19801' } });

    // Registered after the first check, so that one got a normal answer and the next is refused.
    // The reply is an HTTP success whose body carries the failure in opstatus, which the app has
    // to look at.
    await page.route('**' + API + 'member/notifyaddresschange', (route) =>
      route.fulfill({
        json: { opstatus: -1, errmsg: 'The address service is not available right now.' },
      }),
    );
    // A pattern is case-sensitive where a plain name is not, so this also shows that the caption
    // now has a small "c" in "change".
    await dialog.getByRole('button', { name: /^Confirm the information change$/ }).click();
    await expect(alert).toContainText('The address service is not available right now.');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'OK' }).click();
    // A refused check keeps the form open with the earlier suggestions still on it, so the member
    // can go on from there.
    await expect(dialog.locator('.suggestions .choice')).toHaveCount(2);
    await expect(dialog).toBeVisible();
  });

  test('change of name under the Ohio plan', async ({ page }) => {
    await signIn(page, ROSA, { plan: ROSA.plan, quiet: 'all' });
    await openProfile(page);
    const ohio = page.locator('.ohio');
    await expect(ohio).toContainText('ralvarez');
    await expect(ohio).toContainText('Columbus, OH 43215 USA');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Change of Name' }).click();
    const form = page.getByRole('dialog', { name: 'Update Your Personal Information' });
    // Clearing the required field has to stop the change before any confirmation appears.
    await form.getByLabel('First Name:').fill('');
    await form.getByRole('button', { name: 'Change this information' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Missing Required Data' })).toContainText(
      'Please enter a value for first name.',
    );
    await expectAccessible(page);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await form.getByLabel('First Name:').fill('Rose');
    await form.getByLabel('Middle Initial:').fill('M');
    await form.getByRole('button', { name: 'Change this information' }).click();
    const confirm = page.getByRole('dialog', { name: 'Confirmation' });
    await expect(confirm).toContainText('Rose');
    await expectAccessible(page);
    const sent = page.waitForRequest(onPath('member/notifynamechange'));
    await confirm.getByRole('button', { name: 'Yes' }).click();
    // Both names travel whole. The last name is sent although it did not change, and a part left
    // blank is an empty string; the middle initial goes from '' to 'M'.
    expect((await sent).postDataJSON().payload).toMatchObject({
      currentName: { firstName: 'Rosa', lastName: 'Alvarez', middleInitial: '', suffix: '' },
      newName: { firstName: 'Rose', lastName: 'Alvarez', middleInitial: 'M', suffix: '' },
    });
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toContainText('We received your change of name.');
    await expectAccessible(page);
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/postLogin\/profileSettings$/);
    // Shows the new name on the reloaded profile, so the change is seen in the member's data and
    // not just in the message.
    await expect(ohio).toContainText('Rose Alvarez');
    await expect(ohio.locator('app-server-message').first()).toContainText(
      'We received your change of name.',
    );
  });

  test('password change: refused, then changed, then sign-in with the new password', async ({
    page,
  }) => {
    await signIn(page, DAVID, { plan: DAVID.plan, quiet: 'all' });
    await openProfile(page);
    const openDialog = async () => {
      await page.getByRole('button', { name: 'Change Password' }).click();
      await expect(page.getByRole('dialog', { name: 'Change Password' })).toBeVisible();
    };
    // Fills the three fields and also presses Submit. It does not open the dialog, so call
    // openDialog first whenever the last attempt closed it. The new password goes into the
    // confirmation as well, so the two always agree.
    const fill = async (current: string, next: string) => {
      const dialog = page.getByRole('dialog', { name: 'Change Password' });
      await dialog.getByLabel('Current password').fill(current);
      await dialog.getByLabel('New password').fill(next);
      await dialog.getByLabel('Confirm password').fill(next);
      await dialog.getByRole('button', { name: 'Submit' }).click();
    };

    await openDialog();
    await expectAccessible(page);
    // A small first letter leaves no upper case letter in the new password, which breaks the rule.
    // The dialog stays open after this warning, so the next attempt fills it again directly.
    await fill(DAVID.password, 'lantern#2025');
    await expect(page.getByRole('alertdialog', { name: 'Invalid password' })).toContainText(
      'Password must contain at least one upper case letter',
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    // Here the current password is wrong. This refusal closes the dialog once OK is pressed, which
    // is why openDialog has to be called again.
    await fill('Wrong#2024', 'Lantern#2025');
    const refused = page.getByRole('alertdialog', { name: 'Error' });
    await expect(refused).toContainText('Password not changed');
    await expectAccessible(page);
    await refused.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('app-change-password')).toHaveCount(0);

    await openDialog();
    // The current password is right this time, but the new one is turned down. The dialog stays
    // open after this message, unlike after the one before.
    await fill(DAVID.password, 'Password1!');
    await expect(page.getByRole('alertdialog', { name: 'Try Again' })).toContainText(
      'Error Occured ...',
    );
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // Started after the failed attempts, so it catches the request of the final one and not an
    // earlier body.
    const sent = page.waitForRequest(onPath('account/updatepassword'));
    await fill(DAVID.password, 'Lantern#2025');
    expect((await sent).postDataJSON().payload).toMatchObject({
      emailId: 'd.okafor@example.com',
      newPassword: 'Lantern#2025',
    });
    const done = page.getByRole('alertdialog', { name: 'Confirmation' });
    await expect(done).toContainText('Password Successfully Changed');
    await done.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/postLogin$/);
    // Copies both browser stores into one object and searches its text, so the new password would
    // be found under whatever key it was kept.
    expect(
      JSON.stringify(await page.evaluate(() => ({ ...localStorage, ...sessionStorage }))),
    ).not.toContain('Lantern#2025');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
    await navigateInApp(page, '/auth/login');
    // Signing in with the new password is the proof that the server really took the change, beyond
    // the success message.
    await submitSignIn(page, { user: DAVID.user, password: 'Lantern#2025' });
    await expect(page).toHaveURL(/\/postLogin$/);
  });

  test('claims between two dates, one panel open at a time', async ({ page }) => {
    await signIn(page, MARIA, { plan: MARIA.plan, quiet: 'all' });
    await navigateInApp(page, '/postLogin/ClaimsSummary');
    await expect(page.getByRole('heading', { name: 'My Claims History' })).toBeVisible();
    await expectAccessible(page);
    // A date field takes year-month-day whatever format it displays, and the request carries the
    // dates in that same form.
    await page.getByLabel('Start date:').fill('2026-01-01');
    await page.getByLabel('End date:').fill('2026-12-31');
    const search = page.waitForRequest(onPath('member/claimhistory'));
    await page.getByRole('button', { name: 'Search' }).click();
    expect((await search).postDataJSON().payload).toMatchObject({
      memberId: '100234567',
      claimStartDate: '2026-01-01',
      claimEndDate: '2026-12-31',
    });
    const panels = page.locator('mat-expansion-panel');
    await expect(panels).toHaveCount(3);
    await panels.nth(1).locator('mat-expansion-panel-header').click();
    // The amounts belong together: $1,240.00 and $140.00 add up to $1,380.00.
    await expect(panels.nth(1)).toContainText('$1,240.00');
    await expect(panels.nth(1)).toContainText('$1,380.00');
    await expect(panels.nth(1)).toContainText('$140.00');
    await expectAccessible(page);
    await panels.nth(0).locator('mat-expansion-panel-header').click();
    await expect(panels.nth(0)).toContainText('$112.50');
    // Opening the first panel has to collapse the second, which the header reports through
    // aria-expanded.
    await expect(panels.nth(1).locator('mat-expansion-panel-header')).toHaveAttribute(
      'aria-expanded',
      'false',
    );

    // A range without claims has to do two things: say so in a pop-up and remove the three panels
    // of the earlier search, so old results do not stand under new dates.
    await page.getByLabel('Start date:').fill('2020-01-01');
    await page.getByLabel('End date:').fill('2020-12-31');
    await page.getByRole('button', { name: 'Search' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Info' })).toContainText('No Claims found');
    await expect(panels).toHaveCount(0);
  });

  test('benefit usage: the member bar, then the family bar', async ({ page }) => {
    await signIn(page, MARIA, { plan: MARIA.plan, quiet: 'all' });
    const usage = page.waitForRequest(onPath('member/usagebenefits'));
    await navigateInApp(page, '/postLogin/BenefitsUsage');
    // Checks the top level of the body, where this request must carry no locale at all; an empty
    // one would fail too.
    expect((await usage).postDataJSON()).not.toHaveProperty('locale');
    // Looked up again on each use, so after the switch to the family it measures the newly drawn
    // bar: 25% for the member, 38% for the family.
    const firstBar = page.locator('.fill').first();
    await expect(firstBar).toHaveAttribute('style', /width: 25%/);
    await expect(page.locator('main')).toContainText('Member Medical Spending');
    await expectAccessible(page);
    // The button with the member's name opens the choice of whose spending is shown, and Family is
    // picked from it.
    await page.getByRole('button', { name: 'Jane Doe' }).click();
    await page.getByRole('button', { name: 'Family' }).click();
    await expect(page.locator('main')).toContainText('Family Medical Spending');
    await expect(firstBar).toHaveAttribute('style', /width: 38%/);
    await expectAccessible(page);
  });
});
