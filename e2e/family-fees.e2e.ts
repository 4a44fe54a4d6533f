import type { Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';
import { feePaths } from './queries';

// Grâce, the only child of this family, owes a balance carried over from last year.
const FAMILY = 'parent-one-child';
const PUPIL = 'E1001';
const FEE_PATHS = feePaths(PUPIL);

test.describe.configure({ timeout: 90_000 });

async function openFees(page: Page) {
  await familyTab(page, 'Frais').click();
  await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
}

// The home, kept behind the tab, shows some of the same texts: look only in the page in view.
const inView = (page: Page) => page.getByRole('main');
const receipts = (page: Page) => inView(page).getByRole('button', { name: /^Reçu du / });
const feeCard = (page: Page, label: string) => inView(page).getByRole('group', { name: new RegExp(`^${label} : total à payer`) });

test.describe('fees and receipts', () => {
  test('a card per current fee, the carried-over balance apart, and the receipts', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await openFees(page);
    // By the summer every month is paid: the card may say either.
    await expect(feeCard(page, 'Minerval')).toContainText(/Reste à payer|Tout est payé/);
    await expect(feeCard(page, 'Transport scolaire')).toContainText(/FC/);
    await expect(feeCard(page, 'Frais d’examen')).toHaveAccessibleName('Frais d’examen : total à payer 15 $, total payé 0 $, reste 15 $');
    await expect(feeCard(page, 'Frais d’inscription')).toContainText('Tout est payé');
    await expect(feeCard(page, 'Frais d’inscription').getByRole('img', { name: 'Payé' })).toBeVisible();
    await expect(inView(page).getByRole('group', { name: /^Report antérieur/ })).toHaveCount(0);
    await expect(inView(page).getByText(/^Report antérieur \(\d{4}-\d{4}\)$/)).toBeVisible();
    await expect(inView(page).getByText("Reste d'une année précédente, compté à part des frais de cette année.")).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Reçus' })).toBeVisible();
    await expect(receipts(page).first()).toBeVisible();
    await expect(receipts(page).filter({ hasText: '· N° ' }).first()).toBeVisible();
    await audit(page, 'fees');
  });

  test('a receipt opens, shares its text, and "Retour au carnet" goes back', async ({ page, openAs, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Chromium on a desktop has no share sheet here: the text goes to the clipboard.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await openAs(FAMILY);
    await openFees(page);
    const first = receipts(page).first();
    const label = (await first.getAttribute('aria-label')) ?? '';
    await first.click();
    await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
    await expect(page.getByText('Montant payé')).toBeVisible();
    await expect(page.getByRole('img', { name: `Payé le ${/^Reçu du (.+?) : /.exec(label)?.[1] ?? ''}` })).toBeVisible();
    const ticket = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Reçu de paiement' }) });
    await expect(ticket.getByText('MUKENDI KALALA Grâce')).toBeVisible();
    await audit(page, 'receipt');

    await page.getByRole('button', { name: 'Partager le reçu', exact: true }).click();
    await expect(page.getByText('Texte copié dans le presse-papiers.')).toBeVisible();
    const text = await page.evaluate(() => navigator.clipboard.readText());
    expect(text.split('\n')[0]).toMatch(/^Reçu de paiement( N° .+)?$/);
    expect(text).toContain('Élève : MUKENDI KALALA Grâce');
    expect(text).toMatch(/\nTotal payé : \d{1,3}( \d{3})*(,\d\d)? (\$|FC)( \+ \d{1,3}( \d{3})*(,\d\d)? (\$|FC))?(\n|$)/);

    await page.getByRole('button', { name: 'Retour au carnet de frais' }).click();
    await expect(page.getByRole('heading', { name: 'Reçus' })).toBeVisible();
  });

  test('the share uses the Web Share sheet where the browser has one', async ({ page, openAs }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, '__shared', { value: shared });
      Object.defineProperty(navigator, 'share', { value: (data: unknown) => (shared.push(data), Promise.resolve()) });
    });
    await openAs(FAMILY);
    await openFees(page);
    await receipts(page).first().click();
    await page.getByRole('button', { name: 'Partager le reçu', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: { text: string }[] }).__shared.map((data) => data.text.split('\n')[0])))
      .toEqual([expect.stringMatching(/^Reçu de paiement/)]);
    await expect(page.getByText('Texte copié dans le presse-papiers.')).toHaveCount(0);
  });

  test('by keyboard: a receipt opens with Enter and the way back too', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await openFees(page);
    await receipts(page).first().focus();
    await page.keyboard.press('Enter');
    const back = page.getByRole('button', { name: 'Retour au carnet de frais' });
    await expect(back).toBeVisible();
    await back.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Reçus' })).toBeVisible();
  });

  for (const path of FEE_PATHS) {
    test(`a failure of ${path} shows only the error, and "Réessayer" recovers`, async ({ page, server, openAs }) => {
      await server.fault({ path, status: 500, body: { msg: 'Caisse indisponible.' }, times: 1000 });
      await openAs(FAMILY);
      await openFees(page);
      await expect(inView(page).getByText('Caisse indisponible.')).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Reçus' })).toHaveCount(0);
      await expect(feeCard(page, 'Minerval')).toHaveCount(0);
      await server.clearFaults();
      await inView(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(feeCard(page, 'Minerval')).toBeVisible();
      await expect(receipts(page).first()).toBeVisible();
    });
  }

  for (const path of FEE_PATHS) {
    test(`the fees and a receipt under garbled replies of ${path}`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        seeds: [1, 2, 3],
        open: async (page) => {
          await seedSession(page, await server.signIn(FAMILY));
          await page.goto('/');
          await openFees(page);
          await expect(page.getByRole('heading', { name: 'Reçus' }).or(page.getByRole('button', { name: 'Réessayer' }).first())).toBeVisible();
          if ((await receipts(page).count()) > 0) await receipts(page).first().click();
        },
        expectOneOf: (page) => [
          page.getByRole('heading', { name: 'Reçu de paiement' }),
          page.getByText('Aucun paiement pour le moment.'),
          page.getByRole('button', { name: 'Réessayer' }),
        ],
      });
    });
  }
});

test.describe('fees in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the fees and a receipt are dark and pass the audit', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await openFees(page);
    await expect(feeCard(page, 'Minerval')).toBeVisible();
    const background = await page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor);
    expect(background).toBe('rgb(16, 19, 28)');
    await audit(page, 'fees, dark');
    await receipts(page).first().click();
    await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
    await audit(page, 'receipt, dark');
  });
});
