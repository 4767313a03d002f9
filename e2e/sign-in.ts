import { Page } from '@playwright/test';
import { API, expect, openInApp } from './fixtures';

// The one way the journeys sign a demo member in.

/** A demo member's user name and password. */
export interface Credentials {
  readonly user: string;
  readonly password: string;
}

/** The plan chosen before sign-in and, when given, the stored flag of its accepted terms. */
export interface PlanChoice {
  readonly plan: string;
  readonly terms?: string;
}

export const DELAWARE: PlanChoice = { plan: 'planDE', terms: 'statusDE' };
export const OHIO: PlanChoice = { plan: 'planOH', terms: 'statusOH' };

/**
 * Quiet answers for the signed-in home's own member calls: `alerts` empties the member alerts (no
 * important message pops up), `all` also answers the care-gap check with nothing found.
 */
export type QuietHome = 'alerts' | 'all';

export async function quietHome(page: Page, which: QuietHome): Promise<void> {
  await page.route('**' + API + 'account/memberalerts', (route) =>
    route.fulfill({ json: { opstatus: '0', errmsg: '', payload: { Status: '0', Data: [] } } }),
  );
  if (which === 'all') {
    await page.route('**' + API + 'member/gapsincarealerts', (route) =>
      route.fulfill({ json: { opstatus: -1, errmsg: 'No care gaps', payload: { Status: '-1' } } }),
    );
  }
}

/** Starts the app (a fresh page load) and opens the sign-in route with `choice` stored. */
export async function openSignIn(page: Page, choice: PlanChoice = DELAWARE): Promise<void> {
  await openInApp(page, '/auth/login', () =>
    page.evaluate((c) => {
      localStorage.setItem('planActive', c.plan);
      if (c.terms !== undefined) localStorage.setItem(c.terms, c.terms.slice(-2));
    }, choice),
  );
}

/** Types the credentials into the sign-in form on show and taps Login; what follows is the caller's. */
export async function submitSignIn(page: Page, who: Credentials): Promise<void> {
  await page.getByLabel('Username').fill(who.user);
  await page.getByLabel('Password').fill(who.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * A whole sign-in from a fresh start, Delaware chosen and its terms accepted unless `plan` says
 * otherwise, ending on the member home. `quiet` stubs the home's own calls first.
 */
export async function signIn(
  page: Page,
  who: Credentials,
  options: { plan?: PlanChoice; quiet?: QuietHome } = {},
): Promise<void> {
  if (options.quiet) await quietHome(page, options.quiet);
  await openSignIn(page, options.plan);
  await submitSignIn(page, who);
  await expect(page).toHaveURL(/\/postLogin$/);
}
