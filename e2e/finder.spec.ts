/*
 * Walks through the provider and pharmacy finders as a visitor would: menu, search form, result
 * list, details and map, with the device's position fixed for the whole file. Helpers bring a test
 * to a list, and waiters for requests and answers are set up before the click that causes them.
 * Expected names come from the caught answer or from the list itself, so that list, map and
 * details can be compared with each other. Other tests cover places that cannot be found, repeated
 * key presses and markup in the data.
 */
import { Page, Request, Response } from '@playwright/test';
import { API, expect, expectAccessible, openInApp, test } from './fixtures';

// The device stands in Wilmington, DE, the centre of the demo data.
const WILMINGTON = { latitude: 39.7459, longitude: -75.5466 };
// Set at the top of the file, so both groups of tests get it. The permission belongs with the
// position: without it the page would be refused when it asks where the device is.
test.use({ geolocation: WILMINGTON, permissions: ['geolocation'] });

/**
 * Takes a path and returns the test for a request, ready to hand to waitForRequest. Asking for
 * POST leaves out other traffic to the same address, such as a preflight.
 */
const isOp = (path: string) => (r: Request) =>
  r.url().endsWith(API + path) && r.method() === 'POST';
/**
 * A response is judged by the request it answers, so both waiters follow the same rule.
 */
const answerOf = (path: string) => (r: Response) => isOp(path)(r.request());

/** Outside pages are recorded instead of opened. */
async function recordOutsidePages(page: Page): Promise<void> {
  // Runs in the page before its own scripts on each load, so it has to be registered before the
  // app is opened. A full reload would start with an empty record again.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
}
/**
 * The record lives in the browser page and not in the test process, so it has to be fetched from
 * there at each look.
 */
const openedPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openFinder(page: Page, plan = 'planDE'): Promise<void> {
  await openInApp(page, '/preLogin/doctorHospital', async () => {
    // The function runs inside the browser and cannot see the test's variables, which is why the
    // plan is passed as an argument.
    await page.evaluate((p) => localStorage.setItem('planActive', p), plan);
  });
  // Seeing the first menu entry tells callers that the menu is ready for a click.
  await expect(page.getByRole('button', { name: 'Primary Care Physicians' })).toBeVisible();
}

const resultRows = (page: Page) => page.getByRole('list', { name: 'Results' }).getByRole('button');

/** From the finder menu to the list of primary care physicians near Wilmington. */
async function searchPrimaryCare(page: Page): Promise<void> {
  await openFinder(page);
  await page.getByRole('button', { name: 'Primary Care Physicians' }).click();
  await expect(page).toHaveURL(/\/pre-primary-care-physicians$/);
  await page.getByRole('textbox', { name: 'Current Location' }).fill('Wilmington, DE');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/sort-filter-pcp$/);
  // The search brings 27 providers at 10 to a page: 10, 10 and 7. Other tests rely on starting
  // from this first page.
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
}

async function shownDistances(page: Page): Promise<number[]> {
  // Reads the rows as they are now, without waiting. A caller that expects a change has to ask
  // repeatedly.
  const texts = await resultRows(page).locator('.distance').allTextContents();
  // A text such as "1.2mi" becomes 1.2. Anything that is not a number becomes NaN, which fails the
  // comparison in the sort check instead of slipping through.
  return texts.map((t) => Number(t.replace('mi', '')));
}

test.describe('provider finder', () => {
  test('the menu locates the device, the probe opens the form, and a search lists the providers', async ({
    page,
  }) => {
    await openFinder(page);
    await expect(page.locator('app-header')).toContainText('Find a Doctor/Hospital');
    for (const name of ['Hospitals/Facilities', 'Specialists', 'Pharmacies']) {
      await expect(page.getByRole('button', { name })).toBeVisible();
    }
    await expectAccessible(page);
    // The position (and its address) arrive while the user looks at the menu.
    await page.waitForLoadState('networkidle');

    // The waiter is created before the click and awaited after it, otherwise a quick request could
    // be gone before anyone listened.
    const probe = page.waitForRequest(isOp('pb/provider/searchjs'));
    await page.getByRole('button', { name: 'Primary Care Physicians' }).click();
    // The probe sends the device's own position as numbers, with no name and a radius of '25'.
    // Compare the form's search below, which sends texts.
    expect((await probe).postDataJSON()).toEqual({
      serviceID: 'SearchJS',
      serviceIDDefault: 'SearchJS',
      operationID: 'SearchJS',
      payload: { appId: '', ...WILMINGTON, proximity: '25', providerType: 'PCP', name: '' },
      locale: 'en',
    });
    await expect(page).toHaveURL(/\/preLogin\/doctorHospital\/pre-primary-care-physicians$/);
    await expect(page.locator('app-header')).toContainText('Primary Care Physicians');
    // No search of this run has found anything yet.
    await expect(
      page.getByText(
        'No listings found based on your location. Please enter another location to search',
      ),
    ).toBeVisible();
    await expect(page.getByText('Plan', { exact: true })).toHaveCount(0);
    await expectAccessible(page);

    await page.getByRole('textbox', { name: 'Current Location' }).fill('Wilmington, DE');
    // The probe used the same path, but it has already been awaited, so this new waiter catches
    // the next request, the form's search.
    const search = page.waitForRequest(isOp('pb/provider/searchjs'));
    const answer = page.waitForResponse(answerOf('pb/provider/searchjs'));
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The form sends the geocoded point as texts.
    expect((await search).postDataJSON().payload).toEqual({
      appId: '',
      latitude: '39.7459',
      longitude: '-75.5466',
      proximity: '25',
      providerType: 'PCP',
      name: '',
    });
    // The rows sit two payload levels deep. Taking the expected name from this answer keeps the
    // test free of a fixed provider name.
    const rows = (await (await answer).json()).payload.payload.results;
    await expect(page).toHaveURL(/\/sort-filter-pcp$/);
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    // A full page holds 10 rows.
    await expect(resultRows(page)).toHaveCount(10);
    // The first row on screen is the first in the answer, so the list starts in the back end's
    // order.
    await expect(resultRows(page).first()).toContainText(rows[0].providerName);
    // The list sums up the search in a single field; with just a place given, it reads "in" and
    // the place.
    await expect(page.getByRole('textbox', { name: 'Enter location or name' })).toHaveValue(
      'in Wilmington, DE',
    );
    // Read after the list has opened, by which time the search has stored its place and radius.
    const stored = await page.evaluate(() => ({
      autoLocation: localStorage.getItem('autoLocation'),
      autoMiles: localStorage.getItem('autoMiles'),
      storedLocation: localStorage.getItem('storedLocation'),
    }));
    expect(stored).toEqual({
      autoLocation: 'Wilmington, DE',
      autoMiles: '25',
      // The nearest row's city, which is the one searched.
      storedLocation: 'Wilmington DE USA',
    });
    await expectAccessible(page);
  });

  test('the list pages through the results and sorts the page on show', async ({ page }) => {
    await searchPrimaryCare(page);
    // Kept as the reference for the order the back end gave. It is compared twice below, after
    // paging and after sorting.
    const firstPage = await resultRows(page).allTextContents();
    // The header bar stays at the top while the list scrolls.
    await page.mouse.move(195, 500);
    // The wheel acts on what lies under the pointer, so the mouse is first moved over the list.
    await page.mouse.wheel(0, 2000);
    // Scrolling takes effect a little after the wheel event. Waiting for more than 200 pixels
    // makes sure that the header had a chance to move away.
    await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(200);
    // The box is measured from the visible area and not from the document, so 0 means the header
    // is still at the top edge after scrolling.
    expect((await page.locator('app-header').boundingBox())!.y).toBe(0);
    await expect(page.getByRole('button', { name: 'Previous' })).toBeDisabled();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Page 2 of 3')).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Page 3 of 3')).toBeVisible();
    // The remainder: 27 results less two pages of 10.
    await expect(resultRows(page)).toHaveCount(7);
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await page.getByRole('button', { name: 'Previous' }).click();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    // Paging forward twice and back twice must give the same rows in the same order.
    await expect(resultRows(page)).toHaveText(firstPage);

    await page.getByRole('button', { name: 'Sort' }).click();
    await expect(page.getByRole('dialog', { name: 'Sort' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Distance' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // Sorting may redraw the rows after the dialog has closed, so the order is read anew until it
    // fits.
    await expect
      .poll(async () => {
        const miles = await shownDistances(page);
        // Each distance may equal the one before it, so 1.2, 1.2, 3.4 passes and 1.2, 3.4, 2.0
        // does not. The length check is needed because every() holds for an empty list.
        return miles.length === 10 && miles.every((m, i) => i === 0 || miles[i - 1] <= m);
      })
      .toBe(true);

    await page.getByRole('button', { name: 'Sort' }).click();
    await page.getByRole('button', { name: 'Name' }).click();
    await expect
      .poll(async () => {
        // The names are compared by character code, as the plain <= on strings does, and not by
        // the rules of a language.
        const names = await resultRows(page).locator('strong').allTextContents();
        return names.every((n, i) => i === 0 || names[i - 1] <= n);
      })
      .toBe(true);
    // Paging rebuilds the page in the back end's order.
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Page 2 of 3')).toBeVisible();
    await page.getByRole('button', { name: 'Previous' }).click();
    // A chosen sort order belongs to the page on show and is lost by leaving it: page 1 comes back
    // as it was first listed, not sorted by name.
    await expect(resultRows(page)).toHaveText(firstPage);
  });

  test('a row opens the profile with its call and directions links', async ({ page }) => {
    // Must come before the search helper, which opens the app; the replacement works from the next
    // page load on.
    await recordOutsidePages(page);
    await searchPrimaryCare(page);
    const row = resultRows(page).first();
    // Read before the click, because the row is no longer there once the profile opens.
    const name = await row.locator('strong').textContent();
    const profile = page.waitForRequest(isOp('pb/provider/profilejs'));
    await row.click();
    // A partial comparison: the fields listed must be there, and further ones in the body, which
    // depend on the row tapped, do not matter.
    expect((await profile).postDataJSON()).toMatchObject({
      operationID: 'ProfileJS',
      payload: { appId: '' },
      locale: 'en',
    });
    await expect(page).toHaveURL(/\/pcp-location$/);
    // The name may stand in more than one place on the profile. Without first(), a second match
    // would fail the step.
    await expect(page.getByText(name!, { exact: true }).first()).toBeVisible();
    for (const heading of [
      'Practice Info',
      'Plans Accepted',
      'Background',
      'Additional Addresses',
      'Hospital Affiliations',
    ]) {
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    }
    await expect(page.getByRole('rowheader', { name: 'Office Hours:' })).toBeVisible();
    await expect(page.getByRole('row').filter({ hasText: 'Mon' }).first()).toBeVisible();
    // Either form of the map will do, an interactive region or a picture. Exactly one may be
    // present, since the combined locator must lead to a single element.
    await expect(
      page.getByRole('region', { name: /Map/ }).or(page.getByRole('img', { name: /^Map of / })),
    ).toBeVisible();
    const call = page.getByRole('link', { name: 'Call' });
    // The number must be in the link without spaces, for example tel:(302)555-0123.
    await expect(call).toHaveAttribute('href', /^tel:\(\d{3}\)555-01\d\d$/);
    await expectAccessible(page);

    await page.getByRole('button', { name: 'Directions' }).click();
    // The outside page is requested some time after the click, so the record is polled until it
    // has its one entry.
    await expect.poll(() => openedPages(page)).toHaveLength(1);
    // In the address checked next, %2C is the encoded comma between latitude and longitude. The
    // start is fixed to the searched point, while the practice's own coordinates may be any
    // decimal numbers.
    const [url] = await openedPages(page);
    // From the searched place to the practice; the stand-in device is an Android phone.
    expect(url).toMatch(
      /^https:\/\/maps\.google\.com\/maps\?saddr=39\.7459%2C-75\.5466&daddr=-?\d+\.\d+%2C-?\d+\.\d+&z=17$/,
    );
  });

  test('the map shows the first page as numbered pins whose info windows open the profile', async ({
    page,
  }) => {
    await searchPrimaryCare(page);
    // Taken on page 1, before paging on, since the map is expected to show that page's rows and
    // not those of page 2.
    const firstName = await resultRows(page).first().locator('strong').textContent();
    await page.getByRole('button', { name: 'Next' }).click();
    // Exact, because a plain "Map" would also match longer button names that contain it.
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await expect(page).toHaveURL(/\/pcp-map$/);
    await expect(page.getByRole('textbox', { name: 'Current Location' })).toHaveValue(
      'in Wilmington, DE',
    );
    const pins = page.locator('.offline-map-marker');
    // Page 1's rows, whichever page the list showed.
    await expect(pins).toHaveCount(10);
    // Locators count from 0 and the pictures from 1, so the first marker must carry pin_1 and the
    // tenth pin_10.
    for (let i = 1; i <= 10; i++) {
      await expect(pins.nth(i - 1).locator('img')).toHaveAttribute(
        'src',
        `assets/Images/pin_${i}.png`,
      );
    }
    // The offline map draws the states around the pins and names the searched place.
    await expect(page.locator('svg.offline-map-outlines path[data-state="Delaware"]')).toHaveCount(
      1,
    );
    // The label names the place alone, without the "in" that the search field puts before it.
    await expect(page.locator('.offline-map-label')).toHaveText('Wilmington, DE');
    await expectAccessible(page);

    // The colon matters: "1: " picks the first pin, and the pin named "10: ..." does not match.
    await page.getByRole('button', { name: /^1: / }).click();
    const info = page.locator('.offline-map-info');
    // The last two digits are left out, so the check holds for whichever number the first provider
    // has.
    await expect(info).toContainText('Phone : (302) 555-01');
    await expectAccessible(page);
    await info.getByRole('button', { name: 'close' }).click();
    // Closing must remove the window altogether. It is opened afresh below to follow its link.
    await expect(info).toHaveCount(0);

    await page.getByRole('button', { name: /^1: / }).click();
    await page.getByRole('button', { name: 'View details' }).click();
    await expect(page).toHaveURL(/\/pcp-location$/);
    // The name noted from page 1 of the list proves that pin 1 stands for the same provider as row
    // 1.
    await expect(page.getByText(firstName!, { exact: true }).first()).toBeVisible();
  });

  test('a place the geocoder cannot find says so and leaves the form; a second Enter sends nothing', async ({
    page,
  }) => {
    // Filled by the listener that follows, so it shows at each point how many provider searches
    // have gone out.
    const searches: Request[] = [];
    page.on('request', (r) => {
      if (isOp('pb/provider/searchjs')(r)) searches.push(r);
    });
    await openFinder(page);
    await page.getByRole('button', { name: 'Primary Care Physicians' }).click();
    await expect(page).toHaveURL(/\/pre-primary-care-physicians$/);
    // Opening the form sends a probe on the same path. It has to be over before the counting
    // starts, or it would pass for a search.
    await page.waitForLoadState('networkidle');
    // Emptied in place, because the listener keeps pushing into this very array.
    searches.length = 0;

    const notFound = page.getByRole('alertdialog', { name: 'Location not found' });
    // Three kinds of unusable place: digits shaped like a ZIP code, a short word and a text of 400
    // characters.
    for (const place of ['00000', 'abc', 'x'.repeat(400)]) {
      await page.getByRole('textbox', { name: 'Current Location' }).fill(place);
      // Filled in so that the check at the end of the loop can show that both fields survive the
      // failure.
      await page.getByRole('textbox', { name: 'Name' }).fill('Lee');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(notFound).toContainText('The location could not be found.');
      await expectAccessible(page);
      await notFound.getByRole('button', { name: 'OK' }).click();
      // The dialog has to be gone before the next round, otherwise that round's message could be
      // mistaken for this one.
      await expect(notFound).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: 'Current Location' })).toHaveValue(place);
      await expect(page.getByRole('textbox', { name: 'Name' })).toHaveValue('Lee');
    }
    // The place is looked up before the provider search, so a failed lookup stops there and sends
    // none.
    expect(searches).toHaveLength(0);

    // Enter twice on the focused Search button: one search, one list.
    await page.getByRole('textbox', { name: 'Current Location' }).fill('Wilmington, DE');
    // Cleared again, since the name left over from the loop would go along with the search.
    await page.getByRole('textbox', { name: 'Name' }).fill('');
    await page.getByRole('button', { name: 'Search', exact: true }).focus();
    await page.keyboard.press('Enter');
    // Pressed straight after the first with no wait between, so the second Enter comes while the
    // first search may still be running.
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/sort-filter-pcp$/);
    // The count started from zero after the probe, so 1 means that the second Enter sent nothing.
    expect(searches).toHaveLength(1);

    // The list's quick search tells the same and keeps the list.
    const firstRow = await resultRows(page).first().textContent();
    // The list's single field opens into the separate place field, which the next step fills.
    await page.getByRole('textbox', { name: 'Enter location or name' }).click();
    await page.getByRole('textbox', { name: 'Current Location' }).fill('00000');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(notFound).toBeVisible();
    await expectAccessible(page);
    await notFound.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('textbox', { name: 'Current Location' })).toHaveValue('00000');
    // A failed lookup leaves the earlier results on screen, as the unchanged first row shows.
    await expect(resultRows(page).first()).toHaveText(firstRow!);
    expect(searches).toHaveLength(1);
  });

  test('texts from the back end are shown as text, in the list and on the map', async ({
    page,
  }) => {
    // If this were put into the page as HTML, the image would fail to load and its handler would
    // set a flag on the window. Shown as text, it does nothing, and the tags can be read.
    const odd = '<img src=x onerror="window.__injected=1">Dr. <b>Bold</b>';
    await page.route('**' + API + 'pb/provider/searchjs', async (route) => {
      const body = route.request().postDataJSON();
      // Requests without a latitude go on to the back end unchanged. Those that carry one get the
      // prepared row below.
      if (body.payload.latitude === undefined) return route.continue();
      const row = {
        providerName: odd,
        name: odd,
        prismSpecialties: '<i>x</i>',
        address: '1 Main Street',
        cityStateZip: 'Wilmington DE 19801',
        distance: '1.0',
        prismProviderAddressID: 'PA-0',
        phoneNum: '<script>1</script>',
        latitude: '39.7459',
        longitude: '-75.5466',
      };
      // Has the same nesting as the answer read in the first test, because the app looks for its
      // rows at that depth.
      await route.fulfill({ json: { status: '0', payload: { payload: { results: [row] } } } });
    });
    await openFinder(page);
    await page.getByRole('button', { name: 'Specialists' }).click();
    await page.getByRole('textbox', { name: 'Current Location' }).fill('19801');
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(page).toHaveURL(/\/sort-filter-pcp$/);
    // Compares the visible text, so the tags themselves must be readable in the row as characters.
    await expect(resultRows(page).first().locator('strong')).toHaveText(odd);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    await page.locator('.offline-map-marker').first().click();
    // The map builds its info window apart from the list, so both the name and the phone number
    // are checked again here.
    await expect(page.locator('.offline-map-info')).toContainText(odd);
    await expect(page.locator('.offline-map-info')).toContainText('Phone : <script>1</script>');
    // The flag is still undefined, so the handler inside the name did not run on the way through
    // list and map.
    expect(
      await page.evaluate(() => (window as unknown as { __injected?: number }).__injected),
    ).toBeUndefined();
    // A second proof that does not depend on scripts: no image or bold element was created from
    // the name.
    await expect(page.locator('main img[src="x"], main b')).toHaveCount(0);
  });
});

test.describe('pharmacy finder', () => {
  // Goes from the menu to the pharmacy list with two services chosen, checking form and request on
  // the way. Returns the rows of the answer, so callers can compare what they see with what was
  // sent.
  async function searchPharmacies(page: Page): Promise<Record<string, string>[]> {
    await openFinder(page);
    await page.getByRole('button', { name: 'Pharmacies' }).click();
    await expect(page).toHaveURL(/\/preLogin\/doctorHospital\/pharmacies$/);
    await expect(page.locator('app-header')).toContainText('Pharmacies');
    // With no service chosen, the button reads ALL; a choice replaces that word, as checked after
    // the dialog.
    await expect(page.getByRole('button', { name: /Pharmacy Services/ })).toContainText('ALL');
    await expectAccessible(page);

    await page.getByRole('button', { name: /Pharmacy Services/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Select Services' });
    await dialog.getByRole('checkbox', { name: 'Prescription Delivery' }).check();
    await dialog.getByRole('checkbox', { name: 'Driveup Services' }).check();
    await expectAccessible(page);
    await dialog.getByRole('button', { name: 'OK' }).click();
    const services = page.getByRole('button', { name: /Pharmacy Services/ });
    // The dialog's "Prescription Delivery" appears on the button under a shorter label, so the two
    // texts differ on purpose.
    await expect(services).toContainText('Delivery Services');
    await expect(services).toContainText('Driveup Services');
    await expect(services).not.toContainText('ALL');

    await page.getByRole('textbox', { name: 'Current Location' }).fill('19801');
    // Both waiters are set up before the click, since request and answer may be over before the
    // next line runs.
    const request = page.waitForRequest(isOp('pb/provider/pharmaciesjs'));
    const response = page.waitForResponse(answerOf('pb/provider/pharmaciesjs'));
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    // The two ticked services go out as Y and the other three as N. The ZIP code is sent as its
    // coordinates, in text form, and the comparison allows no further fields.
    expect((await request).postDataJSON()).toEqual({
      operationID: 'PharmaciesJS',
      latitude: '39.7459',
      longitude: '-75.5466',
      networkCd: '2',
      address: ' ',
      radius: '25',
      storeNm: '',
      compoundServInd: 'N',
      dmeServInd: 'N',
      delivServInd: 'Y',
      driveupServInd: 'Y',
      open24ServInd: 'N',
    });
    // The pharmacy answer carries its result as JSON text in a field, so it is parsed twice: once
    // as the response and once as that field.
    const rows = JSON.parse((await (await response).json()).outputJSON).payload.results;
    await expect(page).toHaveURL(/\/sort-filter-pharmacy$/);
    // The list shows at most 10 rows at a time: an answer of 4 gives 4, and one of 23 gives 10.
    await expect(resultRows(page)).toHaveCount(Math.min(rows.length, 10));
    return rows;
  }

  test('a search with service flags lists the pharmacies, and a row opens its details', async ({
    page,
  }) => {
    await recordOutsidePages(page);
    const rows = await searchPharmacies(page);
    await expect(resultRows(page).first().locator('strong')).toHaveText(rows[0].name);
    // The typed ZIP code is kept with the nearest pharmacy's city.
    expect(await page.evaluate(() => localStorage.getItem('storedLocation'))).toBe(
      'Wilmington DE, 19801, USA',
    );
    await expectAccessible(page);

    // The second row is taken on purpose; with the first, a page that ignored which row was tapped
    // would pass unnoticed.
    await resultRows(page).nth(1).click();
    await expect(page).toHaveURL(/\/pharmacy-location$/);
    // The tapped row is handed to the details page through local storage, whole and unchanged from
    // the answer.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pharmDetails')))!)).toEqual(
      rows[1],
    );
    await expect(page.getByText(rows[1].name, { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Services Provided' })).toBeVisible();
    // The details name the services in words of their own: what the search dialog calls "Driveup
    // Services" is "Drive-Up Window" here.
    for (const line of ['Prescription Delivery', 'Drive-Up Window'])
      await expect(page.getByRole('listitem').filter({ hasText: line })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Store Hours' })).toBeVisible();
    await expect(page.getByRole('row', { name: /^Monday/ })).toBeVisible();
    // One row for each day of the week and no others, so a heading row in the table would break
    // this count.
    await expect(page.getByRole('row')).toHaveCount(7);
    await expect(page.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      /^tel:\(\d{3}\)555-01\d\d$/,
    );
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Directions' }).click();
    await expect.poll(() => openedPages(page)).toHaveLength(1);
    // A looser check than for the provider profile, where the whole address is compared: here one
    // page was opened, with its zoom.
    expect((await openedPages(page))[0]).toContain('&z=17');
  });

  test('the map of the pharmacy list leads back to it and opens pharmacy details', async ({
    page,
  }) => {
    const rows = await searchPharmacies(page);
    await page.getByRole('button', { name: 'Map', exact: true }).click();
    // The map follows the list's limit of 10, so the number of markers comes from the same
    // calculation.
    await expect(page.locator('.offline-map-marker')).toHaveCount(Math.min(rows.length, 10));
    // The map serves both finders, so it has to remember that it was opened from the pharmacies
    // and return to their list.
    await page.getByRole('button', { name: 'List' }).click();
    await expect(page).toHaveURL(/\/sort-filter-pharmacy$/);

    await page.getByRole('button', { name: 'Map', exact: true }).click();
    // Opened after the return to the list, which shows that the second visit to the map still has
    // its pins.
    await page.getByRole('button', { name: /^1: / }).click();
    await page.getByRole('button', { name: 'View details' }).click();
    await expect(page).toHaveURL(/\/pharmacy-location$/);
    // Pin 1 leads to the first row of the answer, the same pharmacy that heads the list.
    await expect(page.getByText(rows[0].name, { exact: true })).toBeVisible();
  });

  test('the back arrow leads from the details to the pharmacy list, and from the list to the pharmacy form', async ({
    page,
  }) => {
    await searchPharmacies(page);
    await resultRows(page).first().click();
    await expect(page).toHaveURL(/\/pharmacy-location$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/sort-filter-pharmacy$/);
    // The total is left open because it depends on how many pharmacies were found. What counts is
    // that the list has its results again.
    await expect(page.getByText(/^Page 1 of/)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The form it returns to is the pharmacy one, not the finder menu or the form for providers.
    await expect(page).toHaveURL(/\/preLogin\/doctorHospital\/pharmacies$/);
  });
});
