import { Page } from '@playwright/test';
import { API, expect, openInApp } from './fixtures';

// Steps the cabinet journeys share: a quiet member home, sign-in, and the way into the cabinet.

/** Quiet answers for the signed-in home's own member calls. */
export async function stubHomeCalls(page: Page): Promise<void> {
  await page.route('**' + API + 'account/memberalerts', (route) =>
    route.fulfill({ json: { opstatus: '0', errmsg: '', payload: { Status: '0', Data: [] } } }),
  );
  await page.route('**' + API + 'member/gapsincarealerts', (route) =>
    route.fulfill({ json: { opstatus: -1, errmsg: 'No care gaps', payload: { Status: '-1' } } }),
  );
}

/** Signs a demo member in through the form (a fresh page load), Delaware chosen and its terms accepted. */
export async function signIn(page: Page, who: { user: string; password: string }): Promise<void> {
  await openInApp(page, '/auth/login', () =>
    page.evaluate(() => {
      localStorage.setItem('planActive', 'planDE');
      localStorage.setItem('statusDE', 'DE');
    }),
  );
  await page.getByLabel('Username').fill(who.user);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/postLogin$/);
}

/** From the home menu through My Health into the cabinet, dismissing the conditions of use. */
export async function openCabinet(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My Health' }).click();
  await expect(page).toHaveURL(/\/postLogin\/myHealth$/);
  await page.getByRole('button', { name: 'MEDICINE CABINET' }).click();
  await expect(page).toHaveURL(/\/medicineCabinet\/medications$/);
  const terms = page.getByRole('alertdialog', { name: 'CONDITIONS OF USE' });
  await terms.getByRole('button', { name: 'OK' }).click();
  await expect(terms).toBeHidden();
}
