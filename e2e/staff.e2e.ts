import type { Page } from '@playwright/test';

import { READABLE_WIDTH } from '../src/components/readableWidth';
import { audit, expect, seedSession, test } from './fixtures';
import type { AccountKey } from './fixtures';
import { underGarble } from './garble';
import { staffTab, staffTabLabels } from './staffArea';

const TEACHING = ['Accueil', 'Cotation', 'Pédagogie', 'Messages', 'Profil'];
const ADMINISTRATION = ['Accueil', 'Présence', 'Élèves', 'Messages', 'Profil'];

const TAB_SETS: [AccountKey, string[]][] = [
  ['staff-professeur', TEACHING],
  ['staff-promotion', ['Caisse', 'Élèves', 'Calendrier', 'Messages', 'Profil']],
  ['staff-administrateur', ['Accueil', 'Présence', 'Élèves', 'Messages', 'Caisse', 'Profil']],
  ['staff-caisse', ADMINISTRATION],
  ['staff-prefet', ADMINISTRATION],
  ['staff-directeur-etudes', ADMINISTRATION],
  ['staff-directeur', ADMINISTRATION],
  ['staff-directeur-discipline', ADMINISTRATION],
  ['staff-inconnu', ADMINISTRATION],
];

const selectedTab = (page: Page) => page.getByRole('navigation').getByRole('tab', { selected: true });

async function openSegment(page: Page, tab: string, segment: string) {
  await staffTab(page, tab).click();
  await page.getByRole('tab', { name: segment, exact: true }).click();
}

test.describe('the tab set of each function', () => {
  for (const [key, tabs] of TAB_SETS) {
    test(`${key} lands on ${tabs[0]} of its set`, async ({ page, openAs }) => {
      await openAs(key);
      await expect(staffTab(page, 'Profil')).toBeVisible();
      expect(await staffTabLabels(page)).toEqual(tabs);
      await expect(selectedTab(page)).toHaveAccessibleName(new RegExp(`${tabs[0]}$`));
      if (tabs[0] === 'Accueil') await expect(page.getByRole('heading', { name: /^Bonjour, / })).toBeVisible();
      else await expect(page.getByRole('heading', { name: "Paiements d'un jour" })).toBeVisible();
      await audit(page, `first screen of ${key}`);
    });
  }
});

test.describe("the teacher's workspace", () => {
  test('the home leads to the timetable, the calendar and the announcements; every segment passes the audit', async ({
    page,
    openAs,
  }) => {
    await openAs('staff-professeur');
    await expect(page.getByText(/^\d+ cours aujourd'hui$/)).toBeVisible();
    await expect(page.getByText(/^\d+ cours dans \d+ classes?$/)).toBeVisible();
    await audit(page, "teacher's home");

    await page.getByRole('link', { name: "Voir l'horaire" }).click();
    await expect(page.getByRole('tab', { name: 'Horaire', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: /^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi)$/ })).toBeVisible();
    await audit(page, 'staff timetable');

    await page.getByRole('tab', { name: 'Calendrier', exact: true }).click();
    await expect(page.getByRole('heading', { level: 2 }).first()).toBeVisible();
    await audit(page, 'staff calendar');

    await staffTab(page, 'Accueil').click();
    await page.getByRole('button', { name: /^Dernier communiqué : / }).click();
    await expect(page.getByRole('tab', { name: 'Communiqués', exact: true })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('article').first()).toBeVisible();
    // Only administrators compose.
    await expect(page.getByRole('button', { name: 'Nouveau communiqué' })).toHaveCount(0);
    await audit(page, 'staff announcements');

    await page.getByRole('tab', { name: 'Discussions', exact: true }).click();
    await expect(page.getByText('Vos discussions avec les élèves, les parents et les enseignants.')).toBeVisible();
    await audit(page, 'staff discussions');
  });

  test("a lesson of today opens its class's roll call where the teacher calls it, else its course", async ({ page, openAs }) => {
    // A Wednesday of the school year, so that the timetable has lessons.
    await page.clock.setFixedTime(new Date(2026, 11, 16, 10, 0));
    await openAs('staff-professeur');
    const lessons = page.getByRole('button', { name: /: (faire l'appel|voir le cours)$/ });
    await expect.poll(() => lessons.count()).toBeGreaterThan(0);
    const names = await lessons.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    const rollCall = names.find((name) => name.endsWith(": faire l'appel"));
    const course = names.find((name) => name.endsWith(': voir le cours'));
    expect(rollCall ?? course).toBeTruthy();
    await audit(page, "teacher's home with lessons to open");
    if (course) {
      await page.getByRole('button', { name: course, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Nouvelle évaluation' })).toBeVisible();
      await page.getByRole('button', { name: 'Retour' }).click();
    }
    if (rollCall) {
      const className = rollCall.split(', ')[2].replace(/ : faire l'appel$/, '');
      await page.getByRole('button', { name: rollCall, exact: true }).click();
      await expect(page.getByRole('heading', { name: `Appel de la ${className}` })).toBeVisible();
      await expect(page.getByRole('button', { name: "Valider l'appel" })).toBeVisible();
    }
  });

  test('the profile of a teacher has no teaching link', async ({ page, openAs }) => {
    await openAs('staff-professeur');
    await staffTab(page, 'Profil').click();
    await expect(page.getByText('Identifiant', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Modifier mes informations' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mes cours' })).toHaveCount(0);
    await audit(page, 'staff profile');
  });

  test('the profile of an administrator leads to their courses', async ({ page, openAs }) => {
    await openAs('staff-administrateur');
    await staffTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Mes cours' }).click();
    await expect(page.getByRole('button', { name: 'Retour' })).toBeVisible();
  });

  test('in dark mode, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('staff-professeur');
    const greeting = page.getByRole('heading', { name: /^Bonjour, / });
    await expect(greeting).toBeVisible();
    expect((await greeting.boundingBox())?.width ?? Infinity).toBeLessThanOrEqual(READABLE_WIDTH);
    await audit(page, "teacher's home, dark and wide");

    await staffTab(page, 'Profil').click();
    const link = page.getByRole('button', { name: 'Modifier mes informations' });
    await link.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByLabel('Nom', { exact: true })).toBeVisible();
    await audit(page, 'identity form, dark and wide');
  });
});

test.describe('identity and password', () => {
  test('a staff member corrects their identity and finds it on return', async ({ page, openAs }) => {
    await openAs('staff-prefet');
    await staffTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Modifier mes informations' }).click();
    const address = page.getByLabel('Adresse', { exact: true });
    await expect(address).not.toHaveValue('');
    await audit(page, 'identity form');

    // "Femme" is chosen for this member: tapping it clears the choice, "Homme" chooses.
    const woman = page.getByRole('radio', { name: 'Femme' });
    await expect(woman).toHaveAttribute('aria-checked', 'true');
    await woman.click();
    await expect(woman).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('radio', { name: 'Homme' }).click();
    await page.getByRole('radio', { name: 'Femme' }).click();

    await address.fill('12, avenue du Fleuve, Gombe');
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Modifier mes informations' })).toBeVisible();

    await page.getByRole('button', { name: 'Modifier mes informations' }).click();
    await expect(page.getByLabel('Adresse', { exact: true })).toHaveValue('12, avenue du Fleuve, Gombe');
    await expect(page.getByRole('radio', { name: 'Femme' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a refused save keeps the form and says why', async ({ page, openAs, server }) => {
    await openAs('staff-prefet');
    await staffTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Modifier mes informations' }).click();
    await page.getByLabel('Adresse', { exact: true }).fill('Quartier Matonge');
    await server.fault({ method: 'PUT', path: '/api/mobile/staff/identite', status: 500, body: { msg: 'Enregistrement impossible pour le moment.' } });
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(page.getByText('Enregistrement impossible pour le moment.')).toBeVisible();
    await expect(page.getByLabel('Adresse', { exact: true })).toHaveValue('Quartier Matonge');
    await audit(page, 'identity form, failed save');
    await server.clearFaults();
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Modifier mes informations' })).toBeVisible();
  });

  test('changes the password from the profile and signs in again with it', async ({ page, openAs, server }) => {
    const { identifiant, motPasse } = await server.account('staff-professeur');
    await openAs('staff-professeur');
    await staffTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
    const next = 'Tableau-Noir-2026';
    await page.getByLabel('Mot de passe actuel', { exact: true }).fill(motPasse ?? '');
    await page.getByLabel('Nouveau mot de passe', { exact: true }).fill(next);
    await page.getByLabel('Confirmer le nouveau mot de passe', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Enregistrer', exact: true }).click();

    await expect(page.getByRole('button', { name: 'Changer le mot de passe' })).toBeVisible();
    page.once('dialog', (dialog) => void dialog.accept());
    await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
    await page.getByRole('tab', { name: 'Personnel' }).click();
    await page.getByLabel('Identifiant', { exact: true }).fill(identifiant ?? '');
    await page.getByLabel('Mot de passe', { exact: true }).fill(next);
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect(page.getByRole('heading', { name: /^Bonjour, / })).toBeVisible();
  });
});

type Failing = { name: string; method: 'GET'; path: string; open: (page: Page) => Promise<void>; shows: (page: Page) => ReturnType<Page['getByText']> };

/** What the teacher's home asks for as it opens. */
const HOME_PATHS = ['horaire', 'attributions', 'calendrier', 'communiques'].map((name) => `/api/mobile/staff/${name}`);

const FAILING: Failing[] = [
  {
    name: 'profile',
    method: 'GET',
    path: '/api/mobile/staff/profil',
    open: (page) => staffTab(page, 'Profil').click(),
    shows: (page) => page.getByText('Identifiant', { exact: true }),
  },
  {
    name: 'identity',
    method: 'GET',
    path: '/api/mobile/staff/identite',
    open: async (page) => {
      await staffTab(page, 'Profil').click();
      await page.getByRole('button', { name: 'Modifier mes informations' }).click();
    },
    shows: (page) => page.getByLabel('Nom', { exact: true }),
  },
  {
    name: 'timetable',
    method: 'GET',
    path: '/api/mobile/staff/horaire',
    open: (page) => openSegment(page, 'Pédagogie', 'Horaire'),
    shows: (page) => page.getByRole('tab', { name: 'Lundi' }),
  },
  {
    name: 'calendar',
    method: 'GET',
    path: '/api/mobile/staff/calendrier',
    open: (page) => openSegment(page, 'Pédagogie', 'Calendrier'),
    shows: (page) => page.getByRole('heading', { level: 2 }).first(),
  },
  {
    name: 'announcements',
    method: 'GET',
    path: '/api/mobile/staff/communiques',
    open: (page) => openSegment(page, 'Messages', 'Communiqués'),
    shows: (page) => page.getByRole('article').first(),
  },
];

test.describe('failed and garbled replies', () => {
  for (const failing of FAILING) {
    test(`a failed ${failing.name} request shows the error with "Réessayer", which recovers`, async ({ page, openAs, server }) => {
      // The home reads some of the same records as the screens: such a record fails from its first ask,
      // and the screen asks again.
      const fault = { method: failing.method, path: failing.path, status: 500, body: { msg: 'Service momentanément indisponible.' } };
      const readByHome = HOME_PATHS.includes(failing.path);
      if (readByHome) await server.fault({ ...fault, times: 99 });
      await openAs('staff-professeur');
      await expect(staffTab(page, 'Profil')).toBeVisible();
      if (!readByHome) await server.fault(fault);
      await failing.open(page);
      await expect(page.getByText('Service momentanément indisponible.')).toBeVisible();
      await audit(page, `${failing.name}, failed`);
      await server.clearFaults();
      await page.getByRole('button', { name: 'Réessayer', exact: true }).click();
      await expect(failing.shows(page)).toBeVisible();
    });
  }

  test('the home shows no error of its own when every request fails', async ({ page, openAs, server }) => {
    for (const path of HOME_PATHS) {
      await server.fault({ method: 'GET', path, status: 500, body: { msg: 'Panne' } });
    }
    await server.fault({ method: 'GET', path: '/api/mobile/admin/classes', status: 500, body: { msg: 'Panne' } });
    await openAs('staff-professeur');
    await expect(page.getByText('0 cours dans 0 classe')).toBeVisible();
    await expect(page.getByText('Panne')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^Dernier communiqué/ })).toHaveCount(0);
    await audit(page, "teacher's home, every request failed");
  });

  for (const failing of [
    ...FAILING,
    { name: 'home', path: '/api/mobile/staff/*', open: async () => {}, shows: (page: Page) => page.getByRole('heading', { name: /^Bonjour, / }) },
  ]) {
    test(`hostile replies leave the ${failing.name} readable`, async ({ browser, server }) => {
      test.setTimeout(90_000);
      await underGarble(browser, server, {
        path: failing.path,
        method: 'GET',
        seeds: [1, 2, 3],
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-professeur'));
          await page.goto('/');
          await expect(staffTab(page, 'Profil')).toBeVisible();
          await failing.open(page);
        },
        expectOneOf: (page) => [
          failing.shows(page),
          page.getByRole('button', { name: 'Réessayer' }),
          page.getByText("L'horaire n'a pas encore été publié par l'école."),
          page.getByText('Aucun événement publié dans le calendrier scolaire.'),
          page.getByText("L'administration ne vous a pas encore envoyé de communiqué."),
        ],
      });
    });
  }
});
