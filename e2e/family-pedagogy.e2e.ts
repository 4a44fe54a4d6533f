import type { Page } from '@playwright/test';

import { audit, expect, test } from './fixtures';
import { underGarble } from './garble';
import { FAMILY, failsThenRecovers, openSection, retry, showSection } from './familySections';
import { segment } from './queries';
import { shortPeriodLabel } from '../src/school/periods';

const SEEDS = [1, 2, 3];

const periodTabs = (page: Page) => page.getByRole('tablist', { name: 'Périodes' });
const courseRows = (page: Page) => page.getByRole('main').getByRole('button', { name: / sur |pas encore noté/ });

test.describe('bulletin', () => {
  test('opens on the current period, flags a course below half, opens its evaluations and keeps it open across periods', async ({
    page,
    server,
    openAs,
  }) => {
    const session = await openAs(FAMILY);
    const children = (await server.api<{ classe_Eleve: string }[]>('GET', `/api/mobile/${session.user.number}`, { token: session.token })).body;
    const [periodRecord] = (await server.api<{ periode: string }[]>('GET', `/api/mobile/periode/${children[0].classe_Eleve}`, { token: session.token })).body;

    await showSection(page, 'Pédagogie', 'Bulletin');
    await expect(periodTabs(page).getByRole('tab', { name: shortPeriodLabel(periodRecord.periode), exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await audit(page, 'bulletin');

    // The second child's first term holds a course below half of its maximum.
    await page.getByRole('banner').getByRole('radio').nth(1).click();
    await periodTabs(page).getByRole('tab', { name: '1er trimestre' }).click();
    const card = page.getByTestId('course-card').filter({ hasText: 'Sous la moyenne.' }).first();
    await expect(card).toBeVisible();
    const row = card.getByRole('button');
    const name = (await row.getAttribute('aria-label')) ?? '';

    await row.click();
    await expect(row).toHaveAttribute('aria-expanded', 'true');
    // Each evaluation shows its day with the year.
    await expect(card.getByText(/ \d{4}$/).first()).toBeVisible();
    await expect(card.getByText(/évaluations?$/)).toHaveCount(0);

    const course = name.split(', ')[0];
    await periodTabs(page).getByRole('tab', { name: '2e trimestre' }).click();
    await expect(page.getByRole('button', { name: new RegExp(`^${course}, `) })).toHaveAttribute('aria-expanded', 'true');
    await audit(page, 'bulletin, a course open');
  });

  test('in the dark scheme at desktop width', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Bulletin');
    await expect(courseRows(page).first()).toBeVisible();
    const background = await page.getByRole('main').evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(background).not.toBe('rgb(255, 255, 255)');
    await courseRows(page).first().click();
    await audit(page, 'bulletin in the dark scheme');
    // The readable column keeps the courses narrower than the window.
    const box = await courseRows(page).first().boundingBox();
    expect(box?.width ?? 0).toBeLessThan(1000);
  });

  test('by keyboard: a period tab and a course open with the keyboard', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Bulletin');
    const first = periodTabs(page).getByRole('tab').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-selected', 'true');
    await courseRows(page).first().focus();
    await page.keyboard.press('Enter');
    await expect(courseRows(page).first()).toHaveAttribute('aria-expanded', 'true');
  });

  for (const path of ['/api/mobile/bulletin/*', '/api/mobile/cours/*', '/api/mobile/periode/*']) {
    test(`a failure of ${path} shows only the error, and the retry recovers`, async ({ page, server }) => {
      await failsThenRecovers(
        page,
        server,
        path,
        () => openSection(page, server, 'Pédagogie', 'Bulletin'),
        (p) => periodTabs(p),
        (p) => periodTabs(p),
      );
    });

    test(`under garbled replies of ${path}`, async ({ browser, server }) => {
      // Each seed signs in afresh on a newly seeded stand-in.
      test.setTimeout(90_000);
      await underGarble(browser, server, {
        path,
        seeds: SEEDS,
        open: (page) => openSection(page, server, 'Pédagogie', 'Bulletin'),
        expectOneOf: (page) => [periodTabs(page), page.getByText('Aucun cours trouvé pour cette classe.'), retry(page)],
      });
    });
  }
});

test.describe('course notes', () => {
  test('list the lesson sheets of a course and open one', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Notes de cours');
    const maths = page.getByRole('main').getByRole('button', { name: /^Mathématiques, / });
    await expect(maths).toBeVisible();
    await audit(page, 'course notes');
    await maths.click();
    const sheet = page.getByRole('main').getByRole('button', { name: /^Les fractions, / });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveText(/^Les fractions\s*\d{2}\/\d{2}\/\d{4}/);
    await sheet.click();
    await expect(page.getByText('Objectif : Additionner et comparer des fractions.')).toBeVisible();
    await audit(page, 'a lesson sheet');
  });

  test('a failure of the course list, then of the sheets, each recovers', async ({ page, server }) => {
    const maths = page.getByRole('main').getByRole('button', { name: /^Mathématiques, / });
    await failsThenRecovers(page, server, '/api/mobile/cours/*', () => openSection(page, server, 'Pédagogie', 'Notes de cours'), () => maths);
    await failsThenRecovers(
      page,
      server,
      '/api/mobile/notes/*',
      () => maths.click(),
      (p) => p.getByRole('button', { name: /^Les fractions, / }),
    );
  });

  for (const path of ['/api/mobile/cours/*', '/api/mobile/notes/*']) {
    test(`under garbled replies of ${path}`, async ({ browser, server }) => {
      // Each seed signs in afresh on a newly seeded stand-in.
      test.setTimeout(90_000);
      await underGarble(browser, server, {
        path,
        seeds: SEEDS,
        open: async (page) => {
          await openSection(page, server, 'Pédagogie', 'Notes de cours');
          const first = page.getByRole('main').getByRole('button').first();
          await first.or(page.getByText('Aucun cours trouvé.')).first().waitFor();
          if (await first.isVisible()) await first.click();
        },
        expectOneOf: (page) => [
          page.getByText('Aucune fiche pour ce cours.'),
          page.getByRole('main').getByRole('button', { expanded: true }),
          page.getByText('Aucun cours trouvé.'),
          retry(page),
        ],
      });
    });
  }
});

test.describe('timetable', () => {
  test("opens on today's day", async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Horaire');
    const today = await page.evaluate(() => ['Lundi', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'][new Date().getDay()]);
    await expect(page.getByRole('main').getByRole('heading', { name: today })).toBeVisible();
    await expect(page.getByRole('tab', { name: new RegExp(` ${today}$`) })).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'timetable');
    await page.getByRole('tab', { name: 'Sam. Samedi', exact: true }).click();
    await expect(page.getByRole('main').getByRole('heading', { name: 'Samedi' })).toBeVisible();
  });

  test('opens on Monday on a Sunday', async ({ page, openAs }) => {
    // 27 December 2026 is a Sunday.
    await page.clock.setFixedTime(new Date(2026, 11, 27, 10, 0));
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Horaire');
    await expect(page.getByRole('main').getByRole('heading', { name: 'Lundi' })).toBeVisible();
  });

  test('a failure shows the error, and the retry recovers', async ({ page, server }) => {
    await failsThenRecovers(
      page,
      server,
      '/api/mobile/horaire/eleve/*',
      () => openSection(page, server, 'Pédagogie', 'Horaire'),
      (p) => p.getByRole('tablist', { name: 'Jours de la semaine' }),
    );
  });

  test('under garbled replies', async ({ browser, server }) => {
      // Each seed signs in afresh on a newly seeded stand-in.
      test.setTimeout(90_000);
    await underGarble(browser, server, {
      path: '/api/mobile/horaire/eleve/*',
      seeds: SEEDS,
      open: (page) => openSection(page, server, 'Pédagogie', 'Horaire'),
      expectOneOf: (page) => [
        page.getByRole('tablist', { name: 'Jours de la semaine' }),
        page.getByText("L'horaire n'a pas encore été publié par l'école."),
        retry(page),
      ],
    });
  });
});

test.describe('calendar', () => {
  test('shows the upcoming events by month and the past ones on demand', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Pédagogie', 'Calendrier');
    const main = page.getByRole('main');
    await expect(main.getByRole('heading').first()).toBeVisible();
    await expect(main.getByText('Photo de classe')).toHaveCount(0);
    await audit(page, 'calendar');
    const show = main.getByRole('button', { name: 'Voir les événements passés' });
    await expect(show).toHaveText(/^Voir les événements passés \(\d+\)$/);
    await show.click();
    await expect(main.getByRole('button', { name: 'Masquer les événements passés' })).toBeVisible();
    await expect(main.getByText('Photo de classe')).toBeVisible();
    await audit(page, 'calendar with past events');
    await main.getByRole('button', { name: 'Masquer les événements passés' }).click();
    await expect(main.getByText('Photo de classe')).toHaveCount(0);
  });

  test('a failure shows the error, and the retry recovers', async ({ page, server }) => {
    await failsThenRecovers(
      page,
      server,
      '/api/mobile/calendrier/eleve/*',
      () => openSection(page, server, 'Pédagogie', 'Calendrier'),
      (p) => p.getByRole('button', { name: 'Voir les événements passés' }),
    );
  });

  test('under garbled replies', async ({ browser, server }) => {
      // Each seed signs in afresh on a newly seeded stand-in.
      test.setTimeout(90_000);
    await underGarble(browser, server, {
      path: '/api/mobile/calendrier/eleve/*',
      seeds: SEEDS,
      open: async (page) => {
        await openSection(page, server, 'Pédagogie', 'Calendrier');
        const past = page.getByRole('button', { name: 'Voir les événements passés' });
        if (await past.isVisible().catch(() => false)) await past.click();
      },
      expectOneOf: (page) => [
        page.getByRole('main').getByRole('heading'),
        page.getByText('Aucun événement à venir.'),
        page.getByText('Aucun événement publié dans le calendrier scolaire.'),
        retry(page),
      ],
    });
  });
});

test('the segments keep their place in the header', async ({ page, openAs }) => {
  await openAs(FAMILY);
  await showSection(page, 'Pédagogie', 'Calendrier');
  await expect(segment(page, 'Bulletin')).toHaveAttribute('aria-selected', 'false');
});
