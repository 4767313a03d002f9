/*
 * Drives sign-in, registration and credential recovery in a real browser and checks the screen,
 * the requests sent and what stays in storage. All journeys but one start at openSignIn, and each
 * request to be inspected is awaited from before the click that sends it, because Playwright does
 * not replay past requests. Pop-ups gate the flow: popUpSays checks one and closes it before the
 * next step can run. The stored helper takes a snapshot of both browser storages, which shows what
 * a session writes, rolls back or must not keep. The journeys work on accounts held by the server,
 * so the one that changes an existing password has an account of its own.
 */
import { Page, Request } from '@playwright/test';
import { API, expect, expectAccessible, openInApp, test } from './fixtures';
import { openSignIn as openFreshSignIn, submitSignIn } from './sign-in';

/**
 * The ids are expected values as well as input: the dependants request must carry both, and user
 * name recovery types memberId after the birth date. They have to match the account the server
 * holds.
 */
const MARIA = {
  user: 'mgomez',
  password: 'Sunrise#2024',
  memberId: '100234567',
  familyLinkId: 'FL77810',
};
/**
 * This account has no family link, which the test without a dependants request depends on. No ids
 * are listed because that test compares none.
 */
const THOMAS = { user: 'treed', password: 'Harbor#2024' };
/**
 * The recovery journey expects password to be the current one when it starts and leaves
 * newPassword in force. Against a server that kept the change, the step that expects the current
 * password to be refused would start from another state.
 */
const JORDAN = {
  user: 'jlane',
  password: 'Meadow#2024',
  newPassword: 'Meadow#2025',
  memberId: '200876599',
};
/**
 * Accepted as the activation code in both registration and recovery. It must differ from '11111',
 * which the registration journey enters as the wrong code.
 */
const CODE = '24680';

/**
 * Builds the predicate for waitForRequest and for the request listener. API stands directly before
 * the path, so 'account/userdata' does not match a 'pb/account/userdata' address. A query string
 * after the path would also prevent a match, since the end of the whole URL is compared.
 */
const onPath = (path: string) => (r: Request) => r.url().endsWith(API + path);

/** Plain storage and the protected store's browser stand-in (sessionStorage, "secure:" keys). */
const stored = (page: Page) =>
  page.evaluate(() => ({
    local: { ...localStorage } as Record<string, string>,
    secure: { ...sessionStorage } as Record<string, string>,
  }));

/**
 * Opens the form through the shared helper with a plan already chosen, then waits for the Login
 * button so that later steps do not act on a page still being built.
 */
async function openSignIn(page: Page): Promise<void> {
  await openFreshSignIn(page, { plan: 'planDE' });
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
}

/**
 * Works on the form already on screen, so a test can call it again after a failed attempt. Callers
 * check the outcome themselves, since success and failure lead to different pages.
 */
const signIn = (page: Page, user: string, password: string): Promise<void> =>
  submitSignIn(page, { user, password });

/** The pop-up on show has this title and text; its OK closes it. */
async function popUpSays(page: Page, title: string, text: string): Promise<void> {
  // A locator is looked up anew on each use, so the same constant serves to read the open dialog
  // and, at the end, to see that it is gone.
  const dialog = page.getByRole('alertdialog');
  // A string given to toHaveText must equal the whole text apart from white space, so an extra or
  // missing sentence fails here.
  await expect(dialog.getByRole('heading')).toHaveText(title);
  await expect(dialog.locator('p')).toHaveText(text);
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Without this wait the next click could hit the closing dialog, or a following popUpSays could
  // read the old one.
  await expect(dialog).toHaveCount(0);
}

/**
 * Expects month, day and year as eight digits, with further digits running on into the member ID
 * box. '02031990300111222' gives 02, 03, 1990 and then member ID 300111222. Real key presses are
 * needed because fill would put the whole string into one box and never trigger the cursor moves.
 */
async function typeBirthDate(page: Page, digits: string): Promise<void> {
  // Typed into the month box only: each full box moves the cursor on to the next.
  await page.getByLabel('Birth month (mm)').pressSequentially(digits);
}

test.describe('sign-in', () => {
  test('a member with dependants reaches the home; the session runs and the password is kept nowhere', async ({
    page,
  }) => {
    // The fake clock has to be in place before the app loads, so that the refresh and idle timers
    // are created on it and fastForward can reach them later.
    await page.clock.install();
    await openSignIn(page);
    await expectAccessible(page);

    // All four waits are armed before the form is submitted. The app sends these requests in quick
    // succession, and a wait created afterwards could miss one and run into its timeout.
    const login = page.waitForRequest(onPath('pb/account/authenticate'));
    const userData = page.waitForRequest(onPath('account/userdata'));
    const dependants = page.waitForRequest(onPath('account/memberdependents'));
    const careGaps = page.waitForRequest(onPath('member/gapsincarealerts'));
    await signIn(page, MARIA.user, MARIA.password);

    const loginReq = await login;
    // toMatchObject compares only the fields listed, so the request may carry others without
    // failing.
    expect(loginReq.postDataJSON()).toMatchObject({
      operationID: 'AuthenticateUser',
      userId: MARIA.user,
      appId: 'XK01',
    });
    // No token exists before authentication, so the header must be absent here. The user data
    // request that follows must carry a bearer token of three parts separated by dots.
    expect(loginReq.headers()['authorization']).toBeUndefined();
    expect((await userData).headers()['authorization']).toMatch(/^Bearer \S+\.\S+\.\S+$/);
    expect((await dependants).postDataJSON().payload).toMatchObject({
      memberId: MARIA.memberId,
      familyLinkId: MARIA.familyLinkId,
    });
    await expect(page).toHaveURL(/\/postLogin$/);
    // The home reads the member id that sign-in published.
    expect((await careGaps).postDataJSON().payload.memberId).toBe(MARIA.memberId);

    const { local, secure } = await stored(page);
    // The session record is JSON text under the protected key. The check on local storage below
    // makes sure that no plain copy is written beside it.
    expect(JSON.parse(secure['secure:userData'])).toMatchObject({
      errmsg: 'Successful',
      UserName: MARIA.user,
    });
    expect(local['userData']).toBeUndefined();
    // Web storage holds text only, so the counter is compared with '0' and not with the number.
    expect(local).toMatchObject({ user: MARIA.user, tokenCount: '0', img: 'yes' });
    // Both storages are turned into one string and searched, which finds the password under
    // whatever key or inside whatever nested record it might appear. The password has no character
    // that JSON would escape, so a plain substring search is enough.
    expect(JSON.stringify({ local, secure })).not.toContain(MARIA.password);

    // Tokens live 600 s: the first pair fires 480 s after sign-in, counts and refreshes. Key presses keep
    // the idle watchdog from ending the session meanwhile.
    // The new token's expiry is on the server's real clock, far behind the page's fast-forwarded one;
    // hold the answer so the count is read before the next pair is set from it.
    let release!: () => void;
    // A Promise runs its executor at once, so release is assigned before the route can need it.
    // The exclamation mark on the declaration tells TypeScript the same.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**' + API + 'account/token', async (route) => {
      await held;
      await route.continue();
    });
    const refresh = page.waitForRequest(onPath('account/token'));
    // Five jumps of 100 s make 500 s. After four the page stands at about 400 s, and the fifth
    // passes the 480 s mark. The key press before each jump counts as activity, which one single
    // long jump would not allow.
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Shift');
      await page.clock.fastForward(100_000);
    }
    // This resolves as soon as the request is sent, although its answer is still held by the
    // route.
    expect((await refresh).headers()['authorization']).toMatch(/^Bearer /);
    // The app writes the counter in its own time, so the value is polled instead of read once.
    await expect.poll(async () => (await stored(page)).local['tokenCount']).toBe('1');
    release();
  });

  test('a member without a family link opens the home without a dependants request', async ({
    page,
  }) => {
    let dependantsAsked = false;
    // The ||= operator keeps the flag true once a matching request is seen, whatever follows. The
    // listener is attached before the app opens, so each request up to the home page passes
    // through it.
    page.on('request', (r) => (dependantsAsked ||= onPath('account/memberdependents')(r)));
    await openSignIn(page);
    await signIn(page, THOMAS.user, THOMAS.password);
    await expect(page).toHaveURL(/\/postLogin$/);
    expect(dependantsAsked).toBe(false);
    expect((await stored(page)).local).toMatchObject({
      user: THOMAS.user,
      img: 'yes',
      tokenCount: '0',
    });
  });

  // The failures run one after another on the same page, so each attempt also shows that the form
  // is still usable after the one before.
  test('failures: empty box, refused sign-in, unreachable sign-in, failed member data (session rolled back)', async ({
    page,
  }) => {
    // A record left from before must go when a refused answer arrives.
    await page.addInitScript(() =>
      sessionStorage.setItem('secure:userData', '{"subject-token":"old.token.x"}'),
    );
    // The init script above runs before the app's own scripts on each page load, so the app starts
    // with the old record already present.
    await openSignIn(page);

    // Only the user name is filled. One empty box is enough for the warning, even though its text
    // names both.
    await page.getByPlaceholder('Username').fill(MARIA.user);
    await page.getByRole('button', { name: 'Login' }).click();
    await popUpSays(page, 'Login Warning', 'Please enter a username or password.');

    await signIn(page, MARIA.user, 'wrong-password');
    await popUpSays(page, 'Login Error', 'The username or password you entered is incorrect.');
    expect((await stored(page)).secure['secure:userData']).toBeUndefined();
    await expect(page.getByPlaceholder('Password')).toHaveValue('');

    // Aborting gives the app no HTTP answer at all, unlike the refusal above. With times set to 1
    // the route removes itself after one use, so the next attempt reaches the server again.
    await page.route('**' + API + 'pb/account/authenticate', (route) => route.abort(), {
      times: 1,
    });
    await signIn(page, MARIA.user, MARIA.password);
    await popUpSays(page, 'Try Again', 'Error Occured ...');

    // Authentication succeeds this time and the call after it fails with status 500. The app
    // therefore already holds part of a session that it has to undo.
    await page.route(
      '**' + API + 'account/userdata',
      (route) => route.fulfill({ status: 500, json: {} }),
      { times: 1 },
    );
    await signIn(page, MARIA.user, MARIA.password);
    await popUpSays(
      page,
      'Login Error',
      'Something went wrong on our side. Please try again later.',
    );
    await expect(page).toHaveURL(/\/auth\/login$/);
    const { local, secure } = await stored(page);
    // These are the same three entries that a successful sign-in leaves behind, so their absence
    // shows that the half-made session was taken back completely.
    expect(secure['secure:userData']).toBeUndefined();
    expect(local['tokenCount']).toBeUndefined();
    expect(local['img']).toBeUndefined();
  });

  test('a locked home entry opens after sign-in', async ({ page }) => {
    // Starts on the public home instead of the form and writes the plan choice straight to
    // storage. The value is the same plan that openSignIn passes.
    await openInApp(page, '/preLogin', () =>
      page.evaluate(() => localStorage.setItem('planActive', 'planDE')),
    );
    await page.getByRole('button', { name: /ID Cards/ }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, MARIA.user, MARIA.password);
    // The member's important message comes first; the entry waits until it has been read.
    const message = page.getByRole('dialog', { name: 'Important Message' });
    await expect(message).toContainText('Flu shots are free this season.');
    // The point is that nothing happens, and toHaveURL passes at the first match. The fixed pause
    // gives a premature move to the locked entry time to show itself before the address is
    // checked.
    await page.waitForTimeout(1500);
    await expect(page).toHaveURL(/\/postLogin$/);
    await expectAccessible(page);
    await message.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/postLogin\/IDcards$/);
  });
});

test.describe('registration', () => {
  // Follows one new member through all three steps, taking the error path of each before the good
  // one. Values typed in step 1 differ on purpose from those on file, so that later requests show
  // which source was used.
  test('three steps to the automatic sign-in', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    await expect(page.getByRole('heading', { name: 'Registration Step 1 of 3' })).toBeVisible();

    await page.getByPlaceholder('First name (as on ID card)').fill('Ana');
    await page.getByPlaceholder('Last name').fill('Ruiz');
    await typeBirthDate(page, '02031990300111222');
    // Nine digits left over from the birth date must have arrived complete and in order, which
    // shows that no key press was lost while the cursor moved between boxes.
    await expect(page.getByPlaceholder('Member ID')).toHaveValue('300111222');
    await page.getByRole('link', { name: 'Where can I find this?' }).click();
    const sample = page.getByRole('dialog', { name: 'Member ID' });
    await expect(sample.getByRole('img')).toHaveAttribute('src', /idcard_sample_tavmobile/);
    // The dialog must take the keyboard focus when it opens, so that a keyboard user can close it
    // directly.
    await expect(sample.getByRole('button', { name: 'Close' })).toBeFocused();
    await expectAccessible(page);
    await sample.getByRole('button', { name: 'Close' }).click();
    await expect(sample).toHaveCount(0);
    // The email address is still empty at this point, so this first Continue has to stop on it.
    await page.getByRole('button', { name: 'Continue' }).click();
    await popUpSays(page, 'Missing Required Data', 'Please enter a value for email address.');
    await page.getByPlaceholder('Email address').fill('ana.typed@example.org');
    await expectAccessible(page);

    const initiate = page.waitForRequest(onPath('pb/account/initiateregistration'));
    await page.getByRole('button', { name: 'Continue' }).click();
    // The three birth date boxes are joined with slashes as 02/03/1990, and the typed email
    // address serves as the user id as well.
    expect((await initiate).postDataJSON()).toMatchObject({
      userid: 'ana.typed@example.org',
      payload: {
        firstName: 'Ana',
        lastName: 'Ruiz',
        memberId: '300111222',
        dob: '02/03/1990',
        emailId: 'ana.typed@example.org',
      },
    });

    // Step 2: a phone on file, then another number, then the code.
    await expect(page).toHaveURL(/\/auth\/activationcode$/);
    // The picker is found by its class because its text is the current choice and changes during
    // the test.
    await page.locator('button.picker').click();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Phone2:3025550122' }).click();
    // The list row reads 'Phone2:3025550122' while the chosen value reads 'Phone 2: 3025550122',
    // so the two checks use different spellings.
    await expect(page.locator('button.picker')).toHaveText('Phone 2: 3025550122');
    const byPhone = page.waitForRequest(onPath('pb/account/sendactivationcode'));
    await page.getByRole('button', { name: 'Get Activation Code' }).click();
    // Steps 2 and 3 use the member id and e-mail on file, not what was typed.
    expect((await byPhone).postDataJSON().payload).toMatchObject({
      memberId: 'XKM300111222',
      phoneNumber: '3025550122',
      emailId: 'ana.ruiz@example.com',
      validationType: 'registration',
    });
    await popUpSays(
      page,
      'Info',
      'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
    );

    await page.locator('button.picker').click();
    await page.getByRole('button', { name: 'Other contact info' }).click();
    // Nine digits are one too few. The message must appear while typing, without a request, and go
    // away again with the tenth digit.
    await page.getByLabel('Mobile number').fill('555123987');
    await expect(
      page.getByText('Invalid contact information.  Please enter a valid phone number.'),
    ).toBeVisible();
    await page.getByLabel('Mobile number').fill('5551239876');
    await expect(page.getByText(/Invalid contact information/)).toHaveCount(0);
    const byOther = page.waitForRequest(onPath('pb/account/sendactivationcode'));
    await page.getByRole('button', { name: 'Get Activation Code' }).click();
    // A number typed by hand is sent as a JSON number, whereas the one on file above was sent as a
    // string. toBe compares the type too, so quotes around this value would fail.
    expect((await byOther).postDataJSON().payload.phoneNumber).toBe(5551239876);
    await popUpSays(
      page,
      'Info',
      'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
    );

    // A wrong code must leave step 2 open, so the right one can be entered without asking for
    // another.
    await page.getByLabel('Enter activation code here:').fill('11111');
    await page.getByRole('button', { name: 'Continue' }).click();
    await popUpSays(page, 'Invalid Data', 'Please enter correct Activation code.');
    await page.getByLabel('Enter activation code here:').fill(CODE);
    await page.getByRole('button', { name: 'Continue' }).click();

    // Step 3.
    await expect(page).toHaveURL(/\/auth\/createCredentials$/);
    await expectAccessible(page);
    await page.getByPlaceholder('Username').fill('aruiz');
    // The match must be exact because 'Password' is also part of 'Confirm Password', and a locator
    // that finds two boxes makes fill fail. Both boxes get the same text, so the pop-up is due to
    // the missing special character and not to a mismatch.
    await page.getByPlaceholder('Password', { exact: true }).fill('Garden2026x');
    await page.getByPlaceholder('Confirm Password').fill('Garden2026x');
    await page.getByRole('button', { name: 'Finish' }).click();
    await popUpSays(
      page,
      'Invalid Data',
      'Password must contain at least one of these special characters: ! # $ , . @ { } ~ -',
    );
    await page.getByPlaceholder('Password', { exact: true }).fill('Garden#2026');
    await page.getByPlaceholder('Confirm Password').fill('Garden#2026');
    await page.getByRole('button', { name: 'Finish' }).click();

    // popUpSays would close this dialog straight away. Here it has to stay open for the outside
    // click, and the request wait must be armed before OK.
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Registration is Completed');
    await expectAccessible(page);
    // A click in the corner lands outside the dialog and must not dismiss it, because OK is what
    // starts the automatic sign-in.
    await page.mouse.click(5, 5);
    await expect(done).toBeVisible();
    const dependants = page.waitForRequest(onPath('account/memberdependents'));
    await done.getByRole('button', { name: 'OK' }).click();
    expect((await dependants).postDataJSON().payload).toMatchObject({
      memberId: 'XKM300111222',
      familyLinkId: 'FL30011',
    });
    await expect(page).toHaveURL(/\/postLogin$/);
    const { local, secure } = await stored(page);
    // The automatic sign-in must leave the same entries as one through the form, under the new
    // user name, and again no trace of the password.
    expect(local).toMatchObject({ user: 'aruiz', tokenCount: '0', img: 'yes' });
    expect(JSON.parse(secure['secure:userData'])).toMatchObject({ UserName: 'aruiz' });
    expect(JSON.stringify({ local, secure })).not.toContain('Garden#2026');
  });

  test('a representative is asked for; when the automatic sign-in fails, sign-in opens with the new user name', async ({
    page,
  }) => {
    await openSignIn(page);
    await page.getByRole('button', { name: 'Register' }).click();
    await page.getByPlaceholder('First name (as on ID card)').fill('Noah');
    await page.getByPlaceholder('Last name').fill('Bell');
    // Fills 09, 21, 1958 and then member ID 400222333.
    await typeBirthDate(page, '09211958400222333');
    await page.getByPlaceholder('Email address').fill('noah.bell@example.com');
    // The request for a representative goes out on Continue in step 1, so the wait is armed before
    // that click and not in step 2.
    const rep = page.waitForRequest(onPath('pb/account/authorizerep'));
    await page.getByRole('button', { name: 'Continue' }).click();
    // No phone on file: the request carries an empty phone number.
    expect((await rep).postDataJSON().payload).toMatchObject({
      memberId: 'XKM400222333',
      phoneNumber: '',
      active: -1,
    });

    await expect(page).toHaveURL(/\/auth\/activationcode$/);
    await page.locator('button.picker').click();
    // An array in toHaveText fixes both number and order, so a phone row appearing for this member
    // would fail.
    await expect(page.locator('.list .row')).toHaveText([
      'Select your contact information',
      'Other contact info',
    ]);
    // Unlike the completion pop-up, the open list is left by a click in the corner, which clears
    // the way to the link below it.
    await page.mouse.click(5, 5);
    await page.getByRole('link', { name: 'Email activation instead' }).click();
    await popUpSays(
      page,
      'Info',
      'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
    );
    await page.getByLabel('Enter activation code here:').fill(CODE);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/\/auth\/createCredentials$/);
    await page.getByPlaceholder('Username').fill('nbell');
    await page.getByPlaceholder('Password', { exact: true }).fill('Anchor#1958');
    await page.getByPlaceholder('Confirm Password').fill('Anchor#1958');
    await page.getByRole('button', { name: 'Finish' }).click();
    // The route is added after Finish and before OK, because OK triggers the sign-in that has to
    // fail. It applies once only, so the sign-in by hand at the end goes through.
    await page.route('**' + API + 'pb/account/authenticate', (route) => route.abort(), {
      times: 1,
    });
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByPlaceholder('Username')).toHaveValue('nbell');
    expect((await stored(page)).secure['secure:userData']).toBeUndefined();
    // Signing in by hand now succeeds, which shows that the registration stands although the
    // automatic sign-in failed.
    await page.getByPlaceholder('Password').fill('Anchor#1958');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page).toHaveURL(/\/postLogin$/);
  });

  test('a step opened without the step before it starts its flow again', async ({ page }) => {
    await openSignIn(page);
    // Each pair holds a step's address and the start of its flow. The const assertion keeps them
    // as typed pairs, so path stays a string and first a regular expression.
    for (const [path, first] of [
      ['/auth/activationcode', /\/auth\/register$/],
      ['/auth/createCredentials', /\/auth\/register$/],
      ['/auth/forgotPassword/pre-forgot-password', /\/auth\/forgotPassword$/],
      ['/auth/forgotPassword/post-forgot-password', /\/auth\/forgotPassword$/],
    ] as const) {
      // pushState changes the address without telling anyone, so a popstate event is sent by hand
      // to make the app route to it. This moves inside the running app, with no page load in
      // between.
      await page.evaluate((p) => {
        history.pushState({}, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, path);
      // The $ matters: the start of the recovery flow is also the beginning of both recovery
      // addresses, so without it the check would pass before any redirect.
      await expect(page).toHaveURL(first);
    }
  });
});

test.describe('recovery', () => {
  test('a forgotten user name is shown and fills the sign-in form', async ({ page }) => {
    await openSignIn(page);
    await page.getByRole('link', { name: 'Forgot username/password?' }).click();
    await expect(page).toHaveURL(/\/auth\/forgotPassword$/);
    await expect(page.getByRole('heading', { name: 'Forgot Username/Password' })).toBeVisible();
    // The form is still empty, and the missing member ID is what the pop-up reports.
    await page.getByRole('button', { name: 'Recover my username' }).click();
    await popUpSays(page, 'Missing Required Data', 'Please enter a value for member ID.');
    // Types 04, 12 and 1980, then the member ID, all in one run of digits.
    await typeBirthDate(page, '04121980' + MARIA.memberId);
    await expectAccessible(page);
    const forgot = page.waitForRequest(onPath('pb/account/forgotcredentials'));
    await page.getByRole('button', { name: 'Recover my username' }).click();
    expect((await forgot).postDataJSON().payload).toMatchObject({
      memberId: MARIA.memberId,
      dob: '04/12/1980',
      recoveryType: 'recoverusername',
    });

    await expect(page).toHaveURL(/pre-forgot-password$/);
    await expect(page.getByText('Text/SMS at XXX-XXX-0134')).toBeVisible();
    await expect(page.getByText('Email at ********mez@example.com')).toBeVisible();
    // With neither box ticked the page answers with a line of text and no pop-up, so popUpSays is
    // not used here.
    await page.getByRole('button', { name: 'Get Activation Code' }).click();
    await expect(page.getByText('Select either mobile or email for activation code')).toBeVisible();
    await page.getByLabel(/Text\/SMS at/).check();
    await page.getByLabel(/Email at/).check();
    await expectAccessible(page);
    const send = page.waitForRequest(onPath('pb/account/sendactivationcode'));
    await page.getByRole('button', { name: 'Get Activation Code' }).click();
    // Both ticked: the code goes to the e-mail address, as the recovery answer gave it (masked).
    expect((await send).postDataJSON().payload).toMatchObject({
      phoneNumber: '',
      emailId: '********mez@example.com',
      validationType: 'recoverpassword',
    });
    await popUpSays(
      page,
      'Info',
      'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
    );
    await page.getByLabel('Enter activation code here:').fill(CODE);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/recover-username$/);
    await expect(page.getByLabel('Username:')).toHaveValue(MARIA.user);
    // The edit brings up a message but does not block Continue. It is made so that the sign-in
    // form can show which of the two names it receives.
    await page.getByLabel('Username:').fill('maria');
    await expect(page.getByText('Incorrect Username')).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The user name found, not the edit.
    await expect(page.getByPlaceholder('Username')).toHaveValue(MARIA.user);
    const { local } = await stored(page);
    // Both entries must be gone once the flow ends, so that a later recovery does not start from
    // old values.
    expect(local['username']).toBeUndefined();
    expect(local['rt']).toBeUndefined();
  });

  test('a new password after a recovery signs in; the current password is refused', async ({
    page,
  }) => {
    // A member of its own: the new password and the revoked tokens must not disturb other journeys.
    await openSignIn(page);
    await page.getByRole('link', { name: 'Forgot username/password?' }).click();
    await typeBirthDate(page, '06151975' + JORDAN.memberId);
    await page.getByRole('button', { name: 'Recover my password' }).click();
    await expect(page).toHaveURL(/pre-forgot-password$/);
    // The entry is 'pass' while the password recovery runs, and the end of this test checks that
    // it has been removed.
    expect((await stored(page)).local['rt']).toBe('pass');
    await page.getByLabel(/Text\/SMS at/).check();
    await page.getByRole('button', { name: 'Get Activation Code' }).click();
    await popUpSays(
      page,
      'Info',
      'Your activation code request has been sent. Please check your selected contact method for the code in a few minutes',
    );
    await page.getByLabel('Enter activation code here:').fill(CODE);
    await page.getByRole('button', { name: 'Continue' }).click();

    await expect(page).toHaveURL(/post-forgot-password$/);
    await expectAccessible(page);
    await expect(page.getByText('The new password cannot be your last 4 passwords.')).toBeVisible();
    // Both boxes match and only the special character is missing, so this attempt stops at the
    // form's own password rule.
    await page.getByLabel('New password:').fill('Harbor2024');
    await page.getByLabel('Confirm password:').fill('Harbor2024');
    await page.getByRole('button', { name: 'Continue' }).click();
    await popUpSays(
      page,
      'Invalid Data',
      'Password must contain at least one of these special characters: ! # $ , . @ { } ~ -',
    );
    // The current password has a special character and gets past that rule. It is refused with the
    // general 'Try Again' pop-up instead, and the page stays open for another attempt.
    await page.getByLabel('New password:').fill(JORDAN.password);
    await page.getByLabel('Confirm password:').fill(JORDAN.password);
    await page.getByRole('button', { name: 'Continue' }).click();
    await popUpSays(page, 'Try Again', 'Error Occured ...');
    await page.getByLabel('New password:').fill(JORDAN.newPassword);
    await page.getByLabel('Confirm password:').fill(JORDAN.newPassword);
    // The wait is armed only now, since one set up before the earlier attempts could have caught
    // the request with the refused password.
    const reset = page.waitForRequest(onPath('pb/account/resetpassword'));
    await page.getByRole('button', { name: 'Continue' }).click();
    expect((await reset).postDataJSON().payload).toMatchObject({
      memberId: JORDAN.memberId,
      newPassword: JORDAN.newPassword,
    });
    const done = page.getByRole('alertdialog');
    await expect(done).toContainText('Password Successfully Changed');
    await page.mouse.click(5, 5);
    await expect(done).toBeVisible();
    await done.getByRole('button', { name: 'OK' }).click();

    await expect(page).toHaveURL(/\/auth\/login$/);
    expect((await stored(page)).local['rt']).toBeUndefined();
    // Signing in shows that the new password is really in force and not merely confirmed by the
    // pop-up.
    await signIn(page, JORDAN.user, JORDAN.newPassword);
    await expect(page).toHaveURL(/\/postLogin$/);
  });
});
