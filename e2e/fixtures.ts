import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test as base } from '@playwright/test';

export const API = '/lenmorplova/v1.0/ext/';

/** Checks the screen on show against WCAG 2.1 AA. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const summary = results.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(summary, 'accessibility violations').toEqual([]);
}

/** Counts the stand-in device's exit requests in `window.__exits`. */
export const test = base.extend<{ exits: () => Promise<number> }>({
  exits: async ({ page }, use) => {
    await page.addInitScript(() => {
      const w = window as unknown as { __exits: number };
      w.__exits = 0;
      window.addEventListener('nativebridge:exit', () => w.__exits++);
    });
    await use(() => page.evaluate(() => (window as unknown as { __exits: number }).__exits));
  },
});

export { expect };
