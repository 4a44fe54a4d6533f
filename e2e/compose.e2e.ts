import type { Page } from '@playwright/test';

import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';
import { staffTab } from './staffArea';

const PREVIEW = '/api/mobile/admin/communique/apercu';
const CLASSES = '/api/mobile/admin/classes';
const PROGRESS = '/api/mobile/admin/communique/*';

async function openComposer(page: Page) {
  await staffTab(page, 'Messages').click();
  await page.getByRole('tab', { name: 'Communiqués', exact: true }).click();
  await page.getByRole('button', { name: 'Nouveau communiqué' }).click();
  await expect(page.getByRole('heading', { name: 'Nouveau communiqué' })).toBeVisible();
}

test.describe('the announcement composer', () => {
  test('an administrator writes to the parents of one class; the parent reads it in "Communiqués"', async ({
    page,
    openAs,
    browser,
    server,
  }) => {
    test.setTimeout(60_000);
    await openAs('staff-administrateur');
    await openComposer(page);
    await expect(page.getByText(/^\d+ destinataires?$/)).toBeVisible();
    await audit(page, 'composer');

    await page.getByRole('radio', { name: 'Parents de classes' }).click();
    await expect(page.getByText('Choisissez au moins une classe')).toBeVisible();
    const sec3 = page.getByRole('checkbox', { name: '3e Scientifique' });
    await sec3.click();
    await expect(sec3).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^Quota du mois : \d+ SMS restants sur \d+$/)).toBeVisible();
    await audit(page, 'composer, classes');

    // The subject keeps its accents; the message loses them as it is typed.
    await page.getByLabel('Objet', { exact: true }).fill('Réunion de la 3e');
    const message = page.getByLabel('Message', { exact: true });
    await message.pressSequentially('Réunion à 15h, salle B');
    await expect(message).toHaveValue('Reunion a 15h, salle B');
    await expect(page.getByLabel('Objet', { exact: true })).toHaveValue('Réunion de la 3e');

    const recipients = Number((await page.getByText(/^\d+ destinataires?$/).innerText()).split(' ')[0]);
    let asked = '';
    page.once('dialog', (dialog) => {
      asked = dialog.message();
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Envoyer le communiqué' }).click();
    await expect(page.getByRole('heading', { name: 'Envoi en cours...' })).toBeVisible();
    expect(asked).toContain(`${recipients} SMS seront envoyés et déduits du quota du mois.`);
    await audit(page, 'sending');
    await expect(page.getByRole('heading', { name: 'Envoi terminé' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await page.getByRole('button', { name: 'Retour aux messages' }).click();
    await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();

    const family = await browser.newContext({ baseURL: server.url, locale: 'fr-FR' });
    const parent = await family.newPage();
    await seedSession(parent, await server.signIn('parent-one-child'));
    await parent.goto('/');
    await parent.getByRole('navigation').getByRole('tab', { name: /Messages/ }).click();
    await parent.getByRole('tab', { name: 'Communiqués', exact: true }).click();
    await expect(parent.getByRole('article', { name: /^Réunion de la 3e, \d\d:\d\d\. Reunion a 15h, salle B$/ })).toBeVisible();
    await family.close();
  });

  test('names what an SMS cannot carry and sends nothing', async ({ page, openAs }) => {
    await openAs('staff-administrateur');
    await openComposer(page);
    await page.getByLabel('Objet', { exact: true }).fill('Objet');
    await page.getByLabel('Message', { exact: true }).fill('L’école ferme à 12h');
    await expect(page.getByText('Caractères non autorisés : ’')).toBeVisible();
    let asked = false;
    page.on('dialog', (dialog) => {
      asked = true;
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Envoyer le communiqué' }).click();
    await expect(page.getByText('Caractères non autorisés : ’')).toHaveCount(2);
    expect(asked).toBe(false);
    await audit(page, 'composer, characters refused');
  });

  test('in dark mode, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('staff-administrateur');
    await openComposer(page);
    const staffChip = page.getByRole('radio', { name: 'Personnel' });
    await staffChip.focus();
    await page.keyboard.press('Enter');
    await expect(staffChip).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByText(/^\d+ destinataires?$/)).toBeVisible();
    await audit(page, 'composer, dark and wide');
  });
});

test.describe('failures of the composer', () => {
  test('a failed preview counts no recipient; a failed class list offers "Réessayer"', async ({ page, openAs, server }) => {
    await openAs('staff-administrateur');
    await server.fault({ method: 'GET', path: PREVIEW, status: 500, body: { msg: 'Panne' } });
    await server.fault({ method: 'GET', path: CLASSES, status: 500, body: { msg: 'Classes indisponibles.' } });
    await openComposer(page);
    await expect(page.getByText('0 destinataire', { exact: true })).toBeVisible();
    await expect(page.getByText(/Quota du mois/)).toHaveCount(0);
    await page.getByRole('radio', { name: 'Parents de classes' }).click();
    await expect(page.getByText('Classes indisponibles.')).toBeVisible();
    await audit(page, 'composer, failures');
    await server.clearFaults();
    await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
    await page.getByRole('checkbox', { name: '3e Scientifique' }).click();
    await expect(page.getByText(/^Quota du mois/)).toBeVisible();
  });

  test('a failed sending keeps the form; failed progress requests are skipped until the end', async ({ page, openAs, server }) => {
    test.setTimeout(60_000);
    await openAs('staff-administrateur');
    await openComposer(page);
    await page.getByRole('radio', { name: 'Personnel' }).click();
    await page.getByLabel('Objet', { exact: true }).fill('Conseil');
    await page.getByLabel('Message', { exact: true }).fill('Conseil des professeurs lundi a 14h.');
    await expect(page.getByText(/^\d+ destinataires?$/)).toBeVisible();
    page.on('dialog', (dialog) => void dialog.accept());

    await server.fault({ method: 'POST', path: '/api/mobile/admin/communique', status: 500, body: { msg: 'Envoi impossible pour le moment.' } });
    await page.getByRole('button', { name: 'Envoyer le communiqué' }).click();
    await expect(page.getByText('Envoi impossible pour le moment.')).toBeVisible();
    await expect(page.getByLabel('Message', { exact: true })).toHaveValue('Conseil des professeurs lundi a 14h.');
    await audit(page, 'composer, failed sending');
    await server.clearFaults();

    await server.fault({ method: 'GET', path: PROGRESS, status: 500, body: { msg: 'Panne' }, times: 2 });
    await page.getByRole('button', { name: 'Envoyer le communiqué' }).click();
    await expect(page.getByRole('heading', { name: 'Envoi en cours...' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Envoi terminé' })).toBeVisible({ timeout: 25_000 });
  });

  for (const [name, path] of [
    ['preview', PREVIEW],
    ['class list', CLASSES],
  ] as const) {
    test(`hostile ${name} replies leave the composer readable`, async ({ browser, server }) => {
      test.setTimeout(90_000);
      await underGarble(browser, server, {
        path,
        method: 'GET',
        seeds: [1, 2, 3],
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-administrateur'));
          await page.goto('/');
          await openComposer(page);
          await page.getByRole('radio', { name: 'Parents de classes' }).click();
          const first = page.getByRole('checkbox').first();
          if (await first.isVisible().catch(() => false)) await first.click();
        },
        expectOneOf: (page) => [
          page.getByText(/^\d+ destinataires?$/),
          page.getByText('Choisissez au moins une classe'),
          page.getByRole('button', { name: 'Réessayer' }),
        ],
      });
    });
  }

  test('hostile send and progress replies never break the page', async ({ browser, server }) => {
    test.setTimeout(90_000);
    await underGarble(browser, server, {
      path: '/api/mobile/admin/communique*',
      seeds: [1, 2, 3],
      open: async (page) => {
        await seedSession(page, await server.signIn('staff-administrateur'));
        await page.goto('/');
        await openComposer(page);
        await page.getByRole('radio', { name: 'Personnel' }).click();
        await page.getByLabel('Objet', { exact: true }).fill('Conseil');
        await page.getByLabel('Message', { exact: true }).fill('Conseil lundi.');
        page.on('dialog', (dialog) => void dialog.accept());
        await page.getByRole('button', { name: 'Envoyer le communiqué' }).click();
      },
      expectOneOf: (page) => [
        page.getByRole('heading', { name: /^Envoi (en cours\.\.\.|terminé)$/ }),
        page.getByRole('button', { name: 'Envoyer le communiqué' }),
      ],
    });
  });
});
