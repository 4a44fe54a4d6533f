import { expect, test } from './fixtures';
import { recordTransfers } from './transfers';

// What a parent on prepaid data pays for before the login shows: every response's gzip size at
// level 9 (see transfers.ts), whatever encoding the server chose.
const BUDGET_BYTES = 180 * 1024;

test('the login arrives within the first-load budget', async ({ page }) => {
  const transfers = await recordTransfers(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  const received = await transfers.done();

  const total = received.reduce((sum, item) => sum + item.bytes, 0);
  const lines = received
    .sort((a, b) => b.bytes - a.bytes)
    .map((item) => `  ${(item.bytes / 1024).toFixed(1).padStart(7)} KB  ${new URL(item.url).pathname}`);
  console.log(`First load before "Bienvenue": ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_BYTES / 1024} KB)\n${lines.join('\n')}`);

  expect(received.some((item) => item.kind === 'JavaScript')).toBe(true);
  // The root stack and the areas' code come once someone signs in.
  expect(received.map((item) => new URL(item.url).pathname).filter((name) => /\/(areas|navigation)-/.test(name))).toEqual([]);
  // Nor the documents' drawer, fetched only when someone asks for a document.
  expect(received.map((item) => new URL(item.url).pathname).filter((name) => /\/(documentsPdf|documentsWorker|html2canvas|purify)-/.test(name))).toEqual([]);
  expect(total, `first load of ${(total / 1024).toFixed(1)} KB`).toBeLessThanOrEqual(BUDGET_BYTES);
});

test('the first load carries neither the gesture engine nor the navigation library', async ({ page, request }) => {
  const transfers = await recordTransfers(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
  const scripts = (await transfers.done()).filter((item) => item.kind === 'JavaScript');

  expect(scripts.length).toBeGreaterThan(0);
  for (const script of scripts) {
    const text = await (await request.get(script.url)).text();
    // Texts of react-native-gesture-handler that survive minification.
    expect(text, new URL(script.url).pathname).not.toMatch(/PanGestureHandler|GestureHandlerRootView/);
    // The navigation library's own messages: its modules are in the areas' chunk.
    expect(text, new URL(script.url).pathname).not.toMatch(/Couldn't find a navigation object|nested a 'NavigationContainer'|Couldn't register the navigator/);
  }
});
