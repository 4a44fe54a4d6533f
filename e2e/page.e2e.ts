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

test('without its icon font the login still works: texts in place, no page error', async ({ page }) => {
  const errors: string[] = [];
  const warnings: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => warnings.push(message.text()));
  await page.route('**/*.ttf', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');

  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  await expect(page.getByText("Besoin d'aide ? Écrivez-nous sur WhatsApp")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeVisible();
  // The font loader gives up on its own time; its failure must not surface as a page error.
  await expect.poll(() => warnings.some((text) => text.includes('Icônes indisponibles')), { timeout: 20_000 }).toBe(true);
  expect(errors).toEqual([]);
});
