import type { Locator, Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';

const staffTab = familyTab;

async function openCourse(page: Page) {
  await staffTab(page, 'Cotation').click();
  await page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }).click();
  await expect(page.getByRole('heading', { name: 'Mathématiques' })).toBeVisible();
}

/** A new evaluation of today out of 20 in the course, then its marks entry. */
async function createEvaluation(page: Page) {
  await page.getByRole('button', { name: 'Nouvelle évaluation' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle évaluation' })).toBeVisible();
  await page.getByRole('radio', { name: '20 points' }).click();
  await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
  await expect(page.getByRole('heading', { name: 'Saisir les notes' })).toBeVisible();
  await expect(page.getByText(/0 note sur 31 saisie\./)).toBeVisible();
}

const markOf = (page: Page, name: RegExp | string) =>
  page.getByRole('textbox', { name: typeof name === 'string' ? `Note de ${name} sur 20` : name });

async function firstNames(page: Page): Promise<string[]> {
  const labels = await page.getByRole('textbox', { name: /^Note de .* sur 20$/ }).evaluateAll((inputs) =>
    inputs.map((input) => input.getAttribute('aria-label') ?? ''),
  );
  return labels.map((label) => label.replace(/^Note de /, '').replace(/ sur 20$/, ''));
}

test.describe('grading', () => {
  test('a teacher creates an evaluation, fixes a mark above the maximum, publishes; the course counts the marks and the parent sees the mark', async ({
    page,
    openAs,
    browser,
    server,
  }) => {
    await openAs('staff-professeur');
    await staffTab(page, 'Cotation').click();
    await expect(page.getByRole('heading', { name: 'Cotation' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '3e Scientifique' })).toBeVisible();
    await audit(page, 'courses of the teacher');

    await page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }).click();
    await expect(page.getByText('31 élèves dans la classe')).toBeVisible();
    await audit(page, "a course's evaluations");

    await page.getByRole('button', { name: 'Nouvelle évaluation' }).click();
    await expect(page.getByRole('radio', { name: 'Interrogation' })).toBeChecked();
    await audit(page, 'new evaluation');
    await page.getByRole('radio', { name: '20 points' }).click();
    await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
    await expect(page.getByText(/0 note sur 31 saisie\./)).toBeVisible();

    // The list draws its rows in batches: wait until the parent's child is among them.
    await expect.poll(async () => (await firstNames(page)).some((name) => name.includes('Grâce'))).toBe(true);
    const names = await firstNames(page);
    const grace = names.find((name) => name.includes('Grâce'));
    const other = names.find((name) => !name.includes('Grâce'));
    expect(grace && other, 'the class holds the parent’s child and others').toBeTruthy();
    await markOf(page, grace!).fill('12,5');
    await markOf(page, other!).fill('20,5');
    await expect(page.getByText('La note ne peut pas dépasser 20.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Publier les notes' })).toBeDisabled();
    await expect(page.getByText(/· 29 élèves sans note\. 2 notes sur 31 saisies\. Les parents verront les notes dans l'app\.$/)).toBeVisible();
    await audit(page, 'marks entry with an error');

    await markOf(page, other!).fill('15');
    await expect(page.getByText('La note ne peut pas dépasser 20.')).toBeHidden();
    await expect(page.getByText(/^Moyenne 13,75 · plus basse 12,5 · plus haute 15 · 29 élèves sans note\./)).toBeVisible();
    // Pupils left without a mark: the teacher is asked first.
    const asked: string[] = [];
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.accept();
    });
    await page.getByRole('button', { name: 'Publier les notes' }).click();

    await expect(page.getByRole('heading', { name: 'Mathématiques' })).toBeVisible();
    await expect(page.getByRole('button', { name: /^Interrogation du .*, 2 notes sur 31$/ })).toBeVisible();
    expect(asked).toEqual([expect.stringMatching(/^29 élèves sans note\n/)]);

    // Back from the course, then the parent of that pupil opens the bulletin.
    const parent = await browser.newContext({ baseURL: server.url, locale: 'fr-FR' });
    try {
      const parentPage = await parent.newPage();
      const record = await server.signIn('parent-one-child');
      await seedSession(parentPage, record);
      await parentPage.goto('/');
      await familyTab(parentPage, 'Pédagogie').click();
      await parentPage.getByRole('button', { name: /^Mathématiques, / }).first().click();
      await expect(parentPage.getByText('12,5/20').first()).toBeVisible();
    } finally {
      await parent.close();
    }
  });

  test('typed marks survive Back and Forward as a draft, leaving asks first, and publishing clears the draft', async ({ page, openAs }) => {
    await openAs('staff-professeur');
    await openCourse(page);
    await createEvaluation(page);
    const [first, second] = await firstNames(page);
    await markOf(page, first).fill('14');
    await markOf(page, second).fill('9,5');
    await expect(page.getByText('Brouillon — non publié')).toBeVisible();

    const asked: string[] = [];
    const answer = { accept: true };
    page.on('dialog', (dialog) => {
      asked.push(dialog.message());
      void (answer.accept ? dialog.accept() : dialog.dismiss());
    });
    // The browser's own Back and Forward move through the history without a question: the draft stays.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Mathématiques' })).toBeVisible();
    await expect(page).toHaveTitle('Évaluations du cours — Ziloma');
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Saisir les notes' })).toBeVisible();
    await expect(markOf(page, first)).toHaveValue('14');
    await expect(markOf(page, second)).toHaveValue('9,5');
    await expect(page.getByText('Brouillon — non publié')).toBeVisible();
    expect(asked).toEqual([]);
    await expect(page).toHaveTitle('Saisie des notes — Ziloma');
    await audit(page, 'the marks entry holding a draft');

    // The page itself asks before a reload or a closing.
    const held = () =>
      page.evaluate(() => {
        const leaving = new Event('beforeunload', { cancelable: true });
        window.dispatchEvent(leaving);
        return leaving.defaultPrevented;
      });
    expect(await held()).toBe(true);

    asked.length = 0;
    answer.accept = false;
    await page.getByRole('button', { name: 'Retour' }).click();
    await expect.poll(() => asked).toEqual([expect.stringContaining('Quitter sans publier les notes ?')]);
    await expect(page.getByRole('heading', { name: 'Saisir les notes' })).toBeVisible();

    answer.accept = true;
    await page.getByRole('button', { name: 'Publier les notes' }).click();
    await expect(page.getByRole('button', { name: /^Interrogation du .*, 2 notes sur 31$/ })).toBeVisible();
    expect(await held()).toBe(false);
  });

  test('the marks screen keeps every typed mark when publishing fails, and publishes once the fault is gone', async ({ page, openAs, server }) => {
    await openAs('staff-professeur');
    await openCourse(page);
    await createEvaluation(page);
    const [first, second] = await firstNames(page);
    await markOf(page, first).fill('14');
    await markOf(page, second).fill(' 9,5 ');

    page.on('dialog', (dialog) => void dialog.accept());
    await server.fault({ method: 'POST', path: '/api/mobile/staff/evaluation/*', status: 500, body: { msg: 'Enregistrement impossible.' } });
    await page.getByRole('button', { name: 'Publier les notes' }).click();
    await expect(page.getByText('Enregistrement impossible.')).toBeVisible();
    await expect(markOf(page, first)).toHaveValue('14');
    await expect(markOf(page, second)).toHaveValue(' 9,5 ');

    await page.getByRole('button', { name: 'Publier les notes' }).click();
    await expect(page.getByRole('button', { name: /^Interrogation du .*, 2 notes sur 31$/ })).toBeVisible();
  });

  test('a failed creation shows its message under the form and keeps the choices', async ({ page, openAs, server }) => {
    await openAs('staff-professeur');
    await openCourse(page);
    await page.getByRole('button', { name: 'Nouvelle évaluation' }).click();
    await page.getByRole('radio', { name: 'Devoir' }).click();
    await server.fault({ method: 'POST', path: '/api/mobile/staff/evaluation', status: 400, body: { msg: 'Création refusée.' } });
    await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
    await expect(page.getByText('Création refusée.')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Devoir' })).toBeChecked();
    await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
    await expect(page.getByRole('heading', { name: 'Saisir les notes' })).toBeVisible();
  });

  type Load = {
    label: string;
    path: string;
    reach: (page: Page) => Promise<void>;
    shown: (page: Page) => Locator;
    /** What the screen may show with garbled replies, besides its error state. */
    states: (page: Page) => Locator[];
  };

  const LOADS: Load[] = [
    {
      label: 'the courses',
      path: '/api/mobile/staff/attributions',
      reach: (page) => staffTab(page, 'Cotation').click(),
      shown: (page) => page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }),
      states: (page) => [page.getByRole('main').getByRole('button').first(), page.getByText('Aucun cours ne vous est attribué cette année.')],
    },
    {
      label: "a course's evaluations",
      path: '/api/mobile/staff/cotation/*',
      reach: async (page) => {
        await staffTab(page, 'Cotation').click();
        await page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }).click();
      },
      shown: (page) => page.getByText('31 élèves dans la classe'),
      states: (page) => [page.getByText(/^\d+ élèves? dans la classe$/)],
    },
    {
      label: 'the marks sheet',
      path: '/api/mobile/staff/evaluation/*',
      reach: async (page) => {
        await staffTab(page, 'Cotation').click();
        await page.getByRole('button', { name: 'Mathématiques, 3e Scientifique' }).click();
        await page.getByRole('button', { name: /^Interrogation du / }).first().click();
      },
      shown: (page) => page.getByText(/ notes? sur 31 saisies?\./),
      states: (page) => [page.getByText(/\d+ notes? sur \d+ saisies?\./), page.getByText('Aucun élève dans cette classe.')],
    },
  ];

  for (const load of LOADS) {
    test(`a failure to load ${load.label} offers "Réessayer", which recovers`, async ({ page, openAs, server }) => {
      // The home reads the courses the Cotation tab shows: that record fails from its first ask, and
      // the tab asks again. The other records are asked first by their screens.
      const readByHome = load.path === '/api/mobile/staff/attributions';
      const fault = { method: 'GET', path: load.path, status: 503, body: { msg: 'Service indisponible.' } } as const;
      if (readByHome) await server.fault({ ...fault, times: 99 });
      await openAs('staff-professeur');
      await expect(staffTab(page, 'Cotation')).toBeVisible();
      if (!readByHome) {
        await expect(page.getByText(/ cours dans /)).toBeVisible();
        await server.fault({ ...fault, times: 1 });
      }
      await load.reach(page);
      await expect(page.getByText('Service indisponible.')).toBeVisible();
      await server.clearFaults();
      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(load.shown(page)).toBeVisible();
    });

    test(`${load.label} stand garbled replies`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path: load.path,
        method: 'GET',
        seeds: [1, 2, 3],
        open: async (page) => {
          const record = await server.signIn('staff-professeur');
          await seedSession(page, record);
          await page.goto('/');
          await load.reach(page);
        },
        expectOneOf: (page) => [...load.states(page), page.getByRole('button', { name: 'Réessayer' })],
      });
    });
  }

  test('the marks entry works in the dark, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1400, height: 900 });
    await openAs('staff-professeur');
    await openCourse(page);
    await createEvaluation(page);
    const [first] = await firstNames(page);
    await markOf(page, first).focus();
    await page.keyboard.type('18');
    await page.keyboard.press('Tab');
    await page.keyboard.type('abc');
    await expect(page.getByText('Entrez un nombre.')).toBeVisible();
    // The readable column: the lines stay narrow on a wide screen.
    const box = await page.getByText(/\d+ notes? sur 31 saisies?\./).boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(700);
    const field = await markOf(page, first).boundingBox();
    expect(field?.x ?? 0).toBeLessThan(1100);
    await audit(page, 'marks entry, dark, wide');
  });

  test('a class of 40 is marked by keyboard alone: a mark and Enter for each pupil, then the last Enter reaches publishing', async ({
    page,
    openAs,
  }) => {
    test.setTimeout(90_000);
    await openAs('staff-professeur');
    await staffTab(page, 'Cotation').click();
    await page.getByRole('button', { name: 'Mathématiques, 4e Commerciale' }).click();
    await expect(page.getByText('40 élèves dans la classe')).toBeVisible();
    await page.getByRole('button', { name: 'Nouvelle évaluation' }).click();
    await page.getByRole('radio', { name: '20 points' }).click();
    await page.getByRole('button', { name: 'Créer et saisir les notes' }).click();
    await expect(page.getByText(/0 note sur 40 saisie\./)).toBeVisible();

    await markOf(page, /^Note de .* sur 20$/).first().focus();
    const marks = Array.from({ length: 40 }, (_, index) => String(8 + (index % 10)));
    for (const mark of marks) {
      await page.keyboard.type(mark);
      await page.keyboard.press('Enter');
    }
    await expect(page.getByRole('button', { name: 'Publier les notes' })).toBeFocused();
    await expect(page.getByText(/^Moyenne 12,5 · plus basse 8 · plus haute 17 · chaque élève a sa note\. 40 notes sur 40 saisies\./)).toBeVisible();
    await audit(page, 'marks entry, a class of 40 by keyboard');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Mathématiques' })).toBeVisible();
    // The stand-in keeps the evaluations of earlier runs of this journey.
    await expect(page.getByRole('button', { name: /^Interrogation du .*, 40 notes sur 40$/ }).first()).toBeVisible();
  });
});
