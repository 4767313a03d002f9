/*
 * Drives the medication cabinet in a real browser, from finding and adding a drug to its
 * interactions, label warnings, food interactions and information pages. The tests share a
 * pattern: home calls are stubbed, recorders and routes are attached, a demo member signs in, and
 * the page is then worked by role and accessible name. The recorders hand back an array at once
 * and fill it from page events, so they have to be attached before the action they are to catch.
 * Each test then compares that array with the exact bodies expected, next to what the page shows.
 */
import { Page, Request } from '@playwright/test';
import { openCabinet, signIn, stubHomeCalls } from './cabinet-steps';
import { API, expect, expectAccessible, test } from './fixtures';

const MARIA = { user: 'mgomez', password: 'Sunrise#2024' };
const THOMAS = { user: 'treed', password: 'Harbor#2024' };

/** Signs a demo member in and opens the cabinet's medications tab. */
async function openCabinetOf(page: Page, who: { user: string; password: string }): Promise<void> {
  await signIn(page, who);
  await openCabinet(page);
}

/** Bodies of the requests sent to an operation path. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The caller receives this same array while it is still empty, and the listener below keeps
  // pushing into it. Assertions therefore see whatever has been sent up to the moment they run.
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    // Matching on the end of the URL keeps similar operations apart: a recorder for
    // medicinecabinet/drugname ignores medicinecabinet/drugnamebycharacteristics. A URL with a
    // query string after the path would not match.
    if (req.url().endsWith(API + path)) bodies.push(req.postDataJSON());
  });
  return bodies;
}

/** The alert texts the page raised, each accepted. */
function alerts(page: Page): string[] {
  const seen: string[] = [];
  // Once a dialog listener exists, Playwright leaves the answer to it. Without the accept below,
  // the page would stay blocked on its first alert and the next step would hang.
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/**
 * A locator is looked up again at each use, so this reads the list as it stands when the assertion
 * runs, including rows added since.
 */
const rows = (page: Page) =>
  page.getByRole('list', { name: 'Medications' }).locator('.name strong');

/**
 * Picks a value in one of the two picker dialogs and returns once the form shows it. The search
 * form has to be on screen already.
 */
async function choose(page: Page, row: 'Color' | 'Shape', value: string): Promise<void> {
  // The button's text also holds the value now chosen, which changes. Matching just the start
  // finds it both before and after the choice.
  await page.getByRole('button', { name: new RegExp(`^${row}`) }).click();
  const picker = page.getByRole('dialog', { name: row });
  await expect(picker).toBeVisible();
  await expectAccessible(page);
  // Without exact, a name matches as a case-insensitive substring, so a value contained in a
  // longer one could hit two buttons and fail.
  await picker.getByRole('button', { name: value, exact: true }).click();
  await expect(picker).toBeHidden();
  // Closing the dialog alone would not prove the choice was taken over, so the form's own button
  // is checked as well.
  await expect(page.getByRole('button', { name: new RegExp(`^${row}`) })).toContainText(value);
}

/** From the medications tab: search a drug by name and add the first result to the cabinet. */
async function addByName(page: Page, name: string, result: string): Promise<void> {
  // The medications tab must be on show, because this button is the way in. The URL checks between
  // the steps hold the next action back until its page is open.
  await page.getByRole('button', { name: 'Add New Medication' }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/addNewMedications$/);
  await page.getByLabel('Drug name').fill(name);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/findMedications$/);
  // The same text serves as button name here and as field value below. The button would accept a
  // part of the name, but the field is compared whole, so callers pass the full name in its exact
  // case.
  await page.getByRole('button', { name: result }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
  await expect(page.getByLabel('Medication:')).toHaveValue(result);
  await page.getByRole('button', { name: 'Save' }).click();
  // Saving leads back to the tab where this began, so a caller can carry on from there without
  // navigating.
  await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
}

test.describe('drug search, interactions and drug details', () => {
  // The stubs have to be in place before sign-in, which each test does for itself. The returned
  // promise makes Playwright wait for them.
  test.beforeEach(async ({ page }) => stubHomeCalls(page));

  test('search by name: too short, then found; the result goes through the editor into the cabinet', async ({
    page,
  }) => {
    // Both recorders start before sign-in, so the empty list of searches checked later covers the
    // whole visit so far.
    const said = alerts(page);
    const searches = bodiesOf(page, 'medicinecabinet/drugname');
    await openCabinetOf(page, MARIA);
    await page.getByRole('button', { name: 'Add New Medication' }).click();
    await expect(page.getByRole('heading', { name: 'Medicine Cabinet' })).toBeVisible();
    await expectAccessible(page);

    // Three characters, one below the minimum of 4 that the alert names.
    await page.getByLabel('Drug name').fill('war');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The alert reaches the array through an event, and a plain array has no built-in retry, hence
    // the poll.
    await expect
      .poll(() => said)
      .toEqual(['Please enter at least 4 characters for the drug name.']);
    // Read after the alert has arrived, when the form has already dealt with the tap: the short
    // name was refused without a request.
    expect(searches).toEqual([]);

    // The surrounding spaces are deliberate: 10 characters are typed and the 8 of the bare name
    // are sent, as the recorded body below shows.
    await page.getByLabel('Drug name').fill(' warfarin ');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/findMedications$/);
    // Comparing the whole array also proves that one search was sent, not two.
    expect(searches).toEqual([{ operationID: 'DrugName', drugNameOrImprint: 'warfarin' }]);
    const result = page.getByRole('button', { name: 'WARFARIN SODIUM 5 MG TABLET' });
    // Just the start of the address is compared. It shows that the placeholder picture is embedded
    // in the page as data, whatever its remaining bytes are.
    await expect(result.getByRole('img', { name: 'No Image' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,iVBOR/,
    );
    await expectAccessible(page);

    await result.click();
    await expect(page.getByLabel('Medication:')).toHaveValue('WARFARIN SODIUM 5 MG TABLET');
    // A drug taken from the search keeps the name it was found under; the editor shows it but does
    // not let it be changed.
    await expect(page.getByLabel('Medication:')).toBeDisabled();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    // An array makes this check the number and order of rows too: the three medications already
    // there, then the new one at the end.
    await expect(rows(page)).toHaveText([
      'Lisinopril 10 MG Oral Tablet',
      'Metformin 500 MG Oral Tablet',
      'Atorvastatin 20 MG Oral Tablet',
      'WARFARIN SODIUM 5 MG TABLET',
    ]);
  });

  test('search by imprint with a colour and a shape; previous searches repeat; a search that finds nothing', async ({
    page,
  }) => {
    // Searches with an imprint go to an operation of their own, so this recorder does not see
    // searches by drug name.
    const imprints = bodiesOf(page, 'medicinecabinet/drugnamebycharacteristics');
    await openCabinetOf(page, MARIA);
    await page.getByRole('button', { name: 'Add New Medication' }).click();
    // Three characters are enough for an imprint, while the name search in the previous test turns
    // three away.
    await page.getByLabel('Imprint').fill('l81');
    await choose(page, 'Color', 'Orange');
    await choose(page, 'Shape', 'Round');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/findMedications$/);
    // The form shows labels but sends identifiers as texts: Orange goes out as '11' and Round as
    // '10'.
    expect(imprints).toEqual([
      {
        operationID: 'DrugNameByCharacteristics',
        colorID: '11',
        shapeID: '10',
        drugNameOrImprint: 'l81',
      },
    ]);
    // The picture's alternative text counts towards the button's accessible name but not towards
    // its text. The rows are therefore found by "No Image" and compared by drug name alone, and
    // the array allows exactly one.
    await expect(page.getByRole('button', { name: /^No Image/ })).toHaveText([
      'ASPIRIN 81 MG TABLET',
    ]);

    // Back to the search: fresh fields, the search listed; a tap repeats it with its colour and shape.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/addNewMedications$/);
    // The colour chosen before has gone from the form, so the repeated search below cannot be
    // taking it from there.
    await expect(page.getByRole('button', { name: /^Color/ })).toContainText('Any');
    // The buttons are reached through the list directly after the heading. The locator is used
    // again after the failed search, when it finds the longer list.
    const previous = page
      .getByRole('heading', { name: 'Previous Searches' })
      .locator('+ ul')
      .getByRole('button');
    await expect(previous).toHaveText(['l81']);
    await expectAccessible(page);
    await previous.first().click();
    await expect(page).toHaveURL(/\/medicineCabinet\/findMedications$/);
    // The whole bodies are compared, so the repeat must carry colour '11' and shape '10' although
    // the form showed "Any".
    expect(imprints[1]).toEqual(imprints[0]);

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Drug name').fill('nothing like it');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    const notFound = page.getByRole('alertdialog', { name: 'Invalid Data' });
    // With no match the app stays on the form and explains itself in a dialog, instead of opening
    // an empty results page.
    await expect(notFound).toContainText(
      'There were no drugs/imprints found based on your search criteria.',
    );
    await expectAccessible(page);
    await notFound.getByRole('button', { name: 'OK' }).click();
    // Two rules show here: repeating l81 did not list it a second time, and a search that found
    // nothing is still remembered, after the older one.
    await expect(previous).toHaveText(['l81', 'nothing like it']);
    await expect(page.getByLabel('Drug name')).toHaveValue('nothing like it');
  });

  test('interactions tab with a severe pair opens its monograph', async ({ page }) => {
    // Attached before sign-in, so a request made ahead of opening the tab would be counted too.
    const interactions = bodiesOf(page, 'medicinecabinet/druginteractionsjs');
    await openCabinetOf(page, THOMAS);
    // The severe pair needs warfarin next to the ibuprofen this member already has, so the drug is
    // added first.
    await addByName(page, 'warfarin', 'WARFARIN SODIUM 5 MG TABLET');
    await page.getByRole('button', { name: 'Interactions', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/interactions$/);
    const pair = page.getByRole('button', { name: 'Ibuprofen 400 Mg Oral Tablet' });
    // The page shows the names in title case, unlike the upper-case search result. A regular
    // expression is matched against the raw text, so \s* allows for a line break between the two
    // names.
    await expect(pair).toHaveText(/Warfarin Sodium 5 Mg Tablet &\s*Ibuprofen 400 Mg Oral Tablet/);
    for (const none of [
      'No serious interactions',
      'No moderate interactions',
      'No unknown interactions',
    ]) {
      await expect(page.getByText(none)).toBeVisible();
    }
    // The severe group has a pair, so its empty line must be missing. Checking this after the
    // three visible lines ensures the groups have been drawn.
    await expect(page.getByText('No severe interactions')).toHaveCount(0);
    // The drug codes travel in a single request, joined by bars. The text is compared whole, so
    // their order counts too.
    expect(interactions).toEqual([
      { operationID: 'DrugInteractionsJS', ndcList: '93538601|904585261|93172101' },
    ]);
    await expectAccessible(page);

    await pair.click();
    await expect(page).toHaveURL(/\/medicineCabinet\/interactions\/monographInteraction$/);
    await expect(page.getByRole('heading', { name: /Interaction Monograph for/ })).toContainText(
      'Warfarin Sodium 5 Mg Tablet & Ibuprofen 400 Mg Oral Tablet',
    );
    // The sibling selector ties the text to its heading: the words must be in the paragraph right
    // after it, not somewhere else in the monograph.
    await expect(
      page.getByRole('heading', { name: 'MEDICAL WARNING' }).locator('+ p'),
    ).toContainText('serious bleeding');
    await expectAccessible(page);
    // Back leads to My Health, which returns straight into the cabinet on its remembered tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/interactions$/);
    await expect(pair).toBeVisible();
  });

  test('interactions: a group the answer leaves out or garbles says so, the others are listed', async ({
    page,
  }) => {
    // The groups arrive as JSON texts inside the JSON answer, so this one is turned into a string
    // before it is put there.
    const severe = JSON.stringify([
      {
        ddicodex: '0012',
        ddides: '',
        compareln: 'LISINOPRIL 10 MG ORAL TABLET',
        comparetoln: 'METFORMIN 500 MG ORAL TABLET',
        ddiinteraction: '',
      },
    ]);
    // Four cases in one answer: severe holds a valid pair, serious is left out, moderate parses
    // but holds numbers instead of pairs, and unknown is a valid empty list. The route has to be
    // set before the tab asks.
    await page.route('**' + API + 'medicinecabinet/druginteractionsjs', (route) =>
      route.fulfill({
        json: { opstatus: '0', severe, moderate: '[1, 2]', unknown: '[]' },
      }),
    );
    await openCabinetOf(page, MARIA);
    await page.getByRole('button', { name: 'Interactions', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/interactions$/);
    await expect(
      page.getByRole('button', { name: /Lisinopril 10 Mg Oral Tablet &\s*Metformin/ }),
    ).toBeVisible();
    // Takes whatever element follows the heading, because a group shows a list or a sentence there
    // depending on its answer.
    const below = (heading: string) =>
      page.getByRole('heading', { name: heading, exact: true }).locator('+ *');
    await expect(below('Severe')).toHaveRole('list');
    // A missing group and an unusable one end in the same sentence.
    for (const group of ['Serious', 'Moderate'])
      await expect(below(group)).toHaveText(
        'The interactions could not be checked right now. Please try again later.',
      );
    // An empty list that did arrive is a real result and is worded as one, unlike the two groups
    // above.
    await expect(below('Unknown')).toHaveText('No unknown interactions');
    // Claiming "no interactions" for a group that could not be read would mislead the member, so
    // neither of those two may show it. Severe has a pair and must not show it either.
    await expect(page.getByText(/No (severe|serious|moderate) interactions/)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a search whose success answer carries no list opens the results saying they could not be retrieved', async ({
    page,
  }) => {
    // The answer reports success and has no list at all, which differs from an empty list: the
    // page must not present it as "nothing found".
    await page.route('**' + API + 'medicinecabinet/drugname', (route) =>
      route.fulfill({ json: { opstatus: '0', errmsg: '' } }),
    );
    await openCabinetOf(page, MARIA);
    await page.getByRole('button', { name: 'Add New Medication' }).click();
    await page.getByLabel('Drug name').fill('warfarin');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/findMedications$/);
    await expect(
      page.getByText(
        'The search results could not be retrieved right now. Please try again later.',
      ),
    ).toBeVisible();
    await expectAccessible(page);

    // A search that brings its list shows it without the line.
    await page.unroute('**' + API + 'medicinecabinet/drugname');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByLabel('Drug name').fill('warfarin');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // Waiting for the row first means the absence checked next is judged on a page that has its
    // results.
    await expect(page.getByRole('button', { name: 'WARFARIN SODIUM 5 MG TABLET' })).toBeVisible();
    await expect(page.getByText('could not be retrieved')).toHaveCount(0);
  });

  test('drug information and label warnings from the record editor, label warnings from the list', async ({
    page,
  }) => {
    // Counted twice below: once after the way through the editor and once after the way from the
    // list.
    const warnings = bodiesOf(page, 'medicinecabinet/druglabelwarnings');
    await openCabinetOf(page, MARIA);
    // The row's name starts with the drug, while the icon buttons have names such as "Label
    // warnings of ...". Anchoring at the start avoids hitting those.
    await page.getByRole('button', { name: /^Lisinopril/ }).click();
    await page.getByRole('button', { name: 'Drug Information' }).click();
    await expect(page).toHaveURL(/\/medicineTablets\/drugInformation$/);
    await expect(page.getByRole('heading', { name: /Drug Information for/ })).toContainText(
      'Lisinopril 10 MG Oral Tablet',
    );
    await expect(page.getByText(/^HOW TO USE THIS INFORMATION: /)).toBeVisible();
    // Counts the level 3 headings of the drug's text, so the number has to follow if the sample
    // text gains or loses one.
    await expect(page.getByRole('heading', { level: 3 })).toHaveCount(13);
    await expect(page.getByRole('heading', { name: 'USES' }).locator('+ p')).toContainText(
      'high blood pressure',
    );
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
    await page.getByRole('button', { name: 'Label Warnings' }).click();
    await expect(page).toHaveURL(/\/medicineTablets\/labelWarnings$/);
    // Each picture speaks its warning's text, which is not drawn beside it.
    const pictures = page.locator('main img');
    await expect(pictures).toHaveCount(1);
    await expect(
      page.getByRole('img', {
        name: 'May cause dizziness. Use care when driving or operating machinery.',
      }),
    ).toHaveCount(1);
    // The warning must reach the user through the picture's alternative text and not appear a
    // second time as visible text.
    await expect(page.getByText('May cause dizziness.')).toHaveCount(0);
    expect(warnings).toHaveLength(1);
    await expectAccessible(page);

    // From the list's icon the pictures come along and the page asks for nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await page
      .getByRole('button', { name: 'Label warnings of Metformin 500 MG Oral Tablet' })
      .click();
    await expect(page).toHaveURL(/\/medicineTablets\/labelWarnings$/);
    await expect(page.getByRole('heading', { name: /Label Warnings for/ })).toContainText(
      'Metformin 500 MG Oral Tablet',
    );
    await expect(pictures).toHaveCount(2);
    // evaluateAll reads at once without waiting, so the count of two above has to hold first. The
    // order of the texts is checked as well.
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('alt')))).toEqual([
      'Take with meals.',
      'Avoid drinking alcohol while taking this medicine.',
    ]);
    // One request from the editor's way and one from the tap on the list's icon make two. A third
    // would mean that the page had asked again for what the list handed over.
    expect(warnings).toHaveLength(2);
    await expectAccessible(page);
  });

  test('label warnings whose pictures come wrapped over lines, then warnings none of which can be shown', async ({
    page,
  }) => {
    // Puts a line break after each full run of 76 characters: a text of 200 is broken after 76 and
    // 152, and the last 48 stay as they are. The variable is replaced later in the test, and the
    // route handler reads it anew for each request.
    let pictureOf = (base64: string) => base64.replace(/(.{76})/g, '$1\r\n');
    await page.route('**' + API + 'medicinecabinet/druglabelwarnings', async (route) => {
      // The real answer is fetched and just its pictures are altered, so texts, status and the
      // other fields stay as the back end sent them.
      const response = await route.fetch();
      const answer = await response.json();
      for (const w of answer.MedCabLabelWarningListDS)
        w.warningImageBase64 = pictureOf(w.warningImageBase64);
      await route.fulfill({ response, json: answer });
    });
    await openCabinetOf(page, MARIA);
    await page
      .getByRole('button', { name: 'Label warnings of Metformin 500 MG Oral Tablet' })
      .click();
    await expect(page).toHaveURL(/\/medicineTablets\/labelWarnings$/);
    const pictures = page.locator('main img');
    await expect(page.getByRole('img', { name: 'Take with meals.' })).toBeVisible();
    await expect(pictures).toHaveCount(2);
    // A broken image also counts as complete but has a natural width of 0, so both conditions are
    // needed. The count checked before matters too, since every() is true for an empty list.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          (imgs as HTMLImageElement[]).every((i) => i.complete && i.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expectAccessible(page);

    // Listed warnings without a picture that can be drawn: the list says they could not be retrieved.
    pictureOf = () => '';
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await page
      .getByRole('button', { name: 'Label warnings of Metformin 500 MG Oral Tablet' })
      .click();
    const info = page.getByRole('alertdialog', { name: 'Info' });
    await expect(info).toContainText('could not be retrieved');
    await expectAccessible(page);
    await info.getByRole('button', { name: 'OK' }).click();
    // The warnings page was not opened: after the dialog the member is still on the list.
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);

    // From the record editor the page says so too, rather than showing a bare heading.
    await page.getByRole('button', { name: /^Lisinopril/ }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
    await page.getByRole('button', { name: 'Label Warnings', exact: true }).click();
    await expect(page).toHaveURL(/\/medicineTablets\/labelWarnings$/);
    await expect(page.getByRole('alertdialog', { name: 'Info' })).toContainText(
      'could not be retrieved',
    );
    await expect(pictures).toHaveCount(0);
    await expectAccessible(page);
    // Here the page had already opened, so confirming the dialog leads back to the editor it came
    // from.
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
  });

  test('food interaction from the list, then its monograph', async ({ page }) => {
    const details = bodiesOf(page, 'medicinecabinet/foodinteractiondetailjs');
    await openCabinetOf(page, MARIA);
    // The icon's name includes its drug, which picks out one row's icon among those of the list.
    await page
      .getByRole('button', { name: 'Food interactions of Lisinopril 10 MG Oral Tablet' })
      .click();
    await expect(page).toHaveURL(/\/medicineTablets\/foodInteraction$/);
    await expect(page.getByRole('heading', { name: /Food Interactions for/ })).toContainText(
      'Lisinopril 10 MG Oral Tablet',
    );
    const message = page.getByRole('button', { name: /potassium/ });
    await expect(message).toBeVisible();
    await expectAccessible(page);
    await message.click();
    await expect(page).toHaveURL(/\/medicineTablets\/foodInteractiondetails$/);
    await expect(
      page.getByRole('heading', { name: 'Interaction Monograph for Lisinopril 10 MG Oral Tablet' }),
    ).toBeVisible();
    await expect(
      page
        .getByRole('heading', { name: 'WHAT YOU SHOULD DO ABOUT THIS INTERACTION' })
        .locator('+ p'),
    ).toContainText('salt substitutes');
    // The tapped message is identified by its code, and one request is enough for the monograph.
    expect(details).toEqual([{ operationID: 'MedCabDrugFoodInteractionDtl', fdCode: 'FD1101' }]);
    await expectAccessible(page);

    // The record editor's row opens the food interaction of its own drug.
    await page.getByRole('button', { name: 'Back' }).click();
    // The first Back leaves the monograph for the list of food interactions, the second leaves
    // that for the medications tab.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
    await page.getByRole('button', { name: /^Atorvastatin/ }).click();
    await expect(page).toHaveURL(/\/medicineCabinet\/medicineTablets$/);
    await page.getByRole('button', { name: 'Food Interactions', exact: true }).click();
    // A different food than in the first part proves that the page took the drug from the open
    // record and did not keep the earlier one.
    await expect(page.getByRole('button', { name: /grapefruit/ })).toBeVisible();
  });
});
