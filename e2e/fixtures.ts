import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test as base } from '@playwright/test';

export const API = '/lenmorplova/v1.0/ext/';

/**
 * Checks the screen on show against WCAG 2.1 AA and a name for every dialog, then the target size of
 * WCAG 2.2 (every tap target at least 24 by 24 px). Map pins stand where their places are, which the
 * criterion's exception for an essential presentation covers, so the size check leaves them out.
 */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'aria-dialog-name': { enabled: true } } })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const sizes = await new AxeBuilder({ page })
    .withRules(['target-size'])
    .exclude('.offline-map-marker')
    .analyze();
  const summary = [...results.violations, ...sizes.violations].map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
  expect(summary, 'accessibility violations').toEqual([]);
}

/** What a journey's pages reported against the content security policy; the journey fails on any. */
export interface CspViolations {
  readonly list: string[];
}

export const test = base.extend<{ exits: () => Promise<number>; cspViolations: CspViolations }>({
  /** Counts the stand-in device's exit requests in `window.__exits`. */
  exits: async ({ page }, use) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __exits: number };
      w.__exits = 0;
      window.addEventListener('nativebridge:exit', () => w.__exits++);
    });
    await use(() => page.evaluate(() => (window as unknown as { __exits: number }).__exits));
  },
  // Every page of every journey, pop-ups included: the violation events and the browser's own console
  // report (which also names a policy it cannot parse).
  cspViolations: [
    async ({ context }, use) => {
      const violations: CspViolations = { list: [] };
      await context.exposeBinding(
        '__cspViolation',
        (_source, text: string) => void violations.list.push(text),
      );
      await context.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as { __cspViolation: (text: string) => void })
            .__cspViolation;
          report(
            `${e.effectiveDirective} blocked ${e.blockedURI || 'inline code'} (${e.sourceFile}:${e.lineNumber})`,
          );
        });
      });
      const watch = (page: Page) =>
        page.on('console', (m) => {
          if (/Content Security Policy/i.test(m.text())) violations.list.push(m.text());
        });
      context.pages().forEach(watch);
      context.on('page', watch);
      await use(violations);
      expect(violations.list, 'content security policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Starts the app, lets the version gate open the state selection, then moves inside the running app to
 * `path` (a fresh page load would pass the gate again and land on the state selection).
 */
export async function openInApp(
  page: Page,
  path: string,
  before?: () => Promise<void>,
): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/states-page$/);
  if (before) await before();
  await navigateInApp(page, path);
}

/** In-app navigation the way the browser's history does it (the router follows popstate). */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
  await expect(page).toHaveURL(
    new RegExp(path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').split('?')[0]),
  );
}

export { expect };
