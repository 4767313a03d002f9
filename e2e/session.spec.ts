import { Page } from '@playwright/test';
import { API, expect, expectAccessible, openInApp, test } from './fixtures';
import { signIn as signInAs } from './sign-in';

const MEMBER = { user: 'mgomez', password: 'Sunrise#2024' };

const stored = (page: Page) =>
  page.evaluate(() => ({
    local: Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])),
    session: sessionStorage.getItem('secure:userData'),
  }));

/** Signs the demo member in through the sign-in form, with Delaware chosen and its terms accepted. */
async function signIn(page: Page): Promise<void> {
  await signInAs(page, MEMBER, { quiet: 'all' });
  await expect(page.locator('app-footer')).toContainText('Log Out');
}

/** A key press counts as activity for the idle watchdog. */
const stayActive = (page: Page) => page.keyboard.press('Shift');

test.describe('session end', () => {
  test('Log Out asks first; Yes ends the session and leaves the chosen plan and terms', async ({
    page,
  }) => {
    await signIn(page);
    const signedIn = await stored(page);
    expect(signedIn.local).toMatchObject({
      img: 'yes',
      tokenCount: '0',
      user: MEMBER.user,
      planActive: 'planDE',
    });
    expect(JSON.parse(signedIn.session!)['subject-token']).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    expect(signedIn.local['userData']).toBeUndefined();

    await page.getByRole('button', { name: 'Log Out' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Confirmation' });
    await expect(dialog).toContainText('Are you sure you want to log out?');
    await expectAccessible(page);
    // Only the buttons act.
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'No' }).click();
    await expect(dialog).toBeHidden();
    expect((await stored(page)).local['img']).toBe('yes');

    const cabinet = {
      localArrayMedications: '[[{"ndcCode":"0002-3227"}]]',
      cabinetMemberId: '100234567',
      previousSearches: '[{"drugName":"ASPIRIN"}]',
      tc: 'true',
    };
    await page.evaluate((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
      localStorage.setItem('ms', '0');
      localStorage.setItem('sortFilter', 'true');
    }, cabinet);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    // Sign-in forwards to the pre-login home while the session-ended mark is set; the home removes it.
    await expect(page).toHaveURL(/\/preLogin$/);
    const footer = page.locator('app-footer');
    await expect(footer.getByRole('link', { name: 'Log In' })).toBeVisible();
    const after = await stored(page);
    expect(after.session).toBeNull();
    for (const key of ['img', 'tokenCount', 'user', 'userData', 'setLog', 'ms', 'sortFilter']) {
      expect(after.local[key], key).toBeUndefined();
    }
    expect(after.local).toMatchObject({
      ...cabinet,
      planActive: 'planDE',
      statusDE: 'DE',
      version: '1.0',
      'common-ios': 'false',
    });
    await expectAccessible(page);

    await footer.getByRole('link', { name: 'Log In' }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByLabel('Username')).toBeVisible();
  });

  test('five idle minutes end the session at the next check and land on the pre-login home', async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    // The home's own calls raise and drop the busy layer under the pointer, which counts as activity:
    // let them finish before the clock stops.
    await page.waitForLoadState('networkidle');
    await page.clock.pauseAt(Date.now() + 1000);
    await stayActive(page);
    // Checks every 120 s; 240 s idle is not yet enough.
    await page.clock.runFor(240_000);
    await expect(page).toHaveURL(/\/postLogin$/);
    expect((await stored(page)).local['img']).toBe('yes');
    await page.clock.runFor(120_000);
    // Rendering runs on the page's timers: let them flow again.
    await page.clock.resume();
    await expect(page).toHaveURL(/\/preLogin$/);
    await expect(page.locator('app-footer').getByRole('link', { name: 'Log In' })).toBeVisible();
    const after = await stored(page);
    expect(after.session).toBeNull();
    expect(after.local['img']).toBeUndefined();
    expect(after.local).toMatchObject({ planActive: 'planDE', statusDE: 'DE' });
  });

  test("a start more than 300 s after the previous run's last event ends that session before the gate", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      sessionStorage.setItem('secure:userData', JSON.stringify({ 'subject-token': 'h.e30.s' }));
      localStorage.setItem('img', 'yes');
      localStorage.setItem('planActive', 'planDE');
      localStorage.setItem('lastAction', String(Date.now() - 301_000));
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/states-page$/);
    const after = await stored(page);
    expect(after.session).toBeNull();
    expect(after.local['img']).toBeUndefined();
    expect(after.local['planActive']).toBe('planDE');
    expect(Number(after.local['lastAction'])).toBeGreaterThan(Date.now() - 60_000);
  });

  test('the token is refreshed at counts 1 to 3; the fourth count ends the session', async ({
    page,
  }) => {
    await page.clock.install();
    const refreshes: string[] = [];
    // The demo back end stamps tokens with real time; bring the page's clock back to it before each
    // answer, so every new token is again 600 s ahead of the page.
    await page.route('**' + API + 'account/token', async (route) => {
      refreshes.push(route.request().headers()['authorization'] ?? '');
      await page.clock.setSystemTime(Date.now());
      await route.continue();
    });
    await signIn(page);
    const first = JSON.parse((await stored(page)).session!)['subject-token'];
    await page.clock.pauseAt(Date.now() + 1000);

    /** Runs the page's clock past the next pair of timers (480 s), staying active for the watchdog. */
    const nextPair = async () => {
      for (let t = 0; t < 500_000; t += 100_000) {
        await stayActive(page);
        await page.clock.runFor(100_000);
      }
    };
    const tokenCount = async () => (await stored(page)).local['tokenCount'] ?? null;

    let token = first;
    for (const count of ['1', '2', '3']) {
      await nextPair();
      await expect.poll(tokenCount).toBe(count);
      await expect.poll(() => refreshes.length).toBe(Number(count));
      expect(refreshes.at(-1)).toBe(`Bearer ${token}`);
      await expect
        .poll(async () => JSON.parse((await stored(page)).session!)['subject-token'])
        .not.toBe(token);
      token = JSON.parse((await stored(page)).session!)['subject-token'];
      await expect(page).toHaveURL(/\/postLogin$/);
    }

    await nextPair();
    await page.clock.resume();
    await expect(page).toHaveURL(/\/preLogin$/);
    await expect(page.locator('app-footer').getByRole('link', { name: 'Log In' })).toBeVisible();
    const after = await stored(page);
    expect(after.session).toBeNull();
    expect(after.local['tokenCount']).toBeUndefined();
    expect(after.local['img']).toBeUndefined();
    expect(after.local['planActive']).toBe('planDE');
    expect(refreshes).toHaveLength(3);
  });
});

test.describe('header bar', () => {
  test('the back arrow follows its rules; the home icon knows the plan search', async ({
    page,
  }) => {
    // No key recorded yet by the home: Contact Us records its own, which goes one step back.
    await openInApp(page, '/preLogin');
    await page.locator('app-footer').getByRole('link', { name: 'Contact Us' }).click();
    await expect(page).toHaveURL(/\/contact-us$/);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);

    // The recovery entry records the empty key: the arrow opens the signed-in home path, guest or not.
    await page.evaluate(() => localStorage.removeItem('goBackToMedications'));
    await page.locator('app-footer').getByRole('link', { name: 'Log In' }).click();
    await page.getByRole('link', { name: 'Forgot username/password?' }).click();
    await expect(page).toHaveURL(/\/auth\/forgotPassword$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/postLogin$/);

    // The same key while the cabinet's editor flag is still stored opens the medications tab
    // (which, without a session, asks for sign-in).
    await page.evaluate(() => localStorage.setItem('goBackToMedications', 'true'));
    await page.locator('app-footer').getByRole('link', { name: 'Log In' }).click();
    await page.getByRole('link', { name: 'Forgot username/password?' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(
      /\/auth\/login\?returnUrl=%2FpostLogin%2FmyHealth%2FmedicineCabinet%2Fmedications$/,
    );

    // Plan search: the arrow and the home icon both return to the state selection.
    await openInApp(page, '/plan-search', () =>
      page.evaluate(() => localStorage.setItem('path', 'plan-search')),
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/states-page$/);
    await openInApp(page, '/plan-search', () =>
      page.evaluate(() => localStorage.setItem('path', 'plan-search')),
    );
    await page.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/states-page$/);
  });
});

test.describe('a reload while signed in', () => {
  /** Whether a JSON body names a member id (any spelling of the key) with no value. */
  const nullMemberId = (value: unknown): boolean => {
    if (Array.isArray(value)) return value.some(nullMemberId);
    if (value === null || typeof value !== 'object') return false;
    return Object.entries(value).some(
      ([k, v]) => (/^memberid$/i.test(k) && (v === null || v === 'null')) || nullMemberId(v),
    );
  };

  test('starts signed out: the home shows "Log In", a locked entry leads to sign-in, the kept keys stay', async ({
    page,
  }) => {
    await signIn(page);
    const cabinet = { localArrayMedications: '[[{"ndcCode":"0002-3227"}]]', tc: 'true' };
    await page.evaluate((keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    }, cabinet);
    const withNullMember: string[] = [];
    page.on('request', (r) => {
      const body = r.postData();
      if (body === null || !r.url().includes(API)) return;
      try {
        if (nullMemberId(JSON.parse(body))) withNullMember.push(r.url());
      } catch {
        // not JSON: carries no member id
      }
    });

    await page.reload();
    await expect(page).toHaveURL(/\/states-page$/);
    const after = await stored(page);
    expect(after.session).toBeNull();
    for (const key of ['img', 'tokenCount', 'user']) expect(after.local[key], key).toBeUndefined();
    expect(after.local).toMatchObject({ ...cabinet, planActive: 'planDE', statusDE: 'DE' });

    // Delaware's terms were accepted before: the home opens directly.
    await page.locator('.state-row').filter({ hasText: 'DELAWARE' }).click();
    await expect(page).toHaveURL(/\/preLogin$/);
    const footer = page.locator('app-footer');
    await expect(footer.getByRole('link', { name: 'Log In' })).toBeVisible();
    await expect(footer.getByRole('button', { name: 'Log Out' })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('button', { name: /ID Cards/ }).click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByLabel('Username')).toBeVisible();
    expect(withNullMember).toEqual([]);
  });
});
