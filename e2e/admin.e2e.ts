import type { Locator, Page } from '@playwright/test';

import { audit, expect, seedSession, test } from './fixtures';
import type { AccountKey, StandIn } from './fixtures';
import { underGarble } from './garble';
import { staffTab } from './staffArea';
import { feePaths, segment } from './queries';

// Grâce is the only pupil whose name holds "gr".
const PUPIL = 'E1001';
const GRACE = 'MUKENDI KALALA Grâce, 3e Scientifique';
const SEARCH_PATH = '/api/mobile/admin/eleves';
const FEE_PATHS = feePaths(PUPIL);
const SEEDS = [1, 2];

test.describe.configure({ timeout: 60_000 });

const searchBox = (page: Page) => page.getByRole('searchbox', { name: 'Chercher un élève' });
const resultRow = (page: Page, name: string | RegExp) => page.getByRole('main').getByRole('button', { name });
const segments = (page: Page) => page.getByRole('banner').getByRole('tablist').getByRole('tab');
const retry = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Réessayer' });
const garbledText = (page: Page) => page.getByRole('main').getByText(/NaN|undefined/);

/** The figures and the roll-call card, which come from the dashboard request. */
const figures = (page: Page) => page.getByText('Élèves inscrits');

async function openHome(page: Page, server: StandIn, key: AccountKey) {
  const dashboard = page.waitForResponse((response) => new URL(response.url()).pathname === '/api/mobile/admin/tableau');
  await seedSession(page, await server.signIn(key));
  await page.goto('/');
  await dashboard;
}

async function search(page: Page, text: string) {
  await staffTab(page, 'Élèves').click();
  await searchBox(page).fill(text);
}

async function openRecord(page: Page) {
  await search(page, 'Gr');
  await resultRow(page, GRACE).click();
  await expect(page.getByRole('heading', { name: 'MUKENDI KALALA Grâce' })).toBeVisible();
}

test.describe('administration home', () => {
  test("an administrator's dashboard shows the figures and today's roll call, and its notes lead to the tools", async ({
    page,
    server,
  }) => {
    await openHome(page, server, 'staff-administrateur');
    await expect(page.getByRole('heading', { name: /^Bonjour, / })).toBeVisible();
    for (const label of ['Élèves inscrits', 'Classes', 'Enseignants', 'Membres du personnel']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Appel du jour')).toBeVisible();
    await expect(page.getByText(/^\d+ classes? sur \d+$/)).toBeVisible();
    await expect(page.getByText(/^\d+ absences? enregistrées? aujourd'hui$/)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Mes cours' })).toBeVisible();
    await audit(page, 'administration home');

    // The routes of the stack: each opens over the home, and "Retour" comes back to it.
    for (const [button, heading] of [
      [/^Notifications/, 'Notifications'],
      [/^Prochain événement : /, 'Calendrier'],
      [/^Mes cours/, 'Mes cours'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Retour' }).click();
      await expect(page.getByRole('heading', { name: /^Bonjour, / })).toBeVisible();
    }

    await page.getByRole('button', { name: "Faire l'appel" }).click();
    await expect(staffTab(page, 'Présence')).toHaveAttribute('aria-selected', 'true');
    await staffTab(page, 'Accueil').click();
    await page.getByRole('button', { name: 'Ouvrir la caisse' }).click();
    await expect(staffTab(page, 'Caisse')).toHaveAttribute('aria-selected', 'true');
    await staffTab(page, 'Accueil').click();
    await page.getByRole('button', { name: /^Dernier communiqué : / }).click();
    await expect(segment(page, 'Communiqués')).toHaveAttribute('aria-selected', 'true');
  });

  test('a member who may not take the roll call may see it, with no cash office note', async ({ page, server }) => {
    await openHome(page, server, 'staff-caisse');
    await expect(page.getByRole('button', { name: 'Voir les présences' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvrir la caisse' })).toHaveCount(0);
  });

  test('works in the dark, at desktop width and by keyboard', async ({ page, server }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openHome(page, server, 'staff-administrateur');
    await expect(figures(page)).toBeVisible();
    await page.getByRole('button', { name: "Faire l'appel" }).focus();
    await page.keyboard.press('Enter');
    await expect(staffTab(page, 'Présence')).toHaveAttribute('aria-selected', 'true');
    await staffTab(page, 'Accueil').click();
    await audit(page, 'administration home, dark, wide');
  });

  test('a failed dashboard shows its error above the notes, and "Réessayer" brings the figures', async ({ page, server }) => {
    await seedSession(page, await server.signIn('staff-administrateur'));
    await server.fault({ method: 'GET', path: '/api/mobile/admin/tableau', status: 503, body: { msg: 'Tableau indisponible.' } });
    await page.goto('/');
    await expect(page.getByText('Tableau indisponible.')).toBeVisible();
    await expect(figures(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mes cours' })).toBeVisible();
    await retry(page).click();
    await expect(figures(page)).toBeVisible();
  });

  for (const [label, path, gone] of [
    ['announcements', '/api/mobile/staff/communiques', /^Dernier communiqué/],
    ['calendar', '/api/mobile/staff/calendrier', /^Prochain événement/],
    ['course assignments', '/api/mobile/staff/attributions', /^Mes cours, /],
  ] as const) {
    test(`a failure of the ${label} leaves out its note only`, async ({ page, server }) => {
      await seedSession(page, await server.signIn('staff-administrateur'));
      await server.fault({ method: 'GET', path, status: 500, body: { msg: 'Panne.' } });
      await page.goto('/');
      await expect(figures(page)).toBeVisible();
      await expect(page.getByRole('button', { name: 'Mes cours' }).or(page.getByRole('button', { name: /^Mes cours, / }))).toBeVisible();
      await expect(page.getByRole('button', { name: gone })).toHaveCount(0);
      await expect(page.getByText('Panne.')).toHaveCount(0);
    });
  }

  for (const path of ['/api/mobile/admin/tableau', '/api/mobile/staff/calendrier', '/api/mobile/staff/communiques', '/api/mobile/staff/attributions']) {
    test(`stands garbled replies of ${path}`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        method: 'GET',
        seeds: SEEDS,
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-administrateur'));
          await page.goto('/');
          await expect(figures(page).or(retry(page))).toBeVisible();
          await expect(garbledText(page)).toHaveCount(0);
        },
        expectOneOf: (page) => [figures(page), retry(page)],
      });
    });
  }
});

test.describe('student search', () => {
  test('a search that hits the server\'s limit says so at the end of the list; rows show the class and the matricule', async ({ page, openAs }) => {
    await openAs('staff-administrateur');
    await search(page, 'ka');
    const rows = page.getByRole('main').getByRole('button', { name: /, matricule / });
    await expect.poll(() => rows.count()).toBeGreaterThan(5);
    const limit = page.getByText('Les 30 premiers résultats : précisez la recherche.');
    await limit.scrollIntoViewIfNeeded();
    await expect(limit).toBeVisible();
    await expect(rows).toHaveCount(30);
    const names = await rows.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    // Namesakes differ: no two rows read the same.
    expect(new Set(names).size).toBe(names.length);
    await audit(page, 'student search at its limit');

    await searchBox(page).fill('Grâce MUKENDI');
    await expect(resultRow(page, GRACE)).toBeVisible();
    await expect(limit).toBeHidden();
  });

  test('finds a student after two letters, and sends one request for a third letter typed quickly', async ({ page, openAs }) => {
    await openAs('staff-administrateur');
    await staffTab(page, 'Élèves').click();
    await expect(page.getByText('Tapez au moins deux lettres.')).toBeVisible();
    await searchBox(page).fill('G');
    await expect(page.getByText('Tapez au moins deux lettres.')).toBeVisible();
    await searchBox(page).fill('Gr');
    await expect(resultRow(page, GRACE)).toBeVisible();
    await audit(page, 'student search');

    const sent: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === SEARCH_PATH) sent.push(url.searchParams.get('q') ?? '');
    });
    await searchBox(page).fill('');
    await expect(page.getByText('Tapez au moins deux lettres.')).toBeVisible();
    const answered = page.waitForResponse((response) => new URL(response.url()).searchParams.get('q') === 'Gra');
    await searchBox(page).pressSequentially('Gra', { delay: 80 });
    await answered;
    await expect(resultRow(page, GRACE)).toBeVisible();
    await page.waitForTimeout(600);
    expect(sent).toEqual(['Gra']);

    await searchBox(page).fill('Zzzz');
    await expect(page.getByText('Aucun élève trouvé.')).toBeVisible();
  });

  test('a failed search shows its error above the earlier results', async ({ page, openAs, server }) => {
    await openAs('staff-administrateur');
    await search(page, 'Gr');
    await expect(resultRow(page, GRACE)).toBeVisible();
    await server.fault({ method: 'GET', path: SEARCH_PATH, status: 503, body: { msg: 'Recherche indisponible.' } });
    await searchBox(page).fill('Gra');
    await expect(page.getByText('Recherche indisponible.')).toBeVisible();
    await expect(resultRow(page, GRACE)).toBeVisible();
  });

  test('works in the dark, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('staff-prefet');
    await staffTab(page, 'Élèves').click();
    await searchBox(page).focus();
    await page.keyboard.type('Gr');
    await resultRow(page, GRACE).focus();
    await audit(page, 'student search, dark, wide');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'MUKENDI KALALA Grâce' })).toBeVisible();
  });

  test('stands garbled results', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: SEARCH_PATH,
      method: 'GET',
      seeds: SEEDS,
      open: async (page) => {
        await seedSession(page, await server.signIn('staff-administrateur'));
        await page.goto('/');
        await search(page, 'Gr');
        await expect(resultRow(page, /, /).first().or(page.getByText('Aucun élève trouvé.'))).toBeVisible();
        await expect(garbledText(page)).toHaveCount(0);
      },
      expectOneOf: (page) => [resultRow(page, /, /).first(), page.getByText('Aucun élève trouvé.')],
    });
  });
});

test.describe('student record', () => {
  test("on a phone, the segment bar's arrows never cover a label, at either end", async ({ page, openAs }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await openAs('staff-administrateur');
    await openRecord(page);
    const overlaps = () =>
      page.evaluate(() => {
        const signs = [...document.querySelectorAll('[data-testid^="more-segments"]')].map((node) => node.getBoundingClientRect());
        // A label is seen only inside the track that scrolls it.
        const track = document.querySelector('[role="banner"] [role="tablist"]')?.getBoundingClientRect();
        const labels = [...document.querySelectorAll('[role="banner"] [role="tab"] div')]
          .map((node) => node.getBoundingClientRect())
          .map((box) => ({ left: Math.max(box.left, track?.left ?? 0), right: Math.min(box.right, track?.right ?? 0), top: box.top, bottom: box.bottom }));
        return signs.flatMap((sign) =>
          labels.filter((label) => label.left < label.right && label.left < sign.right && sign.left < label.right && label.top < sign.bottom && sign.top < label.bottom),
        ).length;
      });
    await expect(page.locator('[data-testid="more-segments-after"]')).toBeVisible();
    expect(await overlaps()).toBe(0);
    await segment(page, 'Frais').click();
    await expect(page.locator('[data-testid="more-segments-before"]')).toBeVisible();
    expect(await overlaps()).toBe(0);
  });

  test("shows five segments to an administrator, the identity sheet first, and that student's bulletin", async ({ page, openAs, server }) => {
    const session = await openAs('staff-administrateur');
    await openRecord(page);
    await expect(segments(page)).toHaveText(['Fiche', 'Bulletin', 'Présence', 'Conduite', 'Frais']);
    await expect(segment(page, 'Fiche')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Matricule', { exact: true })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Famille' })).toBeVisible();
    // The family's number calls, or opens WhatsApp in international form.
    await expect(page.getByRole('link', { name: /^Appeler le / })).toBeVisible();
    await expect(page.getByRole('link', { name: /^Écrire sur WhatsApp au / })).toBeVisible();
    await audit(page, 'student record, identity sheet');

    const bulletin = await server.api<{ courses: { libelle_Cours: string }[] }>('GET', `/api/mobile/bulletin/${PUPIL}`, {
      token: session.token,
    });
    await segment(page, 'Bulletin').click();
    await expect(page.getByRole('tablist', { name: 'Périodes' })).toBeVisible();
    await expect(page.getByRole('main').getByText(bulletin.body.courses[0].libelle_Cours).first()).toBeVisible();
    await audit(page, 'student record, bulletin');

    await segment(page, 'Présence').click();
    await expect(segment(page, 'Présence')).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'student record, presence');
    await segment(page, 'Conduite').click();
    await expect(segment(page, 'Conduite')).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'student record, conduct');
    await segment(page, 'Frais').click();
    await expect(page.getByRole('main').getByText(/^(Reste .+|Payé)$/).first()).toBeVisible();
    await audit(page, 'student record, fees');

    await page.getByRole('button', { name: 'Retour' }).click();
    await expect(resultRow(page, GRACE)).toBeVisible();
  });

  for (const [key, fonction, withFees] of [
    ['staff-caisse', 'Caisse et Comptabilité', true],
    ['staff-prefet', 'Prefet', false],
  ] as const) {
    test(`a "${fonction}" user's record ${withFees ? 'shows' : 'does not show'} "Frais"`, async ({ page, openAs }) => {
      await openAs(key);
      await openRecord(page);
      await expect(segments(page)).toHaveCount(withFees ? 5 : 4);
      await expect(segment(page, 'Frais')).toHaveCount(withFees ? 1 : 0);
    });
  }

  test('works in the dark and at desktop width; the segments scroll sideways on a phone', async ({ page, openAs }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openAs('staff-caisse');
    await openRecord(page);
    const bar = page.getByRole('banner').getByRole('tablist');
    expect(await bar.evaluate((node) => node.scrollWidth > node.clientWidth || getComputedStyle(node).overflowX !== 'visible')).toBe(true);

    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await segment(page, 'Frais').focus();
    await page.keyboard.press('Enter');
    await expect(segment(page, 'Frais')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('main').getByText(/^(Reste .+|Payé)$/).first()).toBeVisible();
    await audit(page, 'student record, fees, dark, wide');
  });

  const LOADS: { label: string; path: string; segment: string; data: (page: Page) => Locator }[] = [
        {
      label: 'identity sheet',
      path: `/api/mobile/eleve/${PUPIL}/fiche`,
      segment: 'Fiche',
      data: (page) => page.getByRole('main').getByText(/^(Classe|Statut|Matricule|Sexe|Naissance|Adresse|Père|Mère|Responsable)$/).first(),
    },
    {
      label: 'fee balances',
      path: `/api/mobile/soldeCategorie/${PUPIL}`,
      segment: 'Frais',
      data: (page) => page.getByRole('main').getByText(/^(Reste .+|Payé)$/).first(),
    },
  ];

  test('a failure of any of the five fee requests shows its error, and "Réessayer" brings the balances', async ({ page, openAs, server }) => {
    await openAs('staff-administrateur');
    for (const path of FEE_PATHS) {
      await test.step(path, async () => {
        // A new visit: the balances in hand from the last step would be shown without asking.
        await page.reload();
        await openRecord(page);
        await server.fault({ method: 'GET', path, status: 503, body: { msg: 'Frais indisponibles.' } });
        await segment(page, 'Frais').click();
        await expect(page.getByText('Frais indisponibles.')).toBeVisible();
        await retry(page).click();
        await expect(page.getByRole('main').getByText(/^(Reste .+|Payé)$/).first()).toBeVisible();
      });
    }
  });

  for (const load of LOADS) {
    test(`a failure to load the ${load.label} offers "Réessayer", which recovers`, async ({ page, openAs, server }) => {
      await openAs('staff-administrateur');
      await search(page, 'Gr');
      await expect(resultRow(page, GRACE)).toBeVisible();
      await server.fault({ method: 'GET', path: load.path, status: 503, body: { msg: 'Service indisponible.' } });
      await resultRow(page, GRACE).click();
      await segment(page, load.segment).click();
      await expect(page.getByText('Service indisponible.')).toBeVisible();
      await retry(page).click();
      await expect(load.data(page)).toBeVisible();
    });

    test(`the ${load.label} stands garbled replies`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path: load.path,
        method: 'GET',
        seeds: SEEDS,
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-administrateur'));
          await page.goto('/');
          await openRecord(page);
          await segment(page, load.segment).click();
          await expect(load.data(page).or(retry(page)).or(page.getByText('Aucun frais pour cet élève.'))).toBeVisible();
          await expect(garbledText(page)).toHaveCount(0);
        },
        expectOneOf: (page) => [load.data(page), retry(page), page.getByText('Aucun frais pour cet élève.'), page.getByRole('main')],
      });
    });
  }
});
