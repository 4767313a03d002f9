/*
 * Checks in the browser that the page's content security policy is present and enforced, and which
 * requests carry the bearer token. Each test loads the root page itself; the last seeds storage
 * first. The cspViolations fixture holds the violations reported during a test, and a test that
 * causes one on purpose must empty it before ending.
 */
import { API, expect, navigateInApp, test } from './fixtures';

test.describe('content security policy and headers', () => {
  test('the page carries the built policy; the server repeats it with frame-ancestors and the other headers', async ({
    page,
  }) => {
    const response = await page.goto('/');
    const headers = response!.headers();
    const meta = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(meta).toContain("script-src 'self';");
    expect(meta).toContain("connect-src 'self';");
    expect(meta).toContain("object-src 'none'");
    // Browsers ignore frame-ancestors in a meta tag, so only the header can carry it; the rest
    // must equal the meta policy to the letter.
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers).toMatchObject({
      'referrer-policy': 'no-referrer',
      'x-content-type-options': 'nosniff',
    });
    expect(headers['permissions-policy']).toMatch(/^geolocation=\(self\)/);
  });

  test('an injected inline script does not run, and the journey sees the report', async ({
    page,
    cspViolations,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/states-page$/);
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The flag stays undefined if the script never ran; the fallback turns that into false.
      return (window as unknown as { __injected?: boolean }).__injected ?? false;
    });
    expect(ran).toBe(false);
    // Reports arrive asynchronously, hence the poll.
    await expect.poll(() => cspViolations.list.some((v) => v.startsWith('script-src'))).toBe(true);
    // Expected here; any other journey fails on it.
    cspViolations.list.length = 0;
  });

  test('the bearer token goes to the back end, not to packaged pages', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('planActive', 'planDE');
      sessionStorage.setItem('secure:userData', JSON.stringify({ 'subject-token': 'h.e30.s' }));
    });
    // The wait is set up before the navigation, as the request may go out during loading and would
    // then be missed.
    const versionCheck = page.waitForRequest((r) =>
      r.url().endsWith(API + 'pb/container/checkcontainerversion'),
    );
    await page.goto('/');
    expect((await versionCheck).headers()['authorization']).toBe('Bearer h.e30.s');
    await expect(page).toHaveURL(/\/states-page$/);
    const pageLoad = page.waitForRequest((r) => /\/assets\/.+\.html$/.test(r.url()));
    await navigateInApp(page, '/legal-privacy');
    expect((await pageLoad).headers()['authorization']).toBeUndefined();
  });
});
