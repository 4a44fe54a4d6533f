import type { Page, Request } from '@playwright/test';

import { READABLE_WIDTH } from '../src/components/readableWidth';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';

const INBOX_PATH = '/api/mobile/notifications';
const MARK_PATH = '/api/mobile/notifications/read';

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
const inboxHeading = (page: Page) => page.getByRole('heading', { name: 'Notifications', exact: true });
const dots = (page: Page) => page.getByTestId('unread-dot');

/** The marking requests the page sends from now on. */
function markings(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && new URL(request.url()).pathname === MARK_PATH) sent.push(request);
  });
  return sent;
}

async function openInbox(page: Page) {
  await bell(page).click();
  await expect(inboxHeading(page)).toBeVisible();
}

test.describe("a parent's notification inbox", () => {
  test('unread rows carry a dot; opening marks read once; the bell follows', async ({ page, openAs }) => {
    const sent = markings(page);
    await openAs('parent-one-child');
    await expect(page.getByRole('button', { name: 'Notifications, 3 nouvelles', exact: true })).toBeVisible();

    await openInbox(page);
    await expect(page.getByRole('button', { name: 'Paiement enregistré', exact: true })).toBeVisible();
    await expect(dots(page)).toHaveCount(3);
    await expect.poll(() => sent.length).toBe(1);
    await audit(page, 'notification inbox');

    // The dots stay for this opening; the next one finds everything read and marks nothing.
    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await openInbox(page);
    await expect(page.getByRole('button', { name: 'Paiement enregistré', exact: true })).toBeVisible();
    await expect(dots(page)).toHaveCount(0);
    expect(sent).toHaveLength(1);
  });

  test('a "paiement" row opens the Frais tab on "frais"; a kind without target is not pressable', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await openInbox(page);

    const welcome = page.getByRole('article', { name: 'Bienvenue dans l’application', exact: true });
    await expect(welcome).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bienvenue dans l’application' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Paiement enregistré', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('tab', { name: /Frais/, selected: true })).toBeVisible();
    await expect(page.getByRole('banner').getByRole('tab', { name: 'Frais', exact: true, selected: true })).toBeVisible();
  });

  test('in dark mode, by keyboard and on a wide window', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('parent-one-child');
    await bell(page).focus();
    await page.keyboard.press('Enter');
    await expect(inboxHeading(page)).toBeVisible();

    const payment = page.getByRole('button', { name: 'Paiement enregistré', exact: true });
    const box = await payment.boundingBox();
    expect(box?.width ?? Infinity).toBeLessThanOrEqual(READABLE_WIDTH);
    await audit(page, 'notification inbox, dark and wide');
    await payment.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
  });

  test('a failed inbox shows the error with "Réessayer", which recovers and then marks', async ({ page, openAs, server }) => {
    const sent = markings(page);
    // The bell and the inbox read one record: it fails from the first ask, and the inbox asks again.
    await server.fault({ method: 'GET', path: INBOX_PATH, status: 500, body: { msg: 'Service momentanément indisponible.' }, times: 99 });
    await openAs('parent-one-child');
    await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
    await openInbox(page);
    await expect(page.getByText('Service momentanément indisponible.')).toBeVisible();
    await audit(page, 'notification inbox, failed');
    expect(sent).toHaveLength(0);

    await server.clearFaults();
    await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Paiement enregistré', exact: true })).toBeVisible();
    await expect.poll(() => sent.length).toBe(1);
  });

  test('a failed marking is silent and the next opening marks again', async ({ page, openAs, server }) => {
    const sent = markings(page);
    await openAs('parent-one-child');
    await expect(page.getByRole('button', { name: 'Notifications, 3 nouvelles', exact: true })).toBeVisible();
    await server.fault({ method: 'PUT', path: MARK_PATH, status: 500 });
    await openInbox(page);
    await expect.poll(() => sent.length).toBe(1);
    await expect(dots(page)).toHaveCount(3);
    await expect(page.getByRole('button', { name: 'Réessayer' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Retour', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Notifications, 3 nouvelles', exact: true })).toBeVisible();
    await openInbox(page);
    await expect.poll(() => sent.length).toBe(2);
  });

  test('hostile replies leave the inbox readable', async ({ browser, server }) => {
    test.setTimeout(90_000);
    await underGarble(browser, server, {
      path: INBOX_PATH,
      method: 'GET',
      seeds: [1, 2, 3, 4],
      open: async (page) => {
        await seedSession(page, await server.signIn('parent-one-child'));
        await page.goto('/');
        await openInbox(page);
      },
      expectOneOf: (page) => [
        page.getByRole('article').first(),
        page.getByRole('main').getByRole('button').first(),
        page.getByText('Aucune notification pour le moment.'),
      ],
    });
  });
});

test.describe("a student's inbox", () => {
  test('a kind without target is a plain row, a mark opens the bulletin', async ({ page, openAs }) => {
    await openAs('student');
    await openInbox(page);
    await expect(page.getByRole('button', { name: /^Nouvelle note/ })).toBeVisible();
    await expect(page.getByRole('article', { name: 'Bienvenue dans l’application', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Bienvenue dans l’application' })).toHaveCount(0);
    await audit(page, "student's notification inbox");
    await page.getByRole('button', { name: /^Nouvelle note/ }).click();
    await expect(page.getByRole('tablist').getByRole('tab', { name: 'Bulletin', exact: true, selected: true })).toBeVisible();
  });
});
