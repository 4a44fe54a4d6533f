import { LIGHT } from '../src/theme/colors';
import { expect, test } from './fixtures';

test('the web page is French, named Ziloma, in the palette colour, with the app icon', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();

  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  await expect(page).toHaveTitle('Ziloma');
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', LIGHT.primary);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /.{30,}/);

  for (const rel of ['icon', 'apple-touch-icon']) {
    const href = await page.locator(`link[rel="${rel}"]`).getAttribute('href');
    expect(href, rel).toBeTruthy();
    const icon = await request.get(href!);
    expect(icon.status(), `${rel} ${href}`).toBe(200);
    expect(icon.headers()['content-type'], `${rel} ${href}`).toMatch(/^image\//);
  }
});
