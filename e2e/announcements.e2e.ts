import type { Page } from '@playwright/test';

import { READABLE_WIDTH } from '../src/components/readableWidth';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';

const MESSAGES_PATH = '/api/mobile/messages/*';
const EMPTY_TEXT = "L'école ne vous a pas encore envoyé de message.";

async function openAnnouncements(page: Page) {
  await page.getByRole('navigation').getByRole('tab', { name: /Messages/ }).click();
  await page.getByRole('tab', { name: 'Communiqués', exact: true }).click();
}

// A row is named "{title}, {time}. {message}".
const row = (page: Page, start: string) => page.getByRole('article', { name: new RegExp(`^${start}`) });

test.describe("the family's announcements", () => {
  test("today's are fresh with their time, yesterday's read \"Hier\", a blank subject reads the school's", async ({
    page,
    openAs,
  }) => {
    await openAs('parent-one-child');
    await openAnnouncements(page);

    const today = row(page, 'Réunion des parents, 07:45\\. ');
    await expect(today).toBeVisible();
    await expect(row(page, 'Paiement de la tranche, Hier\\. ')).toBeVisible();
    await expect(row(page, "Message de l'école, Hier\\. Les cours reprennent")).toBeVisible();
    // Only today's row carries the amber dot beside its time.
    await expect(page.getByTestId('fresh-dot')).toHaveCount(1);
    await expect(today.getByTestId('fresh-dot')).toHaveCount(1);
    await audit(page, 'announcements');
  });

  test('in dark mode, by keyboard and on a wide window', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('parent-one-child');
    await page.getByRole('navigation').getByRole('tab', { name: /Messages/ }).click();
    const segment = page.getByRole('tab', { name: 'Communiqués', exact: true });
    await segment.focus();
    await page.keyboard.press('Enter');
    const first = row(page, 'Réunion des parents');
    await expect(first).toBeVisible();
    const box = await first.boundingBox();
    expect(box?.width ?? Infinity).toBeLessThanOrEqual(READABLE_WIDTH);
    await audit(page, 'announcements, dark and wide');
  });

  test('a failed list shows the error with "Réessayer", which recovers', async ({ page, openAs, server }) => {
    // The home and the tab read one record: it fails from the first ask, and the tab asks again.
    await server.fault({ method: 'GET', path: MESSAGES_PATH, status: 500, body: { msg: 'Service momentanément indisponible.' }, times: 99 });
    await openAs('parent-one-child');
    await openAnnouncements(page);
    await expect(page.getByText('Service momentanément indisponible.')).toBeVisible();
    await audit(page, 'announcements, failed');
    await server.clearFaults();
    await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
    await expect(row(page, 'Réunion des parents')).toBeVisible();
  });

  test('hostile replies leave the list readable', async ({ browser, server }) => {
    test.setTimeout(90_000);
    await underGarble(browser, server, {
      path: MESSAGES_PATH,
      method: 'GET',
      seeds: [1, 2, 3, 4],
      open: async (page) => {
        await seedSession(page, await server.signIn('parent-one-child'));
        await page.goto('/');
        await openAnnouncements(page);
      },
      expectOneOf: (page) => [page.getByRole('article').first(), page.getByText(EMPTY_TEXT), page.getByRole('button', { name: 'Réessayer' })],
    });
  });
});
