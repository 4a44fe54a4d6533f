import type { Page } from '@playwright/test';

import { expect, seedStorage, storedSession, test } from './fixtures';
import { parentArea, signOutOfFamily } from './familyArea';
import { signOutOfStaff, staffArea } from './staffArea';
import { askForCode, button, field, heading, nineDigitsOf } from './queries';


async function rememberedNumbers(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('parentSessions'));
  return Object.keys(text ? (JSON.parse(text) as Record<string, unknown>) : {}).sort();
}

test.describe('signing out in a browser', () => {
  test('a parent who signed out must give a new SMS code to come back', async ({ page, server }) => {
    const nine = await nineDigitsOf(server, 'parent-one-child');
    await page.goto('/');
    await askForCode(page, nine);
    await field(page, 'Code reçu par SMS').fill(await server.smsCode(nine));
    await button(page, 'Se connecter').click();
    await expect(parentArea(page)).toBeVisible();
    expect(await rememberedNumbers(page)).toEqual([nine]);

    await signOutOfFamily(page);
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    expect(await rememberedNumbers(page)).toEqual([]);
    expect(await storedSession(page)).toBeNull();

    await askForCode(page, nine);
    await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
    await expect(parentArea(page)).toHaveCount(0);
    expect(await server.outbox()).toHaveLength(2);

    await field(page, 'Code reçu par SMS').fill(await server.smsCode(nine));
    await button(page, 'Se connecter').click();
    await expect(parentArea(page)).toBeVisible();
  });

  test("signing out forgets that parent only: another family's remembered session still opens with the number", async ({
    page,
    server,
  }) => {
    const [one, two] = await Promise.all([
      nineDigitsOf(server, 'parent-one-child'),
      nineDigitsOf(server, 'parent-two-children'),
    ]);
    const signedIn = await server.signIn('parent-one-child');
    const other = await server.signIn('parent-two-children');
    const smsSent = (await server.outbox()).length;
    await seedStorage(page, {
      session: JSON.stringify(signedIn),
      parentSessions: JSON.stringify({ [one]: signedIn, [two]: other }),
    });
    await page.goto('/');
    await expect(parentArea(page)).toBeVisible();

    await signOutOfFamily(page);
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    expect(await rememberedNumbers(page)).toEqual([two]);

    await askForCode(page, two);
    await expect(parentArea(page)).toBeVisible();
    expect(await server.outbox()).toHaveLength(smsSent);
  });

  test('the browser’s sign-out ends the parent’s session on the server: the old token gets 401', async ({ page, server }) => {
    const signedIn = await server.signIn('parent-one-child');
    const logouts: (string | null)[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/mobile/auth/logout') logouts.push(request.postData());
    });
    await seedStorage(page, { session: JSON.stringify(signedIn) });
    await page.goto('/');
    await expect(parentArea(page)).toBeVisible();
    expect((await server.api('GET', '/api/mobile/auth/me', { token: signedIn.token })).status).toBe(200);

    await signOutOfFamily(page);
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    expect(logouts.map((body) => JSON.parse(body ?? 'null'))).toEqual([{ forget: true }]);
    expect((await server.api('GET', '/api/mobile/auth/me', { token: signedIn.token })).status).toBe(401);
  });

  test('a staff sign-out leaves the remembered parent sessions alone', async ({ page, server }) => {
    const two = await nineDigitsOf(server, 'parent-two-children');
    const parent = await server.signIn('parent-two-children');
    const staff = await server.signIn('staff-professeur');
    await seedStorage(page, { session: JSON.stringify(staff), parentSessions: JSON.stringify({ [two]: parent }) });
    await page.goto('/');
    await expect(staffArea(page)).toBeVisible();

    await signOutOfStaff(page);
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    expect(await rememberedNumbers(page)).toEqual([two]);
  });
});
