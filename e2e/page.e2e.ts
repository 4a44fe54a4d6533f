import { LIGHT } from '../src/theme/colors';
import { expect, test, tolerate } from './fixtures';

test('the web page is French, named Ziloma, in the palette colour, with the app icon', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();

  await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
  // The page is named Ziloma; each screen puts its own name first.
  await expect(page).toHaveTitle('Connexion — Ziloma');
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

test('without its icon font the login still works: texts in place, no page error', async ({ page }) => {
  tolerate(page, /icons\.[0-9a-f]+\.ttf/, 'the font is refused on purpose; Chromium logs the 404');
  await page.route('**/*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
  const refused = page.waitForResponse(/\.ttf$/);
  await page.goto('/');
  await refused;

  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.getByText("Besoin d'aide ? Écrivez-nous sur WhatsApp")).toBeVisible();
  // The font loader gives up on its own time; its failure must not surface as a page error
  // (the fixture fails the test on one).
  await page.waitForTimeout(3000);
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
});
