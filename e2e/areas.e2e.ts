import type { Page } from '@playwright/test';

import { expect, test, tolerate } from './fixtures';
import type { AccountKey } from './fixtures';
import { parentArea, studentArea } from './familyArea';
import { staffArea } from './staffArea';

// The root stack and every area come in one chunk loaded on demand (a module shared by two
// chunks would go to the common chunk, which the page loads with the login).
const AREAS_CHUNK = 'navigation';

type Area = 'Parent' | 'Student' | 'Staff' | 'ChangePassword';

const CHUNK_PATH = /\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]+\.js$/;

const AREA_OF: Record<AccountKey, Area> = {
  'parent-one-child': 'Parent',
  'parent-two-children': 'Parent',
  'parent-three-children': 'Parent',
  student: 'Student',
  'student-must-change': 'ChangePassword',
  'staff-professeur': 'Staff',
  'staff-administrateur': 'Staff',
  'staff-promotion': 'Staff',
  'staff-caisse': 'Staff',
  'staff-prefet': 'Staff',
  'staff-directeur-etudes': 'Staff',
  'staff-directeur': 'Staff',
  'staff-directeur-discipline': 'Staff',
  'staff-inconnu': 'Staff',
};

function chunksOf(page: Page): string[] {
  const loaded: string[] = [];
  page.on('request', (request) => {
    const match = CHUNK_PATH.exec(new URL(request.url()).pathname);
    if (match) loaded.push(match[1]);
  });
  return loaded;
}

const areaFiles = (loaded: string[]) => loaded.filter((file) => file === AREAS_CHUNK);

test.describe('areas loaded on demand', () => {
  for (const [key, area] of Object.entries(AREA_OF) as [AccountKey, Area][]) {
    test(`${key} loads the areas' chunk once and shows the ${area} page`, async ({ page, openAs }) => {
      const loaded = chunksOf(page);
      await openAs(key);
      const shown =
        area === 'Parent'
          ? parentArea(page)
          : area === 'Student'
            ? studentArea(page)
            : area === 'Staff'
              ? staffArea(page)
              : page.getByRole('heading', { name: 'Choisissez votre mot de passe' });
      await expect(shown).toBeVisible();
      expect(areaFiles(loaded)).toEqual([AREAS_CHUNK]);
    });
  }

  test('the login loads no area until the user types, and the sign-in finds it on its way', async ({
    page,
    server,
  }) => {
    const loaded = chunksOf(page);
    const { identifiant, motPasse } = await server.account('staff-professeur');
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    expect(areaFiles(loaded)).toEqual([]);

    // The sign-in answers late: the chunk must already be on its way.
    await server.fault({ path: '/api/mobile/auth/staff', delayMs: 1500 });
    await page.getByRole('tab', { name: 'Personnel' }).click();
    await page.getByLabel('Identifiant', { exact: true }).fill(identifiant ?? '');
    await page.getByLabel('Mot de passe', { exact: true }).fill(motPasse ?? '');
    await page.getByRole('button', { name: 'Se connecter', exact: true }).click();
    await expect.poll(() => areaFiles(loaded)).toEqual([AREAS_CHUNK]);
    await expect(page.getByRole('button', { name: 'Connexion...' })).toBeVisible();
    await expect(staffArea(page)).toBeVisible();
    expect(areaFiles(loaded)).toEqual([AREAS_CHUNK]);
  });

  test('a chunk that does not arrive shows the error state, and "Réessayer" loads it', async ({ page, openAs }) => {
    tolerate(page, /navigation-[0-9a-f]+\.js/, 'the chunk is refused once on purpose: Chromium and React both report it');
    // Refused until the error shows: the splash's fetch ahead and the area's own both fail.
    let refusing = true;
    await page.route(/navigation-[0-9a-f]+\.js$/, (route) => (refusing ? route.abort('internetdisconnected') : route.continue()));
    await openAs('staff-professeur');
    await expect(page.getByText('Oups, une erreur est survenue.')).toBeVisible();
    refusing = false;
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(staffArea(page)).toBeVisible();
  });
});
