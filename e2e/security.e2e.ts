import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { parentArea } from './familyArea';
import { heading } from './queries';


/** Policy violations as the page reports them, gathered from the first script on. */
async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { policyViolations: seen });
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

test.describe('the app under its security headers', () => {
  test('the page carries the policy, and login and an area run under it without a violation or page error', async ({
    page,
    openAs,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const violations = await watchViolations(page);

    const document = await page.goto('/');
    const headers = document?.headers() ?? {};
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    expect(await violations()).toEqual([]);

    await openAs('parent-two-children');
    await expect(parentArea(page)).toBeVisible();
    // The icon font and the area's requests have had their turn by now.
    await page.waitForLoadState('networkidle');
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  });
});
