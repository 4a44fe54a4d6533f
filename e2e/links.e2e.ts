import type { Page } from '@playwright/test';

import { familyTab, parentArea, signOutOfFamily } from './familyArea';
import { audit, expect, seedSession, test } from './fixtures';
import type { AccountKey } from './fixtures';
import { staffArea, staffTab } from './staffArea';
import { heading, segment } from './queries';

// Every screen has its address: the tabs, their segments and the stack screens; back and forward
// go through them, a reload stays, and an address opened signed out is followed after the sign-in.

test.describe.configure({ timeout: 90_000 });

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function expectAt(page: Page, path: string) {
  await expect.poll(() => decodeURIComponent(pathOf(page))).toBe(path);
}


test.describe('addresses of the family space', () => {
  test('tabs and segments have their address, back and forward go through them, a reload stays', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await expect(parentArea(page)).toBeVisible();
    await expectAt(page, '/accueil');

    await familyTab(page, 'Pédagogie').click();
    await expect(heading(page, 'Pédagogie')).toBeVisible();
    await expectAt(page, '/pedagogie');
    await segment(page, 'Calendrier').click();
    await expect(segment(page, 'Calendrier')).toHaveAttribute('aria-selected', 'true');
    await expectAt(page, '/pedagogie/calendrier');

    await familyTab(page, 'Discipline').click();
    await expect(heading(page, 'Discipline')).toBeVisible();
    await expectAt(page, '/discipline');

    await page.goBack();
    await expectAt(page, '/pedagogie/calendrier');
    await expect(heading(page, 'Pédagogie')).toBeVisible();
    await expect(segment(page, 'Calendrier')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expectAt(page, '/accueil');
    await page.goForward();
    await expectAt(page, '/pedagogie/calendrier');
    await expect(heading(page, 'Pédagogie')).toBeVisible();

    await page.reload();
    await expect(segment(page, 'Calendrier')).toHaveAttribute('aria-selected', 'true');
    await expect(heading(page, 'Pédagogie')).toBeVisible();
    await expectAt(page, '/pedagogie/calendrier');
    await audit(page, 'the calendar, opened by its address');
  });

  test('a receipt has an address without its record; back returns to the fees, a reload to their list', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await familyTab(page, 'Frais').click();
    await expectAt(page, '/frais');
    const receipt = page.getByRole('main').getByRole('button', { name: /^Reçu du / }).first();
    await receipt.click();
    await expect(heading(page, 'Reçu de paiement')).toBeVisible();
    await expectAt(page, '/frais/recu');
    expect(page.url()).not.toContain('?');

    await page.goBack();
    await expectAt(page, '/frais');
    await expect(heading(page, 'Frais')).toBeVisible();
    await page.goForward();
    await expect(heading(page, 'Reçu de paiement')).toBeVisible();

    // The address names no receipt: a reload shows the list it was chosen from.
    await page.reload();
    await expect(heading(page, 'Frais')).toBeVisible();
    await expect(receipt).toBeVisible();
    await expectAt(page, '/frais');
  });

  test('back into the area after a sign-out shows the login', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await familyTab(page, 'Pédagogie').click();
    await expectAt(page, '/pedagogie');
    await signOutOfFamily(page);
    await expect(page.getByText('Bienvenue')).toBeVisible();
    await page.goBack();
    await expect(page.getByText('Bienvenue')).toBeVisible();
    await expectAt(page, '/connexion');
  });

  test("another area's address or an unknown one lands on the area's first screen", async ({ page, server }) => {
    await seedSession(page, await server.signIn('parent-one-child'));
    for (const address of ['/caisse/sorties', '/nulle-part/ici']) {
      await page.goto(address);
      await expect(parentArea(page)).toBeVisible();
      await expectAt(page, '/accueil');
      await expect(familyTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    }
  });
});

test.describe('addresses of the staff workspace', () => {
  test("the cash office's segments have their address and a reload stays on the segment", async ({ page, openAs }) => {
    await openAs('staff-promotion');
    await expect(staffArea(page)).toBeVisible();
    await expect(heading(page, 'Caisse')).toBeVisible();
    await expectAt(page, '/caisse');
    await segment(page, 'Sorties').click();
    await expectAt(page, '/caisse/sorties');
    await segment(page, 'Rapport').click();
    await expectAt(page, '/caisse/rapport');

    await page.reload();
    await expect(segment(page, 'Rapport')).toHaveAttribute('aria-selected', 'true');
    await expectAt(page, '/caisse/rapport');

    await staffTab(page, 'Messages').click();
    await expectAt(page, '/messages');
    await page.goBack();
    await expectAt(page, '/caisse/rapport');
    await expect(segment(page, 'Rapport')).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'the cash report, back from the messages');
  });
});

// The addresses of screens a function may not use, typed by that function: none is drawn.
const REFUSED_ADDRESSES: readonly [AccountKey, readonly string[]][] = [
  ['staff-professeur', ['/caisse/sorties/nouvelle', '/messages/communiques/nouveau']],
  ['staff-prefet', ['/caisse/sorties/nouvelle', '/accueil/caisse/entrees', '/accueil/caisse/rapport', '/accueil/caisse/sorties']],
  ['staff-caisse', ['/caisse/sorties/nouvelle', '/accueil/caisse/entrees', '/accueil/caisse/rapport', '/accueil/caisse/sorties']],
  ['staff-inconnu', ['/caisse/sorties/nouvelle', '/accueil/caisse/entrees']],
];

const REFUSED_ROUTES = ['/api/mobile/staff/caisse', '/api/mobile/admin/communique'];

test.describe("addresses of screens a function may not use", () => {
  for (const [key, addresses] of REFUSED_ADDRESSES) {
    test(`${key} typing them lands on the first screen, asking nothing of their routes`, async ({ page, server }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        const { pathname } = new URL(request.url());
        if (REFUSED_ROUTES.some((route) => pathname.startsWith(route))) asked.push(pathname);
      });
      await seedSession(page, await server.signIn(key));
      for (const address of addresses) {
        await page.goto(address);
        await expect(staffArea(page)).toBeVisible();
        await expectAt(page, '/accueil');
        await expect(staffTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByRole('button', { name: 'Retour' })).toHaveCount(0);
      }
      await page.waitForLoadState('networkidle');
      expect(asked).toEqual([]);
    });
  }
});

test.describe('an address opened signed out', () => {
  test('shows the login, then that screen after the sign-in', async ({ page, server }) => {
    const { identifiant, motPasse } = await server.account('staff-promotion');
    await page.goto('/caisse/sorties');
    await expect(page.getByText('Bienvenue')).toBeVisible();
    await expectAt(page, '/connexion');
    await page.getByRole('tab', { name: 'Personnel' }).click();
    await page.getByLabel('Identifiant', { exact: true }).fill(identifiant ?? '');
    await page.getByLabel('Mot de passe', { exact: true }).fill(motPasse ?? '');
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect(segment(page, 'Sorties')).toHaveAttribute('aria-selected', 'true');
    await expect(heading(page, 'Caisse')).toBeVisible();
    await expectAt(page, '/caisse/sorties');
  });

  test("leads to the area's first screen when the area has it not", async ({ page, server }) => {
    const { identifiant, motPasse } = await server.account('student');
    await page.goto('/frais');
    await page.getByRole('tab', { name: 'Élève' }).click();
    await page.getByLabel('Identifiant', { exact: true }).fill(identifiant ?? '');
    await page.getByLabel('Mot de passe', { exact: true }).fill(motPasse ?? '');
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect(familyTab(page, 'Accueil')).toHaveAttribute('aria-selected', 'true');
    await expectAt(page, '/accueil');
  });
});
