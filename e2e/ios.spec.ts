import { expect, expectAccessible, navigateInApp, openInApp, test } from './fixtures';

// The second demo server serves the build whose browser stand-in reports an iOS device.
const iosPort = Number(process.env['E2E_IOS_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4310) + 1);
// With neither port variable set, the base URL uses port 4311, one above the default 4310.
test.use({
  baseURL: `http://127.0.0.1:${iosPort}`,
  geolocation: { latitude: 39.7459, longitude: -75.5466 },
  permissions: ['geolocation'],
});

test('on an iOS device the screens take their iOS layout and stay accessible', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/states-page$/);
  await expect(
    page.getByRole('heading', { name: 'Please select the State you live in' }),
  ).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('common-ios'))).toBe('true');
  await expect(page.locator('main.screen.ios')).toBeVisible();
  await expectAccessible(page);

  await page.evaluate(() => {
    localStorage.setItem('planActive', 'planDE');
    localStorage.setItem('statusDE', 'DE');
  });
  await navigateInApp(page, '/preLogin');
  await expect(page.getByRole('img', { name: 'Quorvane Lenmor Delaware' })).toBeVisible();
  await expect(page.locator('main.screen.ios')).toBeVisible();
  await expect(page.locator('footer.bar.ios')).toBeVisible();
  await expectAccessible(page);

  await page.getByRole('link', { name: 'Log In' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  await expect(page.locator('main.page.ios')).toBeVisible();
  await expectAccessible(page);

  // The callback runs once the state selection is open and before the move to the finder, so the
  // plan is already stored when that page opens.
  await openInApp(page, '/preLogin/doctorHospital', () =>
    page.evaluate(() => localStorage.setItem('planActive', 'planDE')),
  );
  await page.getByRole('button', { name: 'Primary Care Physicians' }).click();
  await page.getByRole('textbox', { name: 'Current Location' }).fill('Wilmington, DE');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page).toHaveURL(/\/sort-filter-pcp$/);
  await expect(page.getByText('Page 1 of 3')).toBeVisible();
  // The header bar sits below the status bar, and stays at the top while the list scrolls.
  const header = page.locator('app-header');
  await expect(header).toHaveClass(/ios/);
  // On iOS the finder page is fixed and scrolls inside itself.
  await page.mouse.move(195, 500);
  // The wheel acts where the pointer stands, so the pointer is first moved over the list.
  // Scrolling finishes later than this call, hence the poll.
  await page.mouse.wheel(0, 2000);
  await expect
    .poll(() => page.locator('.screen.ios').evaluate((el) => el.scrollTop))
    .toBeGreaterThan(200);
  expect((await header.boundingBox())!.y).toBe(0);
  await expect(page.getByRole('heading', { name: 'Primary Care Physicians' })).toBeInViewport();
  await expectAccessible(page);
});
