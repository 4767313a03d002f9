/*
 * Drives the app in a real browser from a cold start to the signed-out home, and then through the
 * screens a member can open without signing in. Most journeys enter through homeOf, which builds
 * on startAtStates and plants the terms acceptance, while the plan selection tests walk the long
 * way through terms, plan search and logo list. State lives in the page's localStorage, which the
 * tests read through stored to see what a choice left behind. Requests are checked by starting to
 * wait before the action that sends them. Outside addresses are collected by a replaced
 * window.open, which has to be in place before the first page load.
 */
import { Page } from '@playwright/test';
import { API, expect, expectAccessible, test } from './fixtures';

/**
 * The order is the one on the screen and is not alphabetical: NEW HAMPSHIRE comes after
 * PENNSYLVANIA. An array given to toHaveText is compared row by row, so sorting this list would
 * fail the cold start test. Its length also gives startAtStates the row count to wait for.
 */
const ALL_STATES = [
  'DELAWARE',
  'DISTRICT OF COLUMBIA',
  'FLORIDA',
  'LOUISIANA',
  'MICHIGAN',
  'OHIO',
  'PENNSYLVANIA',
  'NEW HAMPSHIRE',
  'NORTH CAROLINA',
];
/**
 * Captions in screen order. They are turned into case-insensitive patterns before use, so a row
 * may carry more text than its caption. homeOf counts the same rows with a literal 7, which has to
 * change together with this list.
 */
const MENU = [
  'Find a Doctor/Hospital',
  'Resources',
  'My Doctors',
  'ID Cards',
  'My Health',
  'Message Center',
  'Profile And Settings',
];

/** Records the addresses the app opens in a new window instead of opening them. */
async function recordOutsideOpens(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the app's own code, so it has to be registered
  // before page.goto; a page already loaded would keep the real window.open. A full reload starts
  // again with an empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      // The browser also returns null when it blocks a new window, so the app gets no window
      // handle to work with here.
      return null;
    };
  });
  // Hands back a reader instead of the list, because the list lives in the page. Each call fetches
  // its current content, which lets expect.poll call it again until an address turns up.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/**
 * Gives null for a key that was never written or was removed, which is how the tests tell "no
 * record" from an empty value. It reads once, without retrying, so wait for the screen to settle
 * first.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
const stateRows = (page: Page) => page.locator('app-states-selection .state-row');

/** Cold start to the state list. */
async function startAtStates(page: Page): Promise<void> {
  // The root address has to lead to the state list by itself. Waiting for the full row count as
  // well keeps callers from choosing a state in a half-drawn list.
  await page.goto('/');
  await expect(page).toHaveURL(/\/states-page$/);
  await expect(stateRows(page)).toHaveCount(ALL_STATES.length);
}

/** Cold start, then a one-plan state whose terms were accepted before, straight to the home. */
async function homeOf(page: Page, state: string, plan: string): Promise<void> {
  await startAtStates(page);
  // Writes the record that accepting the terms leaves behind: for OH the key is statusOH and the
  // value OH. It needs a loaded page, since localStorage belongs to the app's origin, and it has
  // to come before the click, or the state would lead to its terms instead of the home.
  await page.evaluate((suffix) => localStorage.setItem('status' + suffix, suffix), plan);
  // The pattern has to match the whole row apart from surrounding blanks. The state goes into it
  // unescaped, so a name with characters special to regular expressions would need escaping first.
  await stateRows(page)
    .filter({ hasText: new RegExp(`^\\s*${state}\\s*$`) })
    .click();
  await expect(page).toHaveURL(/\/preLogin$/);
  await expect(page.locator('.menu-row')).toHaveCount(7);
}

test.describe('plan selection', () => {
  test('cold start to the state list, a one-plan state, its terms, acceptance and the locked home', async ({
    page,
  }) => {
    // Started without await, before the page loads: the settings call goes out during start-up,
    // and a wait begun after goto could miss it.
    const settings = page.waitForRequest((r) =>
      r.url().endsWith(API + 'pb/container/containersettings'),
    );
    await page.goto('/');
    // toEqual compares the whole body, so an added property fails here just as a missing one does.
    expect((await settings).postDataJSON()).toEqual({
      operationID: 'ContainerSettingsJS',
      appId: 'qlmmobile',
      version: '1.0',
      locale: 'en',
    });
    await expect(
      page.getByRole('heading', { name: 'Please select the State you live in' }),
    ).toBeVisible();
    await expect(stateRows(page)).toHaveText(ALL_STATES);
    // The list is stored as JSON text. Ids are compared in order, so the same four in another
    // sequence would fail.
    expect(JSON.parse((await stored(page, 'PV_ARRAY'))!).map((r: { id: number }) => r.id)).toEqual([
      7, 8, 9, 10,
    ]);
    await expectAccessible(page);

    await stateRows(page).filter({ hasText: 'DELAWARE' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    expect(await stored(page, 'planActive')).toBe('planDE');
    // Taken from the clock at run time, so the expected text moves on with the calendar. The check
    // after it makes sure the marker was replaced and not left standing beside the year.
    const year = String(new Date().getFullYear());
    await expect(page.getByRole('tabpanel')).toContainText(
      `These terms were last reviewed in ${year}`,
    );
    await expect(page.getByRole('tabpanel')).not.toContainText('@dynamicYear');
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Privacy' }).click();
    await expect(page.getByRole('tabpanel')).toContainText('Privacy Policy');
    await page.getByRole('button', { name: 'Continue' }).click();
    const dialog = page.getByRole('dialog', { name: 'Terms acceptance' });
    await expect(dialog).toContainText("I have read and accept QUORVANE LENMOR DE's");
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'Exit' }).click();
    await expect(dialog).toHaveCount(0);
    // Leaving by Exit records nothing, so Continue has to ask again. The locator in dialog is
    // looked up anew on each use and therefore serves the second opening too.
    expect(await stored(page, 'statusDE')).toBeNull();

    await page.getByRole('button', { name: 'Continue' }).click();
    await dialog.getByRole('button', { name: 'I Accept' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
    expect(await stored(page, 'statusDE')).toBe('DE');

    await expect(page.getByRole('img', { name: 'Quorvane Lenmor Delaware' })).toBeVisible();
    const rows = page.locator('.menu-row');
    // The captions become patterns, with the slash escaped: "Find a Doctor/Hospital" turns into
    // /Find a Doctor\/Hospital/i. The array form still demands exactly seven rows in this order.
    await expect(rows).toHaveText(MENU.map((m) => new RegExp(m.replace('/', '\\/'), 'i')));
    await expect(page.getByRole('button', { name: /sign-in required/i })).toHaveCount(5);
    await expect(page.getByRole('button', { name: 'Not your plan?' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Log In' })).toBeVisible();
    await expectAccessible(page);

    // Accepted once: the next choice of the state goes straight to the home.
    await page.getByRole('button', { name: 'Not your plan?' }).click();
    await expect(page).toHaveURL(/\/states-page$/);
    await stateRows(page).filter({ hasText: 'DELAWARE' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
  });

  test('Pennsylvania: plan search not found, the logo list, and a member found by name and birth date', async ({
    page,
  }) => {
    await startAtStates(page);
    // Plants an earlier choice, so the next checks can show that Pennsylvania leaves planActive
    // alone. Delaware sets it at the click; here it stays planNC until a plan is picked from the
    // logos or found by the search.
    await page.evaluate(() => localStorage.setItem('planActive', 'planNC'));
    await stateRows(page).filter({ hasText: 'PENNSYLVANIA' }).click();
    await expect(page).toHaveURL(/\/plan-search$/);
    expect(await stored(page, 'planActive')).toBe('planNC');
    expect(await stored(page, 'path')).toBe('plan-search');
    await expect(page.getByRole('heading', { name: 'Plan Search' })).toBeVisible();
    await expect(
      page.getByText('Please complete the form below so we can help find your plan'),
    ).toBeVisible();
    await expectAccessible(page);

    // Nothing typed: the validation pop-up, closed by a tap anywhere on it.
    await page.getByRole('button', { name: 'Continue' }).click();
    const popUp = page.getByRole('alertdialog');
    await expect(popUp).toContainText(
      'Please enter First Name, Last Name and Date of Birth OR Member ID',
    );
    await expectAccessible(page);
    // Viewport coordinates near the top left corner, aimed neither at the message nor at a button,
    // so the pop-up has to close from a tap on its surroundings.
    await page.mouse.click(5, 5);
    await expect(popUp).toHaveCount(0);

    const search = page.waitForRequest((r) => r.url().endsWith(API + 'pb/member/searchmember'));
    await page.getByLabel('Member ID').fill('PA0000000');
    await page.getByRole('button', { name: 'Continue' }).click();
    // Fields left blank travel as empty strings and are not dropped. toMatchObject lets the body
    // hold further properties, but those listed have to be equal.
    expect((await search).postDataJSON()).toMatchObject({
      operationID: 'SearchMemberV2',
      payload: {
        firstName: '',
        lastName: '',
        dob: '',
        memberId: 'PA0000000',
        state: 'PA',
        version: '2',
      },
    });
    await expect(page.getByText('Please try again')).toBeVisible();
    await expect(page.getByText('We could not find your plan')).toBeVisible();
    // The caption shows the number with dots, while the link carries bare digits with the country
    // code in front: 800.555.0142 becomes tel:18005550142.
    await expect(page.getByRole('link', { name: 'Call us at 800.555.0142' })).toHaveAttribute(
      'href',
      'tel:18005550142',
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'View list of Plans' }).click();
    await expect(page).toHaveURL(/\/plan-selection$/);
    // The path entry, written when the plan search opened, has to be gone once the logo list is
    // reached.
    expect(await stored(page, 'path')).toBeNull();
    await expect(page.getByRole('heading', { name: 'Select your plan below' })).toBeVisible();
    const logos = page.locator('.logo-button img');
    await expect(logos).toHaveCount(4);
    // evaluateAll reads once and does not wait, so the count before it is what guarantees all four
    // images are there. getAttribute returns the path as written in the markup, where the src
    // property would give a full address.
    expect(await logos.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))).toEqual([
      'assets/Images/logo_tuzmobile.png',
      'assets/Images/logo_tejmobile.png',
      'assets/Images/logo_tibmobile.png',
      'assets/Images/logo_tolmobile.png',
    ]);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Quorvane Lenmor Kestrom Care' }).click();
    await expect(page).toHaveURL(/\/tabs$/);
    expect(await stored(page, 'planActive')).toBe('plan53');
    await expect(page.getByRole('tabpanel')).toContainText('Kestrom Care');

    // Back on the plan search, typed as a member would: the date boxes move on by themselves.
    await page.goBack();
    // Two steps are needed: the first goes from the terms to the logo list, the second from the
    // list to the plan search.
    await page.goBack();
    await expect(page).toHaveURL(/\/plan-search$/);
    await page.getByLabel('First Name').fill('Ravi');
    await page.getByLabel('Last Name').fill('Patel');
    await page.getByLabel('Birthday month').click();
    // Three digits typed without touching another box: "11" completes the month, focus moves on,
    // and "2" lands in the day.
    await page.keyboard.type('112');
    await expect(page.getByLabel('Birthday month')).toHaveValue('11');
    await expect(page.getByLabel('Birthday day')).toHaveValue('2');
    // Makes the day 23, which is complete and passes focus to the year.
    await page.keyboard.type('3');
    await expect(page.getByLabel('Birthday year')).toBeFocused();
    // Four digits complete the year as 1988 and focus moves to Member ID; the fifth is there to
    // show that the year takes no more. Member ID is cleared afterwards, so that the search goes
    // by name and birth date alone.
    await page.keyboard.type('19889');
    await expect(page.getByLabel('Birthday year')).toHaveValue('1988');
    await expect(page.getByLabel('Member ID')).toBeFocused();
    await page.getByLabel('Member ID').fill('');
    // A new wait is needed, because the promise in search was settled by the first request and
    // would return that one again.
    const found = page.waitForRequest((r) => r.url().endsWith(API + 'pb/member/searchmember'));
    await page.getByRole('button', { name: 'Continue' }).click();
    // The three boxes are joined as month/day/year: 11, 23 and 1988 give 11/23/1988.
    expect((await found).postDataJSON().payload).toMatchObject({
      firstName: 'Ravi',
      lastName: 'Patel',
      dob: '11/23/1988',
      memberId: '',
    });
    await expect(page).toHaveURL(/\/tabs$/);
    // A found member goes straight to the terms, past the logo list, and the answer replaces the
    // plan53 picked earlier.
    expect(await stored(page, 'planActive')).toBe('plan51');
  });

  test('a locked entry opens sign-in', async ({ page }) => {
    await homeOf(page, 'OHIO', 'OH');
    await expect(page.getByRole('img', { name: 'Quorvane Lenmor Ohio' })).toHaveAttribute(
      'src',
      'assets/Images/XK06-logo-720x261.jpg',
    );
    await page.getByRole('button', { name: /ID Cards/i }).click();
    await expect(page).toHaveURL(/\/auth\/login/);
  });

  test('the Michigan home shows its notice block', async ({ page }) => {
    await homeOf(page, 'MICHIGAN', 'MI');
    await expect(page.getByText('H7731_002_WEB_918264')).toBeVisible();
    await expect(page.getByRole('link', { name: 'Nondiscrimination Notice' })).toHaveAttribute(
      'target',
      '_blank',
    );
    await expectAccessible(page);
  });
});

test.describe('pre-login screens', () => {
  test('resources list every kind in its order, and a row opens its web page outside', async ({
    page,
  }) => {
    // Has to come before homeOf, which makes the first page load of the test.
    const opened = await recordOutsideOpens(page);
    await homeOf(page, 'NEW HAMPSHIRE', 'NH');
    const request = page.waitForRequest((r) =>
      r.url().endsWith(API + 'pb/member/digitalresources'),
    );
    await page.getByRole('button', { name: /^Resources/i }).click();
    // Nobody is signed in, so memberId goes out empty. The appId depends on the chosen state: XK13
    // here, XK03 for Florida in the contact test.
    expect((await request).postDataJSON().payload).toMatchObject({
      appId: 'XK13',
      entity: '2',
      memberId: '',
      lang: 'en-US',
      version: '1',
    });
    await expect(page).toHaveURL(/\/preLogin\/resources$/);
    await expect(page.getByRole('heading', { name: 'Resources' })).toBeVisible();
    await expect(page.locator('.row .title')).toHaveText([
      'Member Services',
      'Nurse Line',
      'Behavioral Health Crisis Line',
      'Find Community Resources',
      'Pharmacy and Prescriptions',
      'Interpretation Services',
      'Rewards Program',
      'Member Handbook',
      'Provider Directory',
      'Main Office',
      'Mail Claims To',
    ]);
    // Number first with a TTY note: shown with it, dialled without; label first: the number is the link.
    await expect(page.getByRole('link', { name: '1-800-555-0142 (TTY 711)' })).toHaveAttribute(
      'href',
      'tel:1-800-555-0142',
    );
    await expect(page.locator('.row').nth(0)).toContainText('Monday to Friday, 8 a.m. to 8 p.m.');
    await expect(page.locator('.row').nth(1)).toContainText(
      'Talk to a nurse any time, day or night',
    );
    await expect(page.getByRole('link', { name: '1-800-555-0128' })).toHaveAttribute(
      'href',
      'tel:1-800-555-0128',
    );
    // Playwright folds runs of white space into one blank when it compares text, so the line break
    // here matches any gap between the two parts.
    await expect(page.locator('.row').nth(4)).toContainText(
      'Covered drugs and pharmacies\nUpdated every month',
    );
    await expect(page.locator('.row').nth(5)).toContainText('Free help in your language');
    await expectAccessible(page);

    await page.getByRole('button', { name: /Member Handbook/ }).click();
    // The click returns before the recorder is sure to have run, hence the polling. Comparing the
    // full array also shows that nothing else was opened up to this point.
    await expect
      .poll(opened)
      .toEqual(['https://www.newhampshire.quorvane-lenmor.example/documents/member-handbook.pdf']);
    // A postal address is not a web page, so this row must open nothing. The short pause gives an
    // unwanted call time to be recorded, and the one entry left is the handbook's.
    await page.locator('.row', { hasText: 'Mail Claims To' }).click();
    await page.waitForTimeout(100);
    expect(await opened()).toHaveLength(1);
  });

  test('contact us lists only the phone lines, from the footer', async ({ page }) => {
    await homeOf(page, 'FLORIDA', 'FL');
    const request = page.waitForRequest((r) =>
      r.url().endsWith(API + 'pb/member/digitalresources'),
    );
    await page.getByRole('link', { name: 'Contact Us' }).click();
    expect((await request).postDataJSON().payload.appId).toBe('XK03');
    await expect(page).toHaveURL(/\/contact-us$/);
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    // The same service answers as for the resources, but three phone lines are all that may
    // appear; the array form fails on any further row.
    await expect(page.locator('.row .title')).toHaveText([
      'Member Services',
      'Nurse Line',
      'Behavioral Health Crisis Line',
    ]);
    await expect(page.getByRole('link', { name: '1-800-555-0190' })).toHaveAttribute(
      'href',
      'tel:1-800-555-0190',
    );
    await expectAccessible(page);
  });

  test('legal and privacy with the About pop-up, closed back to the home', async ({ page }) => {
    const opened = await recordOutsideOpens(page);
    await homeOf(page, 'DISTRICT OF COLUMBIA', 'DC');
    await page.getByRole('link', { name: 'Legal/Privacy' }).click();
    await expect(page).toHaveURL(/\/legal-privacy$/);
    await expect(page.getByRole('tab', { name: 'Legal' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tabpanel')).toContainText('District of Columbia');
    await expectAccessible(page);

    await page.getByRole('tab', { name: 'Privacy' }).click();
    // Tied to the tab panel, so links in the footer do not count. It follows the selected tab,
    // since it is looked up again on each use.
    const noticeLinks = page.getByRole('tabpanel').getByRole('link');
    await expect(noticeLinks).toHaveCount(3);
    await noticeLinks.first().click();
    await expect.poll(opened).toHaveLength(1);
    // The scheme is checked and not the full address. The page itself has to stay where it was, as
    // the link opens outside the app.
    expect((await opened())[0]).toMatch(/^https:\/\//);
    await expect(page).toHaveURL(/\/legal-privacy$/);

    await page.getByRole('tab', { name: 'Third Party' }).click();
    await expect(page.getByRole('tabpanel')).toContainText(
      'QUORVANE LENMOR District of Columbia makes available to you content',
    );
    await expect(page.getByRole('link', { name: 'Drug Information and Images' })).toHaveAttribute(
      'target',
      '_blank',
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'About QLM Mobile App' }).click();
    const about = page.getByRole('alertdialog');
    await expect(about).toContainText('Version: 1.0');
    await expect(about).toContainText('Server: prod');
    await expect(about).toContainText('Profile: phone_android_native_prod');
    await expectAccessible(page);
    await about.getByRole('button', { name: 'OK' }).click();
    await expect(about).toHaveCount(0);

    await page.getByRole('button', { name: 'Close' }).click();
    // Closing leads back to the home of the chosen state, and the choice survives the visit.
    await expect(page).toHaveURL(/\/preLogin$/);
    expect(await stored(page, 'planActive')).toBe('planDC');
  });
});
