import type { Locator, Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';

const CLASS = /^3e Scientifique, \d+ élèves sur 31 appelés$/;

async function openClass(page: Page) {
  await familyTab(page, 'Présence').click();
  await page.getByRole('button', { name: CLASS }).click();
  await expect(page.getByRole('heading', { name: 'Appel de la 3e Scientifique' })).toBeVisible();
  await expect(page.getByText('31 présents')).toBeVisible();
}

const statusOf = (page: Page, name: RegExp, status: string) =>
  page.getByRole('radio', { name: new RegExp(`${name.source}.* : ${status}$`) });

test.describe('roll call', () => {
  test('an administrator takes the roll call of a class with one absent; the class shows its pill and the parent sees the absence', async ({
    page,
    openAs,
    browser,
    server,
  }) => {
    await openAs('staff-administrateur');
    await familyTab(page, 'Présence').click();
    await expect(page.getByRole('heading', { name: 'École secondaire' })).toBeVisible();
    await audit(page, 'classes of the roll call');

    await page.getByRole('searchbox', { name: 'Chercher une classe' }).fill('  SCIENTI ');
    await expect(page.getByRole('button', { name: /, \d+ élèves sur \d+ appelés$/ })).toHaveCount(1);
    await page.getByRole('button', { name: CLASS }).click();
    await expect(page.getByText('31 présents')).toBeVisible();
    await expect(page.getByText('0 absents')).toBeVisible();
    await audit(page, 'roll call of a class');

    await statusOf(page, /Grâce/, 'Absent').click();
    await expect(statusOf(page, /Grâce/, 'Absent')).toBeChecked();
    await expect(page.getByText('30 présents')).toBeVisible();
    await expect(page.getByText('1 absents')).toBeVisible();
    await page.getByRole('button', { name: "Valider l'appel" }).click();

    await expect(page.getByRole('button', { name: '3e Scientifique, 31 élèves sur 31 appelés' })).toBeVisible();
    await expect(page.getByText('Fait').first()).toBeVisible();

    const parent = await browser.newContext({ baseURL: server.url, locale: 'fr-FR' });
    try {
      const parentPage = await parent.newPage();
      await seedSession(parentPage, await server.signIn('parent-one-child'));
      await parentPage.goto('/');
      await expect(parentPage.getByText("Absent aujourd'hui")).toBeVisible();
    } finally {
      await parent.close();
    }
  });

  test('"Tous présents" keeps three absents and says so, offers to undo for ten seconds; the unsaved roll call asks before leaving', async ({
    page,
    openAs,
  }) => {
    await openAs('staff-administrateur');
    await openClass(page);
    const groups = page.getByRole('radiogroup');
    await expect.poll(() => groups.count()).toBeGreaterThan(3);
    const names = await groups.evaluateAll((nodes) => nodes.slice(0, 3).map((node) => node.getAttribute('aria-label') ?? ''));
    for (const name of names) await page.getByRole('radio', { name: `${name} : Absent`, exact: true }).click();
    await expect(page.getByText('Brouillon — non enregistré')).toBeVisible();

    await page.getByRole('button', { name: 'Tous présents' }).click();
    await expect(page.getByText('3 élèves restent absents ou en retard.')).toBeVisible();
    await expect(page.getByText('28 présents')).toBeVisible();
    await expect(page.getByText('3 absents')).toBeVisible();
    for (const name of names) await expect(page.getByRole('radio', { name: `${name} : Absent`, exact: true })).toBeChecked();
    const undo = page.getByRole('button', { name: 'Annuler « Tous présents »' });
    await expect(undo).toBeVisible();
    await audit(page, 'the roll call after "Tous présents" with exceptions kept');
    await expect(undo).toBeHidden({ timeout: 12_000 });

    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => asked).toEqual([expect.stringContaining("Quitter sans enregistrer l'appel ?")]);
    await expect(page.getByRole('heading', { name: 'Appel de la 3e Scientifique' })).toBeVisible();
    await page.getByRole('button', { name: "Valider l'appel" }).click();
    await expect(page.getByRole('button', { name: '3e Scientifique, 31 élèves sur 31 appelés' })).toBeVisible();
  });

  test('a failed save keeps the statuses, and saving again records them', async ({ page, openAs, server }) => {
    await openAs('staff-administrateur');
    await openClass(page);
    await statusOf(page, /Grâce/, 'Retard').click();
    await server.fault({ method: 'POST', path: '/api/mobile/admin/appel/*', status: 500, body: { msg: "L'appel n'a pas été enregistré." } });
    await page.getByRole('button', { name: "Valider l'appel" }).click();
    await expect(page.getByText("L'appel n'a pas été enregistré.")).toBeVisible();
    await expect(statusOf(page, /Grâce/, 'Retard')).toBeChecked();
    await expect(page.getByText('1 en retard')).toBeVisible();

    await page.getByRole('button', { name: "Valider l'appel" }).click();
    await expect(page.getByRole('button', { name: '3e Scientifique, 31 élèves sur 31 appelés' })).toBeVisible();
  });

  test('the date picker offers no later day than today and loads the sheet of the day picked', async ({ page, openAs }) => {
    await openAs('staff-administrateur');
    await openClass(page);
    const key = (moment: Date) =>
      `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
    const today = new Date();
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1, 12);

    await page.getByRole('button', { name: "Choisir la date de l'appel" }).click();
    const picker = page.locator('input[type="date"]');
    await expect(picker).toHaveAttribute('max', key(today));
    await audit(page, 'roll call with its date picker open');

    const sheet = page.waitForResponse((response) => new URL(response.url()).pathname === `/api/mobile/admin/appel/SEC3/${key(yesterday)}`);
    await picker.fill(key(yesterday));
    await sheet;
    await expect(picker).toBeHidden();
    await expect(page.getByRole('radio').first()).toBeVisible();
  });

  test("a teacher finds the roll call in the Pédagogie tab, without a header of its own", async ({ page, openAs }) => {
    await openAs('staff-professeur');
    await familyTab(page, 'Pédagogie').click();
    await page.getByRole('tab', { name: 'Présence', exact: true }).click();
    await expect(page.getByRole('searchbox', { name: 'Chercher une classe' })).toBeVisible();
    await expect(page.getByRole('button', { name: /élèves sur .* appelés$/ }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Présence', exact: true })).toHaveCount(0);
    await audit(page, 'roll call in the teaching tab');
  });

  test('a read-only roll call draws its choices disabled, the one held distinct from the focus ring', async ({ page, openAs, server }) => {
    const record = await openAs('staff-professeur');
    const classes = await server.api<{ libelle_Classes: string; canEdit: boolean }[]>('GET', '/api/mobile/admin/classes', { token: record.token });
    const other = classes.body.find((classe) => !classe.canEdit);
    expect(other).toBeTruthy();
    await familyTab(page, 'Pédagogie').click();
    await page.getByRole('tab', { name: 'Présence', exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${other?.libelle_Classes}, .*élèves sur .* appelés$`) }).click();
    await expect(page.getByText(/^Consultation seulement/)).toBeVisible();
    const radios = page.getByRole('radio');
    await expect.poll(() => radios.count()).toBeGreaterThan(3);
    const states = await radios.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-disabled')));
    expect(new Set(states)).toEqual(new Set(['true']));
    // A choice not held looks unlike a live one: its border is dashed.
    const notHeld = page.locator('[role="radio"][aria-checked="false"]').first();
    expect(await notHeld.evaluate((node) => getComputedStyle(node).borderStyle)).toBe('dashed');
    await audit(page, 'read-only roll call');
  });

  type Load = { label: string; path: string; reach: (page: Page) => Promise<void>; states: (page: Page) => Locator[] };
  const LOADS: Load[] = [
    {
      label: 'the classes',
      path: '/api/mobile/admin/classes',
      reach: (page) => familyTab(page, 'Présence').click(),
      states: (page) => [page.getByRole('button', { name: /élèves sur .* appelés$/ }).first(), page.getByText('Aucune classe trouvée.')],
    },
    {
      label: 'the sheet',
      path: '/api/mobile/admin/appel/*',
      reach: async (page) => {
        await familyTab(page, 'Présence').click();
        await page.getByRole('button', { name: CLASS }).click();
      },
      states: (page) => [page.getByRole('radio').first(), page.getByText('Aucun élève dans cette classe.')],
    },
  ];

  for (const load of LOADS) {
    test(`a failure to load ${load.label} offers "Réessayer", which recovers`, async ({ page, openAs, server }) => {
      await openAs('staff-administrateur');
      await expect(familyTab(page, 'Présence')).toBeVisible();
      await server.fault({ method: 'GET', path: load.path, status: 503, body: { msg: 'Service indisponible.' } });
      await load.reach(page);
      await expect(page.getByText('Service indisponible.')).toBeVisible();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(load.states(page)[0]).toBeVisible();
    });

    test(`${load.label} stand garbled replies`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path: load.path,
        method: 'GET',
        seeds: [1, 2, 3],
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-administrateur'));
          await page.goto('/');
          await load.reach(page);
        },
        expectOneOf: (page) => [...load.states(page), page.getByRole('button', { name: 'Réessayer' })],
      });
    });
  }

  test('the roll call works in the dark, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1400, height: 900 });
    await openAs('staff-administrateur');
    await openClass(page);
    await statusOf(page, /Grâce/, 'Présent').focus();
    await page.keyboard.press('ArrowRight');
    await expect(statusOf(page, /Grâce/, 'Absent')).toBeChecked();
    await expect(statusOf(page, /Grâce/, 'Absent')).toBeFocused();
    const box = await page.getByText('Tous présents par défaut : touchez A, R ou J pour les exceptions.').boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(700);
    await audit(page, 'roll call, dark, wide');
  });

  test('a roll call by keyboard alone: one tab stop per pupil, arrows choose, "Tous présents" keeps the exceptions, a search narrows', async ({
    page,
    openAs,
  }) => {
    await openAs('staff-administrateur');
    await openClass(page);
    const groups = page.getByRole('radiogroup');
    await expect.poll(() => groups.count()).toBeGreaterThan(2);
    const [first, second] = await groups.evaluateAll((nodes) => nodes.slice(0, 2).map((node) => node.getAttribute('aria-label') ?? ''));
    const choice = (name: string, status: string) => page.getByRole('radio', { name: `${name} : ${status}`, exact: true });

    await page.getByRole('button', { name: 'Tous présents' }).focus();
    await page.keyboard.press('Tab');
    await expect(choice(first, 'Présent')).toBeFocused();
    await page.keyboard.press('ArrowRight');
    await expect(choice(first, 'Absent')).toBeChecked();
    await expect(choice(first, 'Absent')).toBeFocused();

    // One Tab leaves the pupil's four letters for the next pupil's choice.
    await page.keyboard.press('Tab');
    await expect(choice(second, 'Présent')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(choice(second, 'Absence Justifiée')).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    await expect(choice(second, 'Présent')).toBeChecked();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(choice(second, 'Retard')).toBeChecked();
    await expect(page.getByText('29 présents')).toBeVisible();
    await expect(page.getByText('1 absents')).toBeVisible();
    await expect(page.getByText('1 en retard')).toBeVisible();

    // Back by Shift+Tab: the first pupil's stop is now the letter chosen.
    await page.keyboard.press('Shift+Tab');
    await expect(choice(first, 'Absent')).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('button', { name: 'Tous présents' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText('2 élèves restent absents ou en retard.')).toBeVisible();
    await expect(page.getByText('29 présents')).toBeVisible();
    await expect(choice(first, 'Absent')).toBeChecked();

    await page.keyboard.press('Shift+Tab');
    await expect(page.getByRole('searchbox', { name: 'Chercher un élève' })).toBeFocused();
    // One ring, the app's round the box; the box lines up with the pupils' rows.
    const field = page.getByRole('searchbox', { name: 'Chercher un élève' });
    expect(await field.evaluate((node) => getComputedStyle(node).outlineStyle)).toBe('none');
    const ringLeft = await field.evaluate((node) => node.parentElement?.getBoundingClientRect().left ?? -1);
    const rowLeft = await groups.first().evaluate((node) => node.parentElement?.getBoundingClientRect().left ?? -2);
    expect(Math.abs(ringLeft - rowLeft)).toBeLessThan(1);
    await page.keyboard.type(second.split(' ').at(-1) ?? '');
    await expect.poll(async () => (await groups.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')))).includes(second)).toBe(true);
    await expect.poll(() => groups.count()).toBeLessThan(31);
    await audit(page, 'roll call, searched');
  });
});
