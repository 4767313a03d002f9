/*
 * Drives the app through its start: the version check, the settings request, then the state
 * selection. Route handlers on the test's page alter, hold or abort single requests, and what they
 * leave alone goes on to the demo back end, so the refusal and the state list are its own answers.
 * Handlers are in place before the page loads, because the app sends these requests while
 * starting. The second group shares a helper that holds a path and a locator for the spinner.
 */
import { Page } from '@playwright/test';
import { API, expect, expectAccessible, openInApp, test } from './fixtures';

test.describe('start-up and version gate', () => {
  test('a supported version passes the gate and opens the state selection', async ({ page }) => {
    // Begun before the navigation and awaited after it, so a request sent early in the load is not
    // missed.
    const check = page.waitForRequest((r) =>
      r.url().endsWith(API + 'pb/container/checkcontainerversion'),
    );
    await page.goto('/');
    const req = await check;
    expect(req.postDataJSON()).toEqual({
      operationID: 'CheckContainerVersion',
      appId: 'qlmmobile',
      version: '1.0',
      locale: 'en',
    });
    // The check runs before any sign-in, so it must carry no authorization header.
    expect(req.headers()['authorization']).toBeUndefined();
    await expect(page).toHaveURL(/\/states-page$/);
    await expect(page.locator('app-states-selection')).toBeVisible();
    // localStorage holds strings only, hence 'false' in quotes here and the JSON.parse for the
    // stored info below.
    expect(await page.evaluate(() => localStorage.getItem('common-ios'))).toBe('false');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('info')))!)).toMatchObject({
      profile: 'phone_android_native_prod',
      serverName: 'prod',
    });
  });

  test('a refused version blocks the app; any tap asks the device to exit', async ({
    page,
    exits,
  }) => {
    // The device reports a retired version; the demo back end answers the refusal.
    await page.route('**' + API + 'pb/container/checkcontainerversion', (route) =>
      route.continue({
        postData: JSON.stringify({ ...route.request().postDataJSON(), version: '0.9' }),
      }),
    );
    await page.goto('/');
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('This version of the app is no longer supported.');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'OK' }).click();
    await page.mouse.click(10, 10);
    // Both taps count: one on OK and one at (10, 10), away from the button. The dialog must
    // outlast them, as only the device can end the app.
    expect(await exits()).toBe(2);
    await expect(dialog).toBeVisible();
    await expect(page).not.toHaveURL(/states-page/);
  });

  test('the demo back end itself refuses a retired version', async ({ request }) => {
    const answer = await (
      await request.post(API + 'pb/container/checkcontainerversion', {
        data: {
          operationID: 'CheckContainerVersion',
          appId: 'qlmmobile',
          version: '0.9',
          locale: 'en',
        },
      })
    ).json();
    // Posted without a page, so this pins the server's half of the gate: any opstatus but '0'
    // counts as a refusal.
    expect(answer.opstatus).not.toBe('0');
    expect(typeof answer.errmsg).toBe('string');
  });

  test('a back end that cannot be reached leaves the screen empty', async ({ page }) => {
    await page.route('**' + API + 'pb/container/checkcontainerversion', (route) => route.abort());
    await page.goto('/');
    // The checks below look for things that are absent and would pass at once on a blank page; the
    // pause gives a wrong dialog or redirect time to appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page).not.toHaveURL(/states-page/);
  });

  test('a member route without a session opens sign-in with the return address', async ({
    page,
  }) => {
    // Hold the gate's answer until the guard has redirected, so the two navigations do not race.
    let redirected!: () => void;
    // A promise's executor runs at once, so `redirected` is set before the listener below can call
    // it.
    const signIn = new Promise<void>((resolve) => (redirected = resolve));
    page.on('framenavigated', (f) => {
      // The return address is URL-encoded: %2FpostLogin%2FIDcards stands for /postLogin/IDcards.
      if (f.url().endsWith('/auth/login?returnUrl=%2FpostLogin%2FIDcards')) redirected();
    });
    await page.route('**' + API + 'pb/container/checkcontainerversion', async (route) => {
      await signIn;
      await route.continue();
    });
    await page.goto('/postLogin/IDcards');
    await signIn;
    await expect(page.locator('app-id-cards')).toHaveCount(0);
    // The gate then opens the state selection, as on every start.
    await expect(page).toHaveURL(/\/states-page$/);
  });
});

test.describe('a slow network at start-up', () => {
  /** Holds every answer of `path` until the returned release is called. */
  async function holdAnswer(page: Page, path: string): Promise<() => void> {
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The request waits here and reaches the back end only after the release. The promise then
    // stays resolved, so later requests to the path pass straight through.
    await page.route('**' + API + path, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }
  const pleaseWait = (page: Page) => page.getByRole('status').filter({ hasText: 'Please wait...' });

  for (const [what, path] of [
    ['the version check', 'pb/container/checkcontainerversion'],
    ['the settings request', 'pb/container/containersettings'],
  ] as const) {
    test(`while ${what} is held back, one spinner with "Please wait..." shows; the list replaces it`, async ({
      page,
    }) => {
      const release = await holdAnswer(page, path);
      await page.goto('/');
      await expect(pleaseWait(page)).toBeVisible();
      // Held for a while: the spinner stays, alone.
      await page.waitForTimeout(1500);
      // An exact count, so a second spinner stacked on the first would fail the test.
      await expect(pleaseWait(page)).toHaveCount(1);
      await expect(page.locator('.state-row')).toHaveCount(0);
      await expectAccessible(page);
      release();
      // Waiting for a row first proves the list arrived before the spinner is checked to be gone.
      await expect(page.locator('.state-row').first()).toBeVisible();
      await expect(pleaseWait(page)).toHaveCount(0);
    });
  }

  test('a settings request that fails takes the spinner down and shows no list', async ({
    page,
  }) => {
    await page.route('**' + API + 'pb/container/containersettings', (route) => route.abort());
    await page.goto('/');
    // Reaching this address shows that the version check passed, so the missing list is down to
    // the settings request alone.
    await expect(page).toHaveURL(/\/states-page$/);
    await expect(pleaseWait(page)).toHaveCount(0);
    await expect(page.locator('.state-row')).toHaveCount(0);
  });
});

test('after the gate, in-app moves reach other screens', async ({ page }) => {
  await openInApp(page, '/contact-us');
  await expect(page.locator('app-contact-us')).toBeVisible();
});
