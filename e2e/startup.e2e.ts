import type { Locator, Page } from '@playwright/test';

import { audit, expect, seedSession, storedSession, test } from './fixtures';
import type { AccountKey, SessionRecord, StandIn } from './fixtures';
import { parentArea, studentArea } from './familyArea';
import { staffArea, staffTab } from './staffArea';

const SESSION_ENDED_NOTICE =
  'Votre session a pris fin : votre compte a été ouvert sur un autre téléphone. Reconnectez-vous.';
const SPLASH_DELAY_MS = 1200;

const loginHeading = (page: Page) => page.getByRole('heading', { name: 'Bienvenue' });
// The web image is a labelled box around an <img> with the same text: both count as the logo.
const splashLogo = (page: Page) => page.getByRole('img', { name: 'Ziloma' }).first();

/** What each root route shows first, as a person sees it. */
const AREA_HEADINGS = {
  Parent: 'Espace parent',
  Student: 'Espace élève',
  Staff: 'Espace personnel',
  ChangePassword: 'Choisissez votre mot de passe',
} as const;

const FAMILY_AREAS: Partial<Record<keyof typeof AREA_HEADINGS, (page: Page) => Locator>> = {
  Parent: parentArea,
  Student: studentArea,
  Staff: staffArea,
};

/** The first thing a root route shows: the family areas open on their tabs, the others on a heading. */
const areaShown = (page: Page, area: keyof typeof AREA_HEADINGS) =>
  FAMILY_AREAS[area]?.(page) ?? page.getByRole('heading', { name: AREA_HEADINGS[area] });

const apiCallsOf = (page: Page): string[] => {
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/mobile/')) calls.push(`${request.method()} ${pathname}`);
  });
  return calls;
};

test.describe('start-up', () => {
  test('a first start shows the splash for its delay from its first paint, then the login screen, without a request', async ({ page }) => {
    const calls = apiCallsOf(page);
    // Times taken in the page as the DOM changes, so a slow load cannot blur the delay.
    await page.addInitScript(() => {
      const marks: { logo?: number; login?: number } = {};
      Object.assign(window, { startupMarks: marks });
      const look = () => {
        marks.logo ??= document.querySelector('[aria-label="Ziloma"]') ? performance.now() : undefined;
        const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
        const login = [...headings].some((heading) => heading.textContent === 'Bienvenue');
        marks.login ??= login ? performance.now() : undefined;
      };
      new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.goto('/');
    await expect(splashLogo(page)).toBeVisible();
    await expect(loginHeading(page)).toBeVisible();

    const marks = await page.evaluate(() => (window as unknown as { startupMarks: Record<string, number> }).startupMarks);
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime);
    // The splash counts from when the page drew it, and on a fast link it shows its whole delay.
    expect(painted).toBeLessThan(marks.logo);
    expect(marks.login - painted).toBeGreaterThanOrEqual(SPLASH_DELAY_MS - 10);
    expect(calls).toEqual([]);
  });

  const refused: { what: string; notice: boolean; record: (server: StandIn) => Promise<SessionRecord> }[] = [
    {
      what: 'a made-up token',
      notice: false,
      record: async () => ({
        token: 'jeton-que-le-serveur-ne-connait-pas',
        user: { role: 'staff', name: 'Personne', fonction: 'Professeur', schoolName: 'École' },
      }),
    },
    {
      what: 'a token ended by a newer sign-in of the same account',
      notice: true,
      record: async (server) => {
        const older = await server.signIn('staff-professeur');
        await server.signIn('staff-professeur');
        return older;
      },
    },
  ];

  for (const { what, notice, record } of refused) {
    test(`a stored session with ${what} ends on the login screen`, async ({ page, server }) => {
      await seedSession(page, await record(server));
      await page.goto('/');

      await expect(loginHeading(page)).toBeVisible();
      await expect.poll(() => storedSession(page)).toBeNull();
      if (notice) await expect(page.getByText(SESSION_ENDED_NOTICE)).toBeVisible();
      else await expect(page.getByText(SESSION_ENDED_NOTICE)).toHaveCount(0);
      await audit(page, notice ? 'login with the session-ended notice' : 'login');

      // The splash must not navigate after the sign-out took over.
      await page.waitForTimeout(SPLASH_DELAY_MS + 500);
      await expect(loginHeading(page)).toBeVisible();
      await expect(areaShown(page, 'Staff')).toHaveCount(0);
    });
  }

  test('the splash stays, accessible, while the refresh of the user is slow, and leaves once it answers', async ({
    page,
    server,
  }) => {
    // Long enough to outlast the audit and the splash's delay, which counts from the page's paint.
    const slowRefreshMs = 5000;
    await server.fault({ method: 'GET', path: '/api/mobile/auth/me', delayMs: slowRefreshMs });
    await seedSession(page, await server.signIn('student'));
    await page.goto('/');

    await expect(splashLogo(page)).toBeVisible();
    await audit(page, 'splash');
    await page.waitForTimeout(SPLASH_DELAY_MS);
    await expect(splashLogo(page)).toBeVisible();
    await expect(areaShown(page, 'Student')).toBeVisible({
      timeout: slowRefreshMs + SPLASH_DELAY_MS + 5_000,
    });
  });

  const accepted: { key: AccountKey; lands: keyof typeof AREA_HEADINGS }[] = [
    { key: 'parent-one-child', lands: 'Parent' },
    { key: 'student', lands: 'Student' },
    { key: 'staff-professeur', lands: 'Staff' },
  ];

  for (const { key, lands } of accepted) {
    test(`a stored ${key} session the server accepts reaches its area`, async ({ page, openAs }) => {
      const record = await openAs(key);
      await expect(areaShown(page, lands)).toBeVisible();
      await audit(page, `${lands} area`);
      expect((await storedSession(page))?.token).toBe(record.token);
    });
  }

  test('the refreshed user decides: a student the server says must change his password gets the form', async ({
    page,
    server,
  }) => {
    const record = await server.signIn('student-must-change');
    await seedSession(page, { ...record, user: { ...record.user, mustChangePassword: false } });
    await page.goto('/');

    await expect(page.getByRole('heading', { name: AREA_HEADINGS.ChangePassword })).toBeVisible();
    await audit(page, 'password change');
    await expect.poll(async () => (await storedSession(page))?.user.mustChangePassword).toBe(true);
  });

  const refreshFailures: {
    what: string;
    fail: (page: Page, server: StandIn) => Promise<unknown>;
    /** What the page got for its refresh of the user: a status, or "none" without a reply. */
    refresh: number | 'none';
  }[] = [
    {
      what: 'the server is unreachable',
      fail: (page) => page.route('**/api/mobile/**', (route) => route.abort('connectionrefused')),
      refresh: 'none',
    },
    {
      what: 'the refresh of the user fails on the server',
      fail: (_page, server) =>
        server.fault({ method: 'GET', path: '/api/mobile/auth/me', status: 500, body: { msg: 'Panne.' } }),
      refresh: 500,
    },
  ];

  for (const { what, fail, refresh } of refreshFailures) {
    test(`when ${what}, a stored staff session still reaches its area after the splash`, async ({
      page,
      server,
    }) => {
      const record = await server.signIn('staff-administrateur');
      await fail(page, server);
      await seedSession(page, record);
      const refreshes: (number | 'none')[] = [];
      const isRefresh = (url: string) => new URL(url).pathname === '/api/mobile/auth/me';
      page.on('response', (response) => {
        if (isRefresh(response.url())) refreshes.push(response.status());
      });
      page.on('requestfailed', (request) => {
        if (isRefresh(request.url())) refreshes.push('none');
      });
      await page.goto('/');

      await expect(splashLogo(page)).toBeVisible();
      await expect(areaShown(page, 'Staff')).toBeVisible();
      await expect(staffTab(page, 'Profil')).toBeVisible();
      expect(refreshes).toEqual([refresh]);
      expect(await storedSession(page)).toEqual(record);
    });
  }
});
