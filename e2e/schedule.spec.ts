/*
 * Walks a signed-in member through the medicine cabinet's schedule, the care reminders and the
 * health history in a real browser. Each test signs in first; openSchedule then needs the home
 * menu on screen and ends on the schedule tab, where schedule opens the slot editor, saves and
 * comes back. The locator from group tells under which heading a medication stands. The two alarm
 * tests install a fake clock and replace media playback before signing in, so that hours can be
 * skipped and rings counted.
 */
import { Page } from '@playwright/test';
import { API, expect, expectAccessible, test } from './fixtures';
import { signIn } from './sign-in';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024' };

/** From the home menu through My Health and the cabinet (conditions dismissed) to the schedule tab. */
async function openSchedule(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Health' }).click();
  await expect(page).toHaveURL(/\/postLogin\/myHealth$/);
  await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
  const terms = page.getByRole('alertdialog', { name: 'CONDITIONS OF USE' });
  // The click waits for the dialog, so this helper fits only a state in which the conditions are
  // still shown; without them it times out here.
  await terms.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
  // Role names match by substring unless exact is set, so a plain "Schedule" would fit any button
  // with that word in its name.
  await page.getByRole('button', { name: 'Schedule', exact: true }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/schedule$/);
}

/**
 * Gives a lazy locator, looked up anew at every assertion, so one call before a save and one after
 * see the current list. Compared with an array, it must match in number and order, not just
 * contain the names.
 */
const group = (page: Page, name: string) => page.getByRole('list', { name }).locator('strong');
const LISINOPRIL = 'Lisinopril 10 MG Oral Tablet';

/** Puts a medication (Lisinopril unless named) under the given slots in the slot editor and saves. */
async function schedule(page: Page, slots: RegExp[], drug = LISINOPRIL): Promise<void> {
  // The medication must still be unscheduled: one that already stands under a slot is not in this
  // list, and the click would time out.
  await page
    .getByRole('list', { name: 'Medications not scheduled' })
    .getByRole('button', { name: drug })
    .click();
  await expect(page).toHaveURL(/\/schedule\/scheduleReminers$/);
  // check() leaves a ticked box ticked, where a click would clear it. Each pattern must fit
  // exactly one box; /^Morning/ does so whatever hour the label shows.
  for (const slot of slots) await page.getByRole('checkbox', { name: slot }).check();
  await page.getByRole('button', { name: 'Save' }).click();
  // Waiting for the tab lets calls follow one another, since the next one starts from the list
  // shown there.
  await expect(page).toHaveURL(/\/medicineCabinet\/schedule$/);
}

test.describe('schedule and reminders', () => {
  test('a medication put under Morning and Night stands under both; Delete moves it to Not Scheduled', async ({
    page,
  }) => {
    await signIn(page, MARIA, { quiet: 'alerts' });
    await openSchedule(page);
    // Only the form of the date is checked, so the test can run on any day; "Monday, December 28,
    // 2026" would pass.
    await expect(
      page.getByText(
        /^(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday), \w+ \d{1,2}, \d{4}$/,
      ),
    ).toBeVisible();
    await expect(group(page, 'Medications not scheduled')).toHaveText([
      LISINOPRIL,
      'Metformin 500 MG Oral Tablet',
      'Atorvastatin 20 MG Oral Tablet',
    ]);
    // One message per empty slot. Once the medication stands under Morning and Night, 4 - 2 = 2
    // remain, which is the count expected after the save.
    await expect(page.getByText('No Medications Scheduled')).toHaveCount(4);
    await expectAccessible(page);

    // The steps of schedule() are written out here because the editor is examined between opening
    // and saving.
    await page
      .getByRole('list', { name: 'Medications not scheduled' })
      .getByRole('button', { name: LISINOPRIL })
      .click();
    await expect(page.getByLabel('Medication:')).toHaveValue(LISINOPRIL);
    await expect(page.getByRole('checkbox', { name: 'Morning (7:00am)' })).not.toBeChecked();
    await expectAccessible(page);
    await page.getByRole('checkbox', { name: 'Morning (7:00am)' }).check();
    await page.getByRole('checkbox', { name: 'Night (8:00pm)' }).check();
    await page.getByLabel('Alternate name for reminder:').fill('Blood pressure pill');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/schedule$/);
    await expect(group(page, 'Morning medications')).toHaveText([LISINOPRIL]);
    await expect(group(page, 'Night medications')).toHaveText([LISINOPRIL]);
    await expect(page.getByText('No Medications Scheduled')).toHaveCount(2);
    await expect(group(page, 'Medications not scheduled')).toHaveText([
      'Metformin 500 MG Oral Tablet',
      'Atorvastatin 20 MG Oral Tablet',
    ]);
    // The alternate name must not show up in the stored medication list. The key has to exist as
    // well, since toContain throws on null.
    expect(await page.evaluate(() => localStorage.getItem('localArrayMedications'))).not.toContain(
      'Blood pressure pill',
    );

    // The boxes open as saved; Delete asks first and only then clears the reminders.
    await page
      .getByRole('list', { name: 'Night medications' })
      .getByRole('button', { name: LISINOPRIL })
      .click();
    // Opened from the Night group, the editor still shows Morning ticked: it presents all slots of
    // the medication, not just the one it was reached from.
    await expect(page.getByRole('checkbox', { name: 'Morning (7:00am)' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Night (8:00pm)' })).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Evening (5:00pm)' })).not.toBeChecked();
    await page.getByRole('button', { name: 'Delete' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Delete' });
    await expect(confirm).toContainText('Are you sure that you want to Delete this Medication?');
    // Focus starts on the answer that changes nothing, so a stray Enter does not delete.
    await expect(confirm.getByRole('button', { name: 'No' })).toBeFocused();
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/schedule$/);
    // The medication returns to its first place, not to the end of the list.
    await expect(group(page, 'Medications not scheduled')).toHaveText([
      LISINOPRIL,
      'Metformin 500 MG Oral Tablet',
      'Atorvastatin 20 MG Oral Tablet',
    ]);
    // An emptied slot loses its list altogether, so the list is counted rather than its entries.
    await expect(page.getByRole('list', { name: 'Morning medications' })).toHaveCount(0);
  });

  test('a slot time changed in Configure Timeslots is kept after OK', async ({ page }) => {
    await signIn(page, MARIA, { quiet: 'alerts' });
    await openSchedule(page);
    await page.getByRole('button', { name: 'Night (8:00pm)' }).click();
    const configure = page.getByRole('dialog', { name: 'Configure Timeslots' });
    await expect(configure).toBeVisible();
    await expectAccessible(page);
    await configure.getByRole('button', { name: 'Night time 8:00pm' }).click();
    const times = page.getByRole('dialog', { name: 'Night' });
    // Counts every button in the dialog, one for each hour of the day; any further button, such as
    // one to close it, would break this.
    await expect(times.getByRole('button')).toHaveCount(24);
    await expect(times.locator('[aria-current=true]')).toHaveText(/8:00pm/);
    await expectAccessible(page);
    // "9:00pm" fits a single entry. A name such as "1:00pm" would also fit "11:00pm" by substring,
    // and the click would fail on two matches.
    await times.getByRole('button', { name: '9:00pm' }).click();
    // Picking an hour closes only the inner dialog; the outer one shows the new time and stays
    // open until OK.
    await expect(times).toBeHidden();
    await expect(configure.getByRole('button', { name: 'Night time 9:00pm' })).toBeVisible();
    await configure.getByRole('button', { name: 'OK' }).click();
    await expect(configure).toBeHidden();
    await expect(page.getByRole('button', { name: 'Night (9:00pm)' })).toBeVisible();

    // Kept when the schedule is shown again, and handed to the slot editor.
    await page.getByRole('button', { name: 'Medications', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await page.getByRole('button', { name: 'Schedule', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Night (9:00pm)' })).toBeVisible();
    await page
      .getByRole('list', { name: 'Medications not scheduled' })
      .getByRole('button', { name: LISINOPRIL })
      .click();
    await expect(page.getByRole('checkbox', { name: 'Night (9:00pm)' })).toBeVisible();
  });

  test('the alarm plays at the slot hour and again a day later, after an idle time-out and after a restart', async ({
    page,
  }) => {
    // Months count from zero, so this is 28 December 2026, 6:30, half an hour before the Morning
    // slot. The clock goes in before the first page load so that the app's timers are created on
    // it. The three rings fall on the 28th, 29th and 30th, within one month, which lets the checks
    // below simply add 1 to getDate().
    await page.clock.install({ time: new Date(2026, 11, 28, 6, 30) });
    // Init scripts run in each new document ahead of the app's own code, so the stub is in place
    // before any alarm, and a reload starts with an empty record.
    await page.addInitScript(() => {
      const w = window as unknown as { __plays: { src: string; at: number }[] };
      w.__plays = [];
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.__plays.push({ src: this.src, at: Date.now() });
        // The real play() returns a promise, so the stub resolves one and callers carry on as if
        // the sound had started.
        return Promise.resolve();
      };
    });
    const plays = () =>
      page.evaluate(
        () => (window as unknown as { __plays: { src: string; at: number }[] }).__plays,
      );
    await signIn(page, MARIA, { quiet: 'alerts' });
    await openSchedule(page);
    await schedule(page, [/^Morning/]);
    await expect(group(page, 'Morning medications')).toHaveText([LISINOPRIL]);
    expect(await plays()).toEqual([]);

    // 6:30 plus 40 minutes lands on 7:10, past the 7:00 slot. A jump fires due timers at most
    // once, on landing, so the recorded time may be after the slot time; hence only the hour is
    // compared.
    await page.clock.fastForward('40:00');
    await expect.poll(async () => (await plays()).length).toBe(1);
    // The idle watchdog ended the session meanwhile; the reminder rang all the same.
    await expect(page).toHaveURL(/\/preLogin$/);
    const [first] = await plays();
    expect(first.src).toMatch(/\/assets\/Images\/alarmSound\.wav$/);
    expect(new Date(first.at).getHours()).toBe(7);

    // From 7:10 to 7:10 the next day, which crosses 7:00 once and so adds exactly one ring.
    await page.clock.fastForward('24:00:00');
    await expect.poll(async () => (await plays()).length).toBe(2);
    const second = (await plays())[1];
    expect(new Date(second.at).getDate()).toBe(new Date(first.at).getDate() + 1);
    expect(new Date(second.at).getHours()).toBe(7);

    // A restart drops the timers; start-up arms the owned cabinet's alarms again.
    await page.reload();
    await expect(page).toHaveURL(/\/states-page$/);
    // The alarms are re-armed by a chunk loaded after the first screen: let it arrive first.
    await page.waitForLoadState('networkidle');
    await page.clock.fastForward('24:00:00');
    // One and not three: the reload emptied the record, so this counts only rings since the
    // restart.
    await expect.poll(async () => (await plays()).length).toBe(1);
    const third = (await plays())[0];
    expect(new Date(third.at).getDate()).toBe(new Date(second.at).getDate() + 1);
    expect(new Date(third.at).getHours()).toBe(7);
  });

  test('a scheduled medication deleted in the record editor rings no more; the other slots still do', async ({
    page,
  }) => {
    await page.clock.install({ time: new Date(2026, 11, 28, 6, 30) });
    await page.addInitScript(() => {
      const w = window as unknown as { __plays: number[] };
      w.__plays = [];
      HTMLMediaElement.prototype.play = function () {
        w.__plays.push(Date.now());
        return Promise.resolve();
      };
    });
    const plays = () => page.evaluate(() => (window as unknown as { __plays: number[] }).__plays);
    await signIn(page, MARIA, { quiet: 'alerts' });
    await openSchedule(page);
    await schedule(page, [/^Morning/]);
    // The second medication is the control: its ring shows that alarms still work after the first
    // one is deleted.
    await schedule(page, [/^Night/], 'Metformin 500 MG Oral Tablet');
    await expect(group(page, 'Morning medications')).toHaveText([LISINOPRIL]);
    await expect(group(page, 'Night medications')).toHaveText(['Metformin 500 MG Oral Tablet']);

    // Deleted from the medications tab, without opening the schedule again.
    await page.getByRole('button', { name: 'Medications', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    // The pattern is anchored at the start only, so the button's name may go on after the drug
    // name. The name goes into the expression unescaped, which works as it holds no special
    // characters.
    await page.getByRole('button', { name: new RegExp('^' + LISINOPRIL) }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
    await page.getByRole('button', { name: 'Delete' }).click();
    await page
      .getByRole('alertdialog', { name: 'Delete' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await expect(page.getByRole('button', { name: new RegExp('^' + LISINOPRIL) })).toHaveCount(0);

    // Past 7:00 and on to 20:00: only the Night reminder rings.
    await page.clock.fastForward('14:00:00');
    // 6:30 plus 14 hours is 20:30, past both slots. A Morning alarm still set would fire in the
    // same jump and make the count 2, so the count matters as much as the hour.
    await expect.poll(async () => (await plays()).length).toBe(1);
    expect(new Date((await plays())[0]).getHours()).toBe(20);
  });

  test('a member with nothing dispensed sees the four slot headings and nothing under them', async ({
    page,
  }) => {
    // A successful answer with an empty list. It is registered before sign-in so that no earlier
    // request can bring the usual medications.
    await page.route('**' + API + 'medicinecabinet/medications', (route) =>
      route.fulfill({ json: { opstatus: '0', errmsg: '', MedicationsDS: [] } }),
    );
    // No start time is needed here; the clock is installed only so that the delay below can be
    // skipped.
    await page.clock.install();
    await signIn(page, MARIA, { quiet: 'alerts' });
    await openSchedule(page);
    await expect(page.locator('.slot-heading')).toHaveText([
      'Morning (7:00am)',
      'Afternoon (11:00am)',
      'Evening (5:00pm)',
      'Night (8:00pm)',
      'Not Scheduled',
    ]);
    // Past the half second after which the groups of a list show.
    await page.clock.fastForward(1000);
    // A count of 0 passes at once, so checking before the delay has run out would prove nothing.
    await expect(page.getByText('No Medications Scheduled')).toHaveCount(0);
    await expect(page.getByRole('list', { name: /medications|not scheduled/i })).toHaveCount(0);
    await expectAccessible(page);
  });

  test('care reminders open and close, several at once', async ({ page }) => {
    await signIn(page, MARIA, { quiet: 'alerts' });
    await page.getByRole('button', { name: 'My Health' }).click();
    await expect(page).toHaveURL(/\/postLogin\/myHealth$/);
    // The home's care-gap check marks the row.
    await expect(
      page
        .getByRole('button', { name: /^CARE REMINDERS/ })
        .getByRole('img', { name: 'Care reminders due' }),
    ).toBeVisible();
    // The pattern is anchored at the start only because the marker image inside the button adds
    // its own text to the button's name.
    await page.getByRole('button', { name: /^CARE REMINDERS/ }).click();
    await expect(page).toHaveURL(/\/myHealth\/careReminders$/);
    await expect(page.getByRole('heading', { name: 'Care Reminders', level: 1 })).toBeVisible();
    const wellness = page.getByRole('button', { name: 'Annual Wellness Visit' });
    const flu = page.getByRole('button', { name: 'Flu Shot' });
    await expect(page.locator('.panel-heading')).toHaveText([
      'Annual Wellness Visit',
      'Diabetic Eye Exam',
      'Flu Shot',
    ]);
    await expectAccessible(page);
    // Both panels are opened before either is checked, which shows that the second does not close
    // the first.
    await wellness.click();
    await flu.click();
    await expect(page.getByText('Call your primary care provider to book one.')).toBeVisible();
    await expect(page.getByText('Bring your member ID card.')).toBeVisible();
    await expect(wellness).toHaveAttribute('aria-expanded', 'true');
    await expectAccessible(page);
    await wellness.click();
    await expect(page.getByText('Call your primary care provider to book one.')).toBeHidden();
    await expect(page.getByText('Bring your member ID card.')).toBeVisible();
  });

  test('health history opens a type with rows and one with a message', async ({ page }) => {
    await signIn(page, MARIA, { quiet: 'alerts' });
    await page.getByRole('button', { name: 'My Health' }).click();
    await expect(page).toHaveURL(/\/postLogin\/myHealth$/);
    await page.getByRole('button', { name: 'MY HEALTH HISTORY' }).click();
    await expect(page).toHaveURL(/\/myHealth\/healthHistory$/);
    await expect(page.locator('.panel-heading')).toHaveText([
      'Medical Visits',
      'Immunizations',
      'Lab Results',
      'Allergies',
    ]);
    await expectAccessible(page);

    const visits = page.getByRole('region', { name: 'Medical Visits' });
    await page.getByRole('button', { name: 'Medical Visits' }).click();
    // Four terms repeated twice: two visits, each with its own set.
    await expect(visits.locator('dt')).toHaveText([
      'Date:',
      'Provider:',
      'Reason:',
      'Place:',
      'Date:',
      'Provider:',
      'Reason:',
      'Place:',
    ]);
    await expect(visits.locator('dd').first()).toHaveText('10/14/2026');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Lab Results' }).click();
    // Unlike the care reminders, opening one type here closes the one that was open.
    await expect(visits).toBeHidden();
    // A string is compared with the whole text of the region, so the message must stand there
    // alone.
    await expect(page.getByRole('region', { name: 'Lab Results' })).toHaveText(
      'No records of this type were found for you.',
    );
    await expectAccessible(page);
  });
});
