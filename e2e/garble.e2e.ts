import { seedSession, test } from './fixtures';
import { underGarble } from './garble';
import { parentArea, studentArea } from './familyArea';
import { staffArea } from './staffArea';
import { button, field, heading } from './queries';

const SEEDS = [1, 2, 3, 4, 5];

// Each seed opens the app afresh, from a newly seeded stand-in.
test.describe.configure({ timeout: 90_000 });


test.describe('screens under hostile replies', () => {
  for (const key of ['parent-two-children', 'student', 'staff-administrateur'] as const) {
    test(`start-up with a stored session of ${key}, its user refresh garbled`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path: '/api/mobile/auth/me',
        seeds: SEEDS,
        open: async (page) => {
          await seedSession(page, await server.signIn(key));
          await page.goto('/');
        },
        expectOneOf: (page) => [
          parentArea(page),
          studentArea(page),
          staffArea(page),
          heading(page, 'Choisissez votre mot de passe'),
          heading(page, 'Bienvenue'),
          button(page, 'Réessayer'),
        ],
      });
    });
  }

  test('the password change, its user refresh garbled', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: '/api/mobile/auth/student/password',
      seeds: SEEDS,
      open: async (page) => {
        const { motPasse = '' } = await server.account('student-must-change');
        await seedSession(page, await server.signIn('student-must-change'));
        await page.goto('/');
        await field(page, 'Mot de passe actuel').fill(motPasse);
        await field(page, 'Nouveau mot de passe').fill('mon-nouveau-2026');
        await field(page, 'Confirmer le nouveau mot de passe').fill('mon-nouveau-2026');
        await button(page, 'Enregistrer').click();
      },
      expectOneOf: (page) => [
        studentArea(page),
        page.getByText('Oups, une erreur est survenue.'),
        heading(page, 'Bienvenue'),
        button(page, 'Réessayer'),
      ],
    });
  });
});
