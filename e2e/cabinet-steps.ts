import { Page } from '@playwright/test';
import { expect } from './fixtures';
import { Credentials, quietHome, signIn as signInAs } from './sign-in';

// Steps the cabinet journeys share: a quiet member home, sign-in, and the way into the cabinet.

/** Quiet answers for the signed-in home's own member calls. */
export const stubHomeCalls = (page: Page): Promise<void> => quietHome(page, 'all');

/** Signs a demo member in through the form (a fresh page load), Delaware chosen and its terms accepted. */
export const signIn = (page: Page, who: Credentials): Promise<void> => signInAs(page, who);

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
