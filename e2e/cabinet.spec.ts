/*
 * Checks the medicine cabinet from the first sync to editing and reminders, and above all whose
 * data stays on the device across sign-outs and reloads. Two helpers make this visible:
 * watchMedications records whose list is requested and in what order, while holdMedicationsOf
 * freezes one member's answer so that the app can be caught in the middle of a sync. Results are
 * read from the list on screen and from local storage, where cabinetMemberId names the owner of
 * the kept list. Listeners and routes see only later requests, so each is set up before the step
 * it observes.
 */
import { Page, Request } from '@playwright/test';
import { openCabinet, signIn, stubHomeCalls } from './cabinet-steps';
import { API, expect, expectAccessible, test } from './fixtures';
import { submitSignIn } from './sign-in';

/**
 * The member id is compared with the requests sent and with the stored owner, so it must match the
 * server's account.
 */
const MARIA = { user: 'mgomez', password: 'Sunrise#2024', memberId: '100234567' };
/**
 * The second member's medicines share no name with the first member's, so a mixed-up list shows at
 * once.
 */
const THOMAS = { user: 'treed', password: 'Harbor#2024', memberId: '200876543' };
const MEDICATIONS = API + 'medicinecabinet/medications';

/** The medications requests sent, by the member id asked for. */
function watchMedications(page: Page): string[] {
  // The array is handed back while the listener goes on filling it, so a test sees whatever has
  // been sent by the time it looks. Repeated ids are kept, which lets a check on the length reveal
  // a second fetch.
  const asked: string[] = [];
  page.on('request', (req: Request) => {
    if (req.url().endsWith(MEDICATIONS)) asked.push(req.postDataJSON().payload.memberId);
  });
  return asked;
}

/**
 * The key is passed as an argument because the callback runs in the browser and cannot see
 * variables of the test. A missing entry comes back as null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Yields the medicine names in the order shown. The locator is looked up again on each use, so one
 * expression serves before and after a change.
 */
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Medications' }).locator('.name strong');

/**
 * Holds the member's medications answer back until `release` is called (a request the app drops
 * meanwhile is let go quietly).
 */
async function holdMedicationsOf(page: Page, memberId: string): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route('**' + MEDICATIONS, async (route) => {
    // Only the given member's request waits. Those for dependants or for another member go
    // straight on, so the rest of the app keeps working during the hold.
    if (route.request().postDataJSON().payload.memberId === memberId) await held;
    await route.continue().catch(() => undefined);
  });
  // The route is already in place when this returns, so the caller can sign in at once. Until the
  // function is called, the held request gets no answer.
  return release;
}

/** Home menu to My Health, MEDICINE CABINET while the answer is held, then back to the home. */
async function startSyncAndGoHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Health' }).click();
  await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
  // Seeing the message proves that the sync has begun. Going back earlier could leave nothing
  // under way to test.
  await expect(page.getByRole('status')).toContainText('synchronizing with our server');
  // The phone's back button; the home's own calls lower the busy layer although the sync still runs.
  await page.goBack();
  await expect(page).toHaveURL(/\/postLogin$/);
  await expect(page.getByRole('status')).toBeHidden();
}

test.describe('medicine cabinet', () => {
  // The arrow function returns the promise, so Playwright waits until the stubs are in place
  // before the test body runs.
  test.beforeEach(async ({ page }) => stubHomeCalls(page));

  test('sync, conditions, the member and a dependant; edit, hide, show hidden and delete a record', async ({
    page,
  }) => {
    // The longest journey here, with seven accessibility scans: a shared, busy machine needs more than the default time.
    test.slow();
    const asked = watchMedications(page);
    // Hold the member's answer back a little so the synchronizing spinner can be seen.
    await page.route('**' + MEDICATIONS, async (route) => {
      // Only the member's own answer is delayed, by 700 ms. The dependants' requests pass without
      // a pause.
      if (route.request().postDataJSON().payload.memberId === MARIA.memberId)
        await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    await signIn(page, MARIA);
    await page.getByRole('button', { name: 'My Health' }).click();
    await expect(page.getByRole('heading', { name: 'My Health' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'MY HEALTH HISTORY' })).toBeVisible();
    await expectAccessible(page);

    await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
    await expect(page.getByRole('status')).toContainText(
      'Your Medicine Cabinet is synchronizing with our server.',
    );
    const terms = page.getByRole('alertdialog', { name: 'CONDITIONS OF USE' });
    await expect(terms).toContainText('not a substitute for the expertise');
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expectAccessible(page);
    await terms.getByRole('button', { name: 'OK' }).click();
    await expect(terms).toBeHidden();
    expect(await stored(page, 'tc')).toBe('true');

    await expect(rows(page)).toHaveText([
      'Lisinopril 10 MG Oral Tablet',
      'Metformin 500 MG Oral Tablet',
      'Atorvastatin 20 MG Oral Tablet',
    ]);
    await expect(
      page.getByRole('button', { name: 'Food interactions of Lisinopril 10 MG Oral Tablet' }),
    ).toBeVisible();
    // The first two dependants' lists are fetched once, after the member's.
    await expect.poll(() => stored(page, 'dependantStatus')).toBe('true');
    // The exact array fixes the order and rules out repeats. It is compared only after
    // dependantStatus is set, since the requests go out one after another and an earlier look
    // could find fewer than three.
    expect(asked).toEqual([MARIA.memberId, '100234568', '100234569']);
    expect(await stored(page, 'cabinetMemberId')).toBe(MARIA.memberId);
    await expectAccessible(page);

    // Switch to the first dependant.
    await page.getByRole('button', { name: 'Maria Gomez' }).click();
    // The button with the current person's name opens the choice, and the one with the new name
    // takes it. Afterwards the first button carries the new name.
    await page.getByRole('button', { name: 'Lucas Gomez' }).click();
    await expect(page.getByRole('button', { name: 'Lucas Gomez' })).toBeVisible();
    await expect(rows(page)).toHaveText([
      'Amoxicillin 250 MG Oral Capsule',
      'Cetirizine 5 MG Oral Tablet',
    ]);
    await expect(page.getByRole('button', { name: /^Food interactions of/ })).toHaveCount(0);

    // Edit the dosage and notes.
    await page.getByRole('button', { name: /^Amoxicillin/ }).click();
    await expect(page).toHaveURL(/\/medicineTablets$/);
    await expect(page.getByLabel('Medication:')).toHaveValue('Amoxicillin 250 MG Oral Capsule');
    await expect(page.getByLabel('Date Dispensed:')).toHaveValue('2026-12-01');
    await expectAccessible(page);
    await page.getByLabel('Dosage:').fill('1 capsule three times a day');
    await page.getByLabel('Notes:').fill('Until the course is finished');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expect(page.getByRole('button', { name: /^Amoxicillin/ })).toContainText(
      '1 capsule three times a day',
    );

    // Hide it; "Show Hidden Medication?" Yes shows it again, after the visible ones.
    await page.getByRole('button', { name: /^Amoxicillin/ }).click();
    // The list did not show the notes, so they are checked here when the record is opened again.
    await expect(page.getByLabel('Notes:')).toHaveValue('Until the course is finished');
    await page.getByRole('group', { name: 'Hide this Medication?' }).getByLabel('Yes').check();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expect(rows(page)).toHaveText(['Cetirizine 5 MG Oral Tablet']);
    await page.getByRole('group', { name: 'Show Hidden Medication?' }).getByLabel('Yes').check();
    // Amoxicillin stood first before it was hidden. Now it follows Cetirizine, which shows that
    // hidden records are added at the end and not put back in their old place.
    await expect(rows(page)).toHaveText([
      'Cetirizine 5 MG Oral Tablet',
      'Amoxicillin 250 MG Oral Capsule',
    ]);

    // A drug without label warnings says so; its picture opens large.
    await page
      .getByRole('button', { name: 'Label warnings of Cetirizine 5 MG Oral Tablet' })
      .click();
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toContainText('There are no label warnings for this medicine');
    await expectAccessible(page);
    await info.getByRole('button', { name: 'OK' }).click();
    await page
      .getByRole('button', { name: 'Enlarge the picture of Cetirizine 5 MG Oral Tablet' })
      .click();
    // The picture comes as base64 data inside the address itself, so showing it needs no further
    // request.
    await expect(page.getByRole('img', { name: 'Cetirizine 5 MG Oral Tablet' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    );
    await page.getByRole('button', { name: 'Close the picture' }).click();

    // Delete with confirmation: No keeps it, Yes removes it.
    await page.getByRole('button', { name: /^Amoxicillin/ }).click();
    await page.getByRole('button', { name: 'Delete' }).click();
    // One locator serves both openings of the dialog, because it is looked up anew each time.
    const confirm = page.getByRole('alertdialog', { name: 'Delete' });
    await expect(confirm).toContainText('Are you sure that you want to Delete this Medication?');
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'No' }).click();
    await expect(confirm).toBeHidden();
    await page.getByRole('button', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    // The deleted record was a hidden one, so its absence from the normal list would prove
    // nothing. Hidden records are shown again to make sure that it is really gone.
    await page.getByRole('group', { name: 'Show Hidden Medication?' }).getByLabel('Yes').check();
    await expect(rows(page)).toHaveText(['Cetirizine 5 MG Oral Tablet']);

    // The member's own list is untouched.
    await page.getByRole('button', { name: 'Lucas Gomez' }).click();
    await page.getByRole('button', { name: 'Maria Gomez' }).click();
    await expect(rows(page)).toHaveCount(3);
    // Still the three requests of the first sync: switching persons, editing, hiding and deleting
    // all worked on the copy kept in the app.
    expect(asked).toHaveLength(3);
  });

  test('coming back to My Health while the cabinet still synchronizes, one tap opens it when the answer is in', async ({
    page,
  }) => {
    const asked = watchMedications(page);
    // The hold is set before sign-in so that the first medications request is sure to meet it.
    const release = await holdMedicationsOf(page, MARIA.memberId);
    await signIn(page, MARIA);
    await startSyncAndGoHome(page);
    await page.getByRole('button', { name: 'My Health' }).click();
    await expect(page.getByRole('button', { name: 'MEDICINE CABINET' })).toBeVisible();
    await expect(page.getByRole('status')).toBeHidden();
    // This tap has to come before release. With the answer already in, it would be an ordinary
    // opening and the waiting would go untested.
    await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
    // The tap waits for the sync already under way instead of being lost.
    release();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await page
      .getByRole('alertdialog', { name: 'CONDITIONS OF USE' })
      .getByRole('button', { name: 'OK' })
      .click();
    await expect(rows(page)).toHaveCount(3);
    // Counts the member's own requests only, since the dependants' lists may be fetched meanwhile.
    // A second entry would mean that the tap had started another sync.
    expect(asked.filter((id) => id === MARIA.memberId)).toHaveLength(1);
  });

  test("a sync still running at sign-out is dropped: the next member's first tap opens their own cabinet", async ({
    page,
  }) => {
    const release = await holdMedicationsOf(page, MARIA.memberId);
    await signIn(page, MARIA);
    await startSyncAndGoHome(page);
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page
      .getByRole('alertdialog', { name: 'Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page).toHaveURL(/\/preLogin$/);

    // The next member signs in on the same running app.
    await page.locator('app-footer').getByRole('link', { name: 'Log In' }).click();
    // The shared signIn loads the page afresh, which would end the running sync by itself.
    // Submitting the form in the same app keeps the old request alive for the test.
    await submitSignIn(page, THOMAS);
    await expect(page).toHaveURL(/\/postLogin$/);
    await openCabinet(page);
    await expect(rows(page)).toHaveText([
      'Omeprazole 20 MG Delayed Release Oral Capsule',
      'Ibuprofen 400 MG Oral Tablet',
    ]);
    // The first member's answer is let go only after the second member's cabinet is on screen, so
    // a late write would have something to overwrite. The wait for a quiet network then gives it
    // time to arrive before storage is read.
    release();
    await page.waitForLoadState('networkidle');
    expect(await stored(page, 'cabinetMemberId')).toBe(THOMAS.memberId);
    // Lisinopril is only in the first member's list, so its name in the stored text would give
    // away a mixture.
    expect(await stored(page, 'localArrayMedications')).not.toContain('Lisinopril');
  });

  test('a failed fetch says so above the list until a later fetch brings the medications', async ({
    page,
  }) => {
    let failing = true;
    // The route reads the flag on each request, so flipping it later changes the answer without a
    // new route. The failure is an HTTP 200 whose body has opstatus -1, so the app has to look
    // inside the answer to notice it.
    await page.route('**' + MEDICATIONS, (route) =>
      failing
        ? route.fulfill({ json: { opstatus: -1, errmsg: 'Service unavailable' } })
        : route.continue(),
    );
    await signIn(page, MARIA);
    await openCabinet(page);
    const line = page.getByText('Your medications could not be retrieved right now.');
    await expect(line).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expectAccessible(page);

    // Flipped before the cabinet is opened again, because that opening is what starts the next
    // fetch.
    failing = false;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/postLogin\/myHealth$/);
    await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expect(rows(page)).toHaveCount(3);
    await expect(line).toBeHidden();
  });

  test("a second member signing in never sees the first member's cabinet", async ({ page }) => {
    await signIn(page, MARIA);
    await openCabinet(page);
    await expect(rows(page).first()).toHaveText('Lisinopril 10 MG Oral Tablet');

    await page.getByRole('button', { name: 'Log Out' }).click();
    await page
      .getByRole('alertdialog', { name: 'Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page).toHaveURL(/\/preLogin$/);
    // The cabinet is kept for its owner through the session end.
    expect(await stored(page, 'cabinetMemberId')).toBe(MARIA.memberId);

    // Recording starts after the first member has signed out, so her requests are not in the
    // array.
    const asked = watchMedications(page);
    await signIn(page, THOMAS);
    await openCabinet(page);
    await expect(rows(page)).toHaveText([
      'Omeprazole 20 MG Delayed Release Oral Capsule',
      'Ibuprofen 400 MG Oral Tablet',
    ]);
    // One id only: the second member's list is fetched once, and nobody else's is requested.
    expect(asked).toEqual([THOMAS.memberId]);
    expect(await stored(page, 'cabinetMemberId')).toBe(THOMAS.memberId);
    expect(await stored(page, 'localArrayMedications')).not.toContain('Lisinopril');
    await expect(page.getByRole('button', { name: 'Thomas Reed' })).toBeVisible();
  });

  test("a former member's reminders never ring for the next member, not even after a restart", async ({
    page,
  }) => {
    // Months count from 0, so this is 28 December 2026 at 06:30 local time. The clock is installed
    // before the app loads so that reminder timers are created on it.
    await page.clock.install({ time: new Date(2026, 11, 28, 6, 30) });
    await page.addInitScript(() => {
      // Replaces playback with a counter and returns a resolved promise, as play normally does.
      // The init script runs on each page load, so the count starts again at 0 after the reload.
      const w = window as unknown as { __plays: number };
      w.__plays = 0;
      HTMLMediaElement.prototype.play = function () {
        w.__plays++;
        return Promise.resolve();
      };
    });
    const plays = () => page.evaluate(() => (window as unknown as { __plays: number }).__plays);
    await signIn(page, MARIA);
    await openCabinet(page);
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await page
      .getByRole('list', { name: 'Medications not scheduled' })
      .getByRole('button', { name: /^Lisinopril/ })
      .click();
    await page.getByRole('checkbox', { name: /^Morning/ }).check();
    await page.getByRole('button', { name: 'Save' }).click();
    // The schedule must be seen as saved before sign-out. Without a real reminder in place, the
    // silence checked later would mean nothing.
    await expect(page.getByRole('list', { name: 'Morning medications' })).toContainText(
      'Lisinopril',
    );
    await page.getByRole('button', { name: 'Log Out' }).click();
    await page
      .getByRole('alertdialog', { name: 'Confirmation' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page).toHaveURL(/\/preLogin$/);

    await signIn(page, THOMAS);
    await expectAccessible(page);
    // '40:00' means 40 minutes and takes the clock to a little after 07:10. The next jump adds a
    // full day, so the morning comes round again while the second member is signed in.
    await page.clock.fastForward('40:00');
    await page.clock.fastForward('24:00:00');
    expect(await plays()).toBe(0);
    // The cabinet is still Maria's until Thomas opens My Health; the restart must not arm it again.
    expect(await stored(page, 'cabinetMemberId')).toBe(MARIA.memberId);
    await page.reload();
    await expect(page).toHaveURL(/\/states-page$/);
    await page.waitForLoadState('networkidle');
    // After the restart another whole day passes with nobody signed in. The count now covers only
    // the time since the reload.
    await page.clock.fastForward('24:00:00');
    expect(await plays()).toBe(0);
  });

  test('a reload keeps the cabinet and its changes without asking again', async ({ page }) => {
    await signIn(page, MARIA);
    await openCabinet(page);
    await page.getByRole('button', { name: /^Metformin/ }).click();
    await page.getByLabel('Dosage:').fill('1 tablet with dinner');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: /^Metformin/ })).toContainText(
      '1 tablet with dinner',
    );

    // Recording begins after the first sync, so an entry in the array would mean a new fetch.
    const asked = watchMedications(page);
    await page.reload();
    await signIn(page, MARIA);
    // The reload ended the session, and with it the person chosen in the cabinet; the cabinet itself
    // stays, so it opens without asking again.
    await page.getByRole('button', { name: 'My Health' }).click();
    // The shared openCabinet is not used here, because it clicks OK in the conditions dialog and
    // that dialog must not appear this time.
    await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expect(page.getByRole('alertdialog', { name: 'CONDITIONS OF USE' })).toBeHidden();
    await expect(page.getByRole('button', { name: /^Metformin/ })).toContainText(
      '1 tablet with dinner',
    );
    await expect(rows(page)).toHaveCount(3);
    // Checked last, once the list is on screen, so a fetch made while opening the cabinet would
    // already be recorded.
    expect(asked).toEqual([]);
  });
});
