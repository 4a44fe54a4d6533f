import type { Locator, Page } from '@playwright/test';

import { READABLE_WIDTH } from '../src/components/readableWidth';
import { familyTab } from './familyArea';
import { watchLongTasks } from './longTasks';
import { audit, expect, seedSession, test, TIMING } from './fixtures';
import { underGarble } from './garble';

const SEEDS = [3, 17, 101] as const;

type PupilRecord = { code_Eleve: string; classe_Eleve: string };

const nameHeading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const feesBox = (page: Page) => page.getByText('Reste à payer');

/** Every API call the page makes, as "METHOD /path". */
function apiCallsOf(page: Page): string[] {
  const calls: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/api/mobile/')) calls.push(`${request.method()} ${pathname}`);
  });
  return calls;
}

test.describe('the family home', () => {
  test("the first display asks the school, the pupil's record, presence, fees, bulletin and messages, each once", async ({
    page,
    openAs,
    server,
  }) => {
    const calls = apiCallsOf(page);
    const { user, token } = await openAs('parent-one-child');
    const [child] = (await server.api<PupilRecord[]>('GET', `/api/mobile/${user.number}`, { token })).body;

    const code = child.code_Eleve;
    const homeRequests = [
      '/api/mobile/informationGenerale/infoEcole',
      `/api/mobile/eleve/${code}/fiche`,
      `/api/mobile/presence/${code}`,
      `/api/mobile/soldeCategorie/${code}`,
      `/api/mobile/solde/${code}`,
      `/api/mobile/soldeMensuel/${code}`,
      `/api/mobile/historiqueMensuel/${code}`,
      `/api/mobile/paiement/${code}`,
      `/api/mobile/bulletin/${code}`,
      `/api/mobile/cours/${code}`,
      `/api/mobile/periode/${child.classe_Eleve}`,
      `/api/mobile/messages/${user.number}`,
    ];
    // The session's refresh and the children list; the heartbeat and the counters of the bell and the Messages tab run apart.
    const frame = ['/api/mobile/auth/me', `/api/mobile/${user.number}`];
    const counters = (call: string) => /\/(notifications|chat)\b|\/auth\/heartbeat$/.test(call);
    const made = () => calls.filter((call) => !counters(call)).map((call) => call.replace(/^GET /, '')).sort();
    const expected = [...homeRequests, ...frame].sort();
    await expect.poll(made).toEqual(expected);
    // Once everything has shown, nothing is asked again.
    await expect(page.getByText('Chargement...')).toHaveCount(0);
    await page.waitForTimeout(1500);
    expect(made()).toEqual(expected);
  });

  test('a student is greeted by his first name and has no fees', async ({ page, openAs }) => {
    await openAs('student');
    await expect(page.getByText('Bonjour, Patrick', { exact: true })).toBeVisible();
    await expect(nameHeading(page, 'LUKUSA MBUYI Patrick')).toBeVisible();
    await expect(page.getByText('Dernières notes')).toBeVisible();
    await expect(feesBox(page)).toHaveCount(0);
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await expect(familyTab(page, 'Frais')).toHaveCount(0);
    await audit(page, 'student home');
  });

  test('in the dark scheme and a desktop window the home keeps its column and passes the audit', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('parent-three-children');
    await expect(page.getByText('Voir les reçus')).toBeVisible();
    const background = await page.getByRole('main').evaluate((main) => getComputedStyle(main).backgroundColor);
    expect(background).toBe('rgb(16, 19, 28)');
    const box = await page.getByRole('main').getByRole('button', { name: 'Voir les reçus' }).boundingBox();
    expect(box?.width).toBeLessThanOrEqual(READABLE_WIDTH);
    await audit(page, 'family home, dark, wide');
    await familyTab(page, 'Pédagogie').click();
    await audit(page, 'pedagogy tab, dark');
    await familyTab(page, 'Frais').click();
    await audit(page, 'fees tab, dark');
  });
});

test.describe('the family home when the server fails', () => {
  test('a failed children list shows its error with "Réessayer", which recovers', async ({ page, openAs, server }) => {
    const { user } = await server.signIn('parent-one-child');
    await server.fault({ method: 'GET', path: `/api/mobile/${user.number}`, status: 500, body: { msg: 'Liste indisponible.' } });
    await openAs('parent-one-child');
    await expect(page.getByText('Liste indisponible.')).toBeVisible();
    await expect(feesBox(page)).toHaveCount(0);
    await audit(page, 'family home, list failed');
    await server.clearFaults();
    await page.getByRole('button', { name: 'Réessayer' }).click();
    await expect(feesBox(page)).toBeVisible();
  });

  const blocks: { what: string; path: (code: string, classCode: string) => string; shows: (page: Page) => Locator }[] = [
    { what: 'the fees', path: (code) => `/api/mobile/solde/${code}`, shows: (page) => page.getByText('Solde indisponible.') },
    { what: 'the presence', path: (code) => `/api/mobile/presence/${code}`, shows: (page) => page.getByRole('button', { name: 'Aucun appel enregistré. Les présences apparaîtront ici.' }) },
    { what: 'the bulletin', path: (_code, classCode) => `/api/mobile/periode/${classCode}`, shows: (page) => page.getByText('Aucune note pour le moment.') },
    { what: "the pupil's record", path: (code) => `/api/mobile/eleve/${code}/fiche`, shows: (page) => page.getByText('Bonjour', { exact: true }) },
  ];

  for (const block of blocks) {
    test(`${block.what} failing falls back in its own block, the rest shows`, async ({ page, openAs, server }) => {
      const record = await server.signIn('parent-one-child');
      const [child] = (await server.api<PupilRecord[]>('GET', `/api/mobile/${record.user.number}`, { token: record.token })).body;
      await server.fault({
        method: 'GET',
        path: block.path(child.code_Eleve, child.classe_Eleve),
        status: 500,
        body: { msg: 'Solde indisponible.' },
      });
      await openAs('parent-one-child');
      await expect(block.shows(page)).toBeVisible();
      await expect(page.getByText('Voir les reçus')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Voir le bulletin' })).toBeVisible();
    });
  }

  test('a failed message list shows no message card', async ({ page, openAs, server }) => {
    const record = await server.signIn('parent-one-child');
    await server.fault({ method: 'GET', path: `/api/mobile/messages/${record.user.number}`, status: 500 });
    await openAs('parent-one-child');
    await expect(page.getByRole('button', { name: 'Voir le bulletin' })).toBeVisible();
    await expect(page.getByText('Aucune note pour le moment.').or(page.getByText(/\/\d+$/).first())).toBeVisible();
    await expect(page.getByRole('button', { name: /^Dernier message/ })).toHaveCount(0);
  });
});

test.describe('the family home under hostile replies', () => {
  const paths = ['/api/mobile/8*', '/api/mobile/solde*', '/api/mobile/bulletin/*', '/api/mobile/presence/*', '/api/mobile/eleve/*', '/api/mobile/messages/*'];
  for (const path of paths) {
    test(`${path} garbled`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        seeds: SEEDS,
        open: async (page) => {
          await seedSession(page, await server.signIn('parent-three-children'));
          await page.goto('/');
        },
        expectOneOf: (page) => [
          page.getByText('Dernières notes'),
          page.getByText("Aucun enfant inscrit pour l'année active."),
          page.getByRole('button', { name: 'Réessayer' }),
        ],
      });
    });
  }
});

test.describe('a child switch on a slow phone', () => {
  const CPU_SLOWDOWN = 4;
  const LONGEST_TASK_MS = 50;
  // A phone's screen, as the bench's emulated phone.
  test.use({ viewport: { width: 412, height: 823 } });

  for (const where of ['Accueil', 'Pédagogie'] as const) {
    test(`on ${where}: the new child's name shows at once, the rest comes without a task over ${LONGEST_TASK_MS} ms at ${CPU_SLOWDOWN}×`, TIMING, async ({
      page,
      openAs,
    }) => {
      await openAs('parent-two-children');
      if (where !== 'Accueil') await familyTab(page, where).click();
      const radios = page.getByRole('banner').getByRole('radio');
      await expect(radios).toHaveCount(2);
      const other = radios.and(page.locator('[aria-checked="false"]'));
      const name = (await other.getAttribute('aria-label')) ?? '';
      // The page at rest: every part of the tab has its data.
      const settled = async () => {
        if (where === 'Accueil') await expect(page.getByText('Chargement...')).toHaveCount(0);
        else await expect(page.getByRole('main').getByRole('button', { name: 'Partager le bulletin (PDF)' })).toBeVisible();
        await page.waitForTimeout(1000);
      };
      await settled();

      const stop = await watchLongTasks(page, CPU_SLOWDOWN);
      await other.click();
      await expect(radios.and(page.locator('[aria-checked="true"]'))).toHaveAttribute('aria-label', name);
      if (where === 'Accueil') await expect(nameHeading(page, name)).toBeVisible();
      else await expect(page.getByRole('banner').getByText(name, { exact: false }).first()).toBeVisible();
      await settled();

      const tasks = await stop();
      console.log(`child switch on ${where}: long tasks ${tasks.map(Math.round).join(", ") || "none"} at ${CPU_SLOWDOWN}×`);
      expect(tasks.filter((duration) => duration > LONGEST_TASK_MS)).toEqual([]);
    });
  }
});
