import type { Page, Request } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';
import { button, field, heading } from './queries';

const SEEDS = [5, 23, 77] as const;

const main = (page: Page) => page.getByRole('main');
/** A row leading elsewhere: named by its title, then its text. */
const linkRow = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}\\. `) });

/** The PUTs of the responsible adult the page sends. */
function responsibleUpdates(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PUT' && request.url().includes('/responsable')) sent.push(request);
  });
  return sent;
}

async function openProfile(page: Page) {
  await familyTab(page, 'Profil').click();
  await expect(heading(page, 'Informations')).toBeVisible();
}

test.describe("a parent's profile", () => {
  test('shows the identity rows, the school and the way to name the responsible adult', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await openProfile(page);
    const content = main(page);
    for (const label of ['Matricule', 'Sexe', 'Naissance', 'Adresse', 'Père', 'Mère', 'Responsable', 'Téléphone']) {
      await expect(content.getByText(label, { exact: true }).first()).toBeVisible();
    }
    await expect(content.getByText('Fille', { exact: true })).toBeVisible();
    await expect(heading(page, 'École')).toBeVisible();
    await expect(content.getByText('Complexe Scolaire Les Flamboyants', { exact: true })).toBeVisible();
    await expect(content.getByText(/Vous vous connectez avec votre numéro de téléphone/)).toBeVisible();
    await expect(linkRow(page, 'Changer le mot de passe')).toHaveCount(0);
    // A browser gets no push messages: the phone's notification settings are not offered.
    await expect(heading(page, 'Notifications')).toHaveCount(0);
    await expect(button(page, 'Régler les notifications')).toHaveCount(0);
    await audit(page, 'parent profile');
  });

  test('"Modifier le responsable" saves a new name and e-mail, and the profile shows them on return', async ({
    page,
    openAs,
  }) => {
    const sent = responsibleUpdates(page);
    await openAs('parent-one-child');
    await openProfile(page);
    await linkRow(page, 'Modifier le responsable').click();
    await expect(heading(page, 'Modifier')).toBeVisible();
    await audit(page, 'responsible adult form');

    await field(page, 'Nom du responsable').fill('  NGALULA   Marie  ');
    await field(page, 'Adresse e-mail du responsable').fill(' marie.ngalula@exemple.cd ');
    await button(page, 'Enregistrer').click();

    await expect(heading(page, 'Informations')).toBeVisible();
    await expect(main(page).getByText('NGALULA Marie', { exact: true })).toBeVisible();
    await expect(linkRow(page, 'Modifier le responsable')).toHaveAccessibleName('Modifier le responsable. NGALULA Marie · marie.ngalula@exemple.cd');
    expect(sent.map((request) => request.postDataJSON() as unknown)).toEqual([
      { responsable: 'NGALULA Marie', email: 'marie.ngalula@exemple.cd' },
    ]);
  });

  test('a one-letter name shows the error and sends nothing; a refused update keeps what was typed', async ({
    page,
    openAs,
    server,
  }) => {
    const sent = responsibleUpdates(page);
    await openAs('parent-one-child');
    await openProfile(page);
    await linkRow(page, 'Modifier le responsable').click();
    await field(page, 'Nom du responsable').fill('M');
    await button(page, 'Enregistrer').click();
    await expect(page.getByText('Le nom du responsable doit contenir entre 2 et 100 caractères.')).toBeVisible();
    await field(page, 'Nom du responsable').fill('Marie Ngalula');
    await field(page, 'Adresse e-mail du responsable').fill('marie@ecole');
    await button(page, 'Enregistrer').click();
    await expect(page.getByText("L'adresse e-mail n'est pas valide.")).toBeVisible();
    expect(sent).toEqual([]);

    await server.fault({ method: 'PUT', path: '/api/mobile/eleve/*', status: 500, body: { msg: 'Mise à jour refusée.' } });
    await field(page, 'Adresse e-mail du responsable').fill('');
    await button(page, 'Enregistrer').click();
    await expect(page.getByText('Mise à jour refusée.')).toBeVisible();
    await expect(field(page, 'Nom du responsable')).toHaveValue('Marie Ngalula');
    expect(sent).toHaveLength(1);
  });

  test('sign-out asks first: "Annuler" stays, confirming ends on the login', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await openProfile(page);
    const asked: string[] = [];
    page.once('dialog', (dialog) => {
      asked.push(dialog.message());
      void dialog.dismiss();
    });
    await button(page, 'Déconnexion').click();
    await expect.poll(() => asked).toEqual(["Déconnexion\n\nVoulez-vous vous déconnecter de l'application ?"]);
    await expect(heading(page, 'Informations')).toBeVisible();

    page.once('dialog', (dialog) => void dialog.accept());
    await button(page, 'Déconnexion').click();
    await expect(heading(page, 'Bienvenue')).toBeVisible();
  });

  test('the follow-up links open Discipline on conduct and Pédagogie on the course notes', async ({ page, openAs }) => {
    await openAs('parent-three-children');
    await openProfile(page);
    await linkRow(page, 'Discipline').click();
    await expect(page.getByRole('tab', { name: 'Conduite', exact: true })).toHaveAttribute('aria-selected', 'true');
    await openProfile(page);
    await linkRow(page, 'Notes de cours').click();
    await expect(page.getByRole('tab', { name: 'Notes de cours', exact: true })).toHaveAttribute('aria-selected', 'true');
  });

  test('switching child here loads the other sheet', async ({ page, openAs }) => {
    await openAs('parent-three-children');
    await openProfile(page);
    await expect(main(page).getByText('Fille', { exact: true })).toBeVisible();
    await page.getByRole('banner').getByRole('radio', { name: 'TSHIBANDA KAPINGA Joël' }).click();
    await expect(main(page).getByText('Garçon', { exact: true })).toBeVisible();
    await expect(main(page).getByText('TSHIBANDA KAPINGA Joël', { exact: true })).toBeVisible();
  });
});

test.describe("a student's profile", () => {
  test('has no responsible section and no SMS note, and opens the password change', async ({ page, openAs }) => {
    await openAs('student');
    await openProfile(page);
    await expect(heading(page, 'Responsable')).toHaveCount(0);
    await expect(linkRow(page, 'Modifier le responsable')).toHaveCount(0);
    await expect(main(page).getByText(/code reçu par SMS/)).toHaveCount(0);
    await expect(main(page).getByText(/Vous pouvez changer votre mot de passe ici/)).toBeVisible();
    await audit(page, 'student profile');
    await linkRow(page, 'Changer le mot de passe').click();
    await expect(heading(page, 'Changer le mot de passe')).toBeVisible();
    await button(page, 'Annuler').click();
    await expect(heading(page, 'Informations')).toBeVisible();
  });
});

test.describe('the profile when the server fails', () => {
  test('a failed sheet shows its error under "Informations", and "Réessayer" recovers', async ({ page, openAs, server }) => {
    // The home and the profile read one sheet: it fails from the first ask, and the profile asks again.
    await server.fault({ method: 'GET', path: '/api/mobile/eleve/*', status: 500, body: { msg: 'Fiche indisponible.' }, times: 5 });
    await openAs('parent-one-child');
    await expect(page.getByText('Reste à payer')).toBeVisible();
    await openProfile(page);
    await expect(page.getByText('Fiche indisponible.')).toBeVisible();
    await expect(heading(page, 'Suivi scolaire')).toBeVisible();
    await audit(page, 'profile, sheet failed');
    await server.clearFaults();
    await button(page, 'Réessayer').click();
    await expect(main(page).getByText('Matricule', { exact: true })).toBeVisible();
  });

  test('a failed school record leaves the school section out', async ({ page, openAs, server }) => {
    await server.fault({ method: 'GET', path: '/api/mobile/informationGenerale/infoEcole', status: 500, times: 5 });
    await openAs('parent-one-child');
    await openProfile(page);
    await expect(main(page).getByText('Matricule', { exact: true })).toBeVisible();
    await expect(heading(page, 'École')).toHaveCount(0);
  });

  for (const path of ['/api/mobile/eleve/*', '/api/mobile/informationGenerale/infoEcole']) {
    test(`${path} garbled`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        seeds: SEEDS,
        open: async (page) => {
          await seedSession(page, await server.signIn('parent-one-child'));
          await page.goto('/');
          await familyTab(page, 'Profil').click();
        },
        expectOneOf: (page) => [heading(page, 'Suivi scolaire')],
      });
    });
  }
});
