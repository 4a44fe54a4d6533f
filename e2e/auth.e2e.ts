import type { Page } from '@playwright/test';

import { audit, expect, pageErrors, seedStorage, storedSession, test, watchPageErrors } from './fixtures';
import type { StandIn } from './fixtures';
import { parentArea, studentArea } from './familyArea';
import { staffArea, staffTab } from './staffArea';
import { askForCode, button, field, heading, nineDigitsOf } from './queries';

const SESSION_ENDED_NOTICE =
  'Votre session a pris fin : votre compte a été ouvert sur un autre téléphone. Reconnectez-vous.';
const UNKNOWN_NUMBER = 'Ce numéro est inconnu. Vérifiez-le ou contactez votre école.';
const NO_SERVER = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const HEARTBEAT_INTERVAL_MS = 60_000;

const codeHint = (nine: string) => `Envoyé au +243${nine}. Il expire dans 5 minutes.`;

const ROLE_SEGMENTS = ['Parent', 'Élève', 'Personnel'] as const;
type RoleSegment = (typeof ROLE_SEGMENTS)[number];

/** Screen readers learn the chosen role from aria-selected: exactly that tab is selected. */
async function expectRoleChosen(page: Page, chosen: RoleSegment) {
  const tabs = page.getByRole('tablist').getByRole('tab');
  await expect(tabs).toHaveText([...ROLE_SEGMENTS]);
  await expect(tabs.and(page.getByRole('tab', { selected: true }))).toHaveAccessibleName(chosen);
  await expect(tabs.and(page.getByRole('tab', { selected: false }))).toHaveCount(ROLE_SEGMENTS.length - 1);
}

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(heading(page, 'Bienvenue')).toBeVisible();
  await expectRoleChosen(page, 'Parent');
  await audit(page, 'login, parent number');
}

async function enterCode(page: Page, server: StandIn, nine: string) {
  await expect(page.getByText(codeHint(nine))).toBeVisible();
  await audit(page, 'login, SMS code');
  await field(page, 'Code reçu par SMS').fill(await server.smsCode(nine));
  await button(page, 'Se connecter').click();
}

async function signInWithPassword(page: Page, segment: 'Élève' | 'Personnel', identifiant: string, motPasse: string) {
  await page.getByRole('tab', { name: segment }).click();
  await expectRoleChosen(page, segment);
  await audit(page, `login, ${segment}`);
  await field(page, 'Identifiant').fill(identifiant);
  await field(page, 'Mot de passe').fill(motPasse);
  await button(page, 'Se connecter').click();
}

async function rememberedTokens(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('parentSessions'));
  const all = text ? (JSON.parse(text) as Record<string, { token?: string }>) : {};
  return Object.values(all).map((entry) => entry.token ?? '');
}

test.describe('parent sign-in', () => {
  test('a parent signs in with the SMS code sent to the number typed with spaces', async ({ page, server }) => {
    const nine = await nineDigitsOf(server, 'parent-one-child');
    await openLogin(page);

    await askForCode(page, `${nine.slice(0, 2)} ${nine.slice(2, 5)} ${nine.slice(5)}`);
    await expect(heading(page, 'Confirmez votre numéro')).toBeVisible();
    await enterCode(page, server, nine);

    await expect(parentArea(page)).toBeVisible();
    await audit(page, 'parent area');
    expect(await rememberedTokens(page)).toHaveLength(1);
  });

  test('a remembered session the server no longer accepts is forgotten and an SMS is requested', async ({
    page,
    server,
  }) => {
    const nine = await nineDigitsOf(server, 'parent-one-child');
    const old = await server.signIn('parent-one-child');
    await server.reset();
    await seedStorage(page, { parentSessions: JSON.stringify({ [nine]: old }) });
    await openLogin(page);
    await askForCode(page, nine);

    await expect(page.getByText(codeHint(nine))).toBeVisible();
    expect(await server.outbox()).toHaveLength(1);
    expect(await rememberedTokens(page)).toEqual([]);

    await enterCode(page, server, nine);
    await expect(parentArea(page)).toBeVisible();
    const tokens = await rememberedTokens(page);
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).not.toBe(old.token);
  });

  test('an unknown number and a five-digit code are refused with their messages', async ({ page, server }) => {
    const codeRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/mobile/auth/parent/code') codeRequests.push(request.url());
    });
    const known = (await server.accounts()).map((account) => account.number);
    const unknown = '899000111';
    expect(known).not.toContain(unknown);
    await openLogin(page);
    await server.fault({ method: 'POST', path: '/api/mobile/auth/parent', delayMs: 1000 });

    await askForCode(page, unknown);
    await expect(button(page, 'Connexion...')).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText(UNKNOWN_NUMBER)).toBeVisible();
    await expect(button(page, 'Continuer')).toHaveAttribute('aria-busy', 'false');
    await audit(page, 'login, refused number');

    const nine = await nineDigitsOf(server, 'parent-one-child');
    await askForCode(page, nine);
    await expect(page.getByText(codeHint(nine))).toBeVisible();
    await field(page, 'Code reçu par SMS').fill('12345');
    await button(page, 'Se connecter').click();

    await expect(page.getByText('Le code reçu par SMS contient 6 chiffres.')).toBeVisible();
    expect(codeRequests).toEqual([]);
  });

  test('a sign-in of the same parent on another device ends this one at its next heartbeat', async ({
    page,
    browser,
    server,
  }) => {
    const nine = await nineDigitsOf(server, 'parent-one-child');
    await page.clock.install();
    await openLogin(page);
    await askForCode(page, nine);
    await enterCode(page, server, nine);
    await expect(parentArea(page)).toBeVisible();

    const other = await browser.newContext({ baseURL: server.url });
    try {
      const otherPage = await other.newPage();
      watchPageErrors(otherPage);
      await openLogin(otherPage);
      await askForCode(otherPage, nine);
      await enterCode(otherPage, server, nine);
      await expect(parentArea(otherPage)).toBeVisible();
      expect(pageErrors(otherPage)).toEqual([]);
    } finally {
      await other.close();
    }

    await page.clock.fastForward(HEARTBEAT_INTERVAL_MS);
    await expect(heading(page, 'Bienvenue')).toBeVisible();
    await expect(page.getByText(SESSION_ENDED_NOTICE)).toBeVisible();
    expect(await storedSession(page)).toBeNull();

    await field(page, 'Numéro de téléphone').fill('0');
    await expect(page.getByText(SESSION_ENDED_NOTICE)).toHaveCount(0);
  });

  test('with the server unreachable, a sign-in says so', async ({ page }) => {
    await openLogin(page);
    await page.route('**/api/mobile/**', (route) => route.abort('connectionrefused'));

    await askForCode(page, '812345678');
    await expect(page.getByText(NO_SERVER)).toBeVisible();
    await expect(field(page, 'Numéro de téléphone')).toHaveValue('812345678');
  });
});

test.describe('student and staff sign-in', () => {
  test('a student who must change his password does so, then reaches his area, also after a reload', async ({
    page,
    server,
  }) => {
    const { identifiant = '', motPasse = '' } = await server.account('student-must-change');
    await openLogin(page);
    await signInWithPassword(page, 'Élève', identifiant, motPasse);

    await expect(heading(page, 'Choisissez votre mot de passe')).toBeVisible();
    await audit(page, 'password change');
    await field(page, 'Mot de passe actuel').fill(motPasse);
    await field(page, 'Nouveau mot de passe').fill('neuf-car9');
    await field(page, 'Confirmer le nouveau mot de passe').fill('neuf-car9');
    await button(page, 'Enregistrer').click();
    await expect(page.getByText('Le mot de passe doit contenir au moins 10 caractères.')).toBeVisible();
    await audit(page, 'password change, refused password');

    await field(page, 'Nouveau mot de passe').fill('mon-nouveau-2026');
    await field(page, 'Confirmer le nouveau mot de passe').fill('mon-nouveau-2026');
    await field(page, 'Confirmer le nouveau mot de passe').press('Enter');

    await expect(studentArea(page)).toBeVisible();
    await audit(page, 'student area');
    expect((await storedSession(page))?.user.mustChangePassword).toBe(false);

    await page.reload();
    await expect(studentArea(page)).toBeVisible();
    await expect(heading(page, 'Choisissez votre mot de passe')).toHaveCount(0);
  });

  for (const key of ['staff-professeur', 'staff-administrateur'] as const) {
    test(`${key} signs in to the staff area`, async ({ page, server }) => {
      const { identifiant = '', motPasse = '', fonction } = await server.account(key);
      await openLogin(page);
      await signInWithPassword(page, 'Personnel', `  ${identifiant} `, motPasse);

      await expect(staffArea(page)).toBeVisible();
      await audit(page, `staff area, ${fonction ?? key}`);
      expect((await storedSession(page))?.user.fonction).toBe(fonction);
    });
  }

  test('a wrong password shows the server message and keeps what was typed', async ({ page, server }) => {
    const { identifiant = '' } = await server.account('staff-professeur');
    const refusal = await server.api<{ msg: string }>('POST', '/api/mobile/auth/staff', {
      body: { identifiant, motPasse: 'pas-le-bon' },
    });
    expect(refusal.status).toBe(401);
    await openLogin(page);

    await signInWithPassword(page, 'Personnel', identifiant, 'pas-le-bon');

    await expect(page.getByText(refusal.body.msg)).toBeVisible();
    await expect(field(page, 'Identifiant')).toHaveValue(identifiant);
    await expect(field(page, 'Mot de passe')).toHaveValue('pas-le-bon');
  });
});

test.describe('showing a password', () => {
  const shows = (page: Page) => button(page, 'Afficher le mot de passe');
  const hides = (page: Page) => button(page, 'Masquer le mot de passe');
  // A shown password is a plain input, which carries no type at all.
  const typeOf = async (page: Page, label: string) => (await field(page, label).getAttribute('type')) ?? 'text';

  test('the sign-in and the forced change show what is typed on demand, by pointer and by keyboard', async ({ page, server }) => {
    const { identifiant = '', motPasse = '' } = await server.account('student-must-change');
    await openLogin(page);
    await page.getByRole('tab', { name: 'Élève' }).click();
    await field(page, 'Identifiant').fill(identifiant);
    await field(page, 'Mot de passe').fill(motPasse);
    expect(await typeOf(page, 'Mot de passe')).toBe('password');

    await shows(page).click();
    expect(await typeOf(page, 'Mot de passe')).toBe('text');
    await expect(field(page, 'Mot de passe')).toHaveValue(motPasse);
    await expect(shows(page)).toHaveCount(0);
    await audit(page, 'login, password shown');
    await hides(page).click();
    expect(await typeOf(page, 'Mot de passe')).toBe('password');

    // The control follows its field in the keyboard's order.
    await field(page, 'Mot de passe').focus();
    await page.keyboard.press('Tab');
    await expect(shows(page)).toBeFocused();
    await page.keyboard.press('Enter');
    expect(await typeOf(page, 'Mot de passe')).toBe('text');
    await expect(hides(page)).toBeFocused();

    await button(page, 'Se connecter').click();
    await expect(heading(page, 'Choisissez votre mot de passe')).toBeVisible();
    await expect(shows(page)).toHaveCount(3);
    await field(page, 'Nouveau mot de passe').fill('mon-nouveau-2026');
    await shows(page).nth(1).click();
    expect(await typeOf(page, 'Nouveau mot de passe')).toBe('text');
    expect(await typeOf(page, 'Mot de passe actuel')).toBe('password');
    expect(await typeOf(page, 'Confirmer le nouveau mot de passe')).toBe('password');
    await expect(hides(page)).toHaveCount(1);
    await audit(page, 'password change, new password shown');
  });

  test('the voluntary change shows each of its three passwords on demand', async ({ page, openAs }) => {
    await openAs('staff-professeur');
    await staffTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Changer le mot de passe' }).click();
    await expect(heading(page, 'Changer le mot de passe')).toBeVisible();
    await expect(shows(page)).toHaveCount(3);
    for (const index of [2, 1, 0]) await shows(page).nth(index).click();
    for (const label of ['Mot de passe actuel', 'Nouveau mot de passe', 'Confirmer le nouveau mot de passe']) {
      expect(await typeOf(page, label)).toBe('text');
    }
    await expect(hides(page)).toHaveCount(3);
    await audit(page, 'voluntary password change, passwords shown');
  });
});

test.describe('in the dark scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the login, with its error box, and the password change pass the audit', async ({ page, openAs }) => {
    await openLogin(page);
    await button(page, 'Continuer').click();
    await expect(page.getByText('Veuillez entrer un numéro de téléphone valide.')).toBeVisible();
    await audit(page, 'login with an error, dark scheme');

    await openAs('student-must-change');
    await expect(heading(page, 'Choisissez votre mot de passe')).toBeVisible();
    await audit(page, 'password change, dark scheme');
  });
});
