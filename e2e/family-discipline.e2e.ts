import type { Page } from '@playwright/test';

import { audit, expect, test } from './fixtures';
import { underGarble } from './garble';
import { FAMILY, failsThenRecovers, openSection, retry, showSection } from './familySections';

const SEEDS = [1, 2, 3];

const periodRows = (page: Page) => page.getByRole('main').getByRole('button', { name: /Période|Trimestre/ });
const gradeLine = (page: Page) => page.getByText(/^Cote provisoire : -?[\d.]+ = (E|TB|B|AB|ME|MA)?$/);
const noSanction = (page: Page) => page.getByText('Aucune sanction pour cette période.');
const MONTH = /^(Janvier|Février|Mars|Avril|Mai|Juin|Juillet|Août|Septembre|Octobre|Novembre|Décembre) \d{4}$/;

test.describe('conduct', () => {
  test("a period's sanctions end on the provisional grade; sanctions in more than one period", async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Discipline', 'Conduite');
    await expect(periodRows(page).first()).toBeVisible();
    await audit(page, 'conduct');

    let withSanctions = 0;
    for (const row of await periodRows(page).all()) {
      await row.click();
      await expect(row).toHaveAttribute('aria-expanded', 'true');
      await expect(gradeLine(page).or(noSanction(page))).toBeVisible();
      if (await gradeLine(page).isVisible()) {
        withSanctions += 1;
        await expect(page.getByText(/^Points : /).first()).toBeVisible();
        if (withSanctions === 1) await audit(page, 'a period with sanctions');
      }
      await row.click();
      await expect(gradeLine(page).or(noSanction(page))).toHaveCount(0);
    }
    expect(withSanctions).toBeGreaterThan(1);
  });

  test('a failure of the period record shows the error, and the retry recovers', async ({ page, server }) => {
    await failsThenRecovers(page, server, '/api/mobile/periode/*', () => openSection(page, server, 'Discipline', 'Conduite'), (p) =>
      periodRows(p),
    );
  });

  test('a failure of the sanctions shows the error inside the period, and the retry recovers', async ({ page, server }) => {
    await openSection(page, server, 'Discipline', 'Conduite');
    await failsThenRecovers(
      page,
      server,
      '/api/mobile/discipline/*',
      () => periodRows(page).first().click(),
      (p) => gradeLine(p).or(noSanction(p)),
    );
  });

  for (const path of ['/api/mobile/periode/*', '/api/mobile/discipline/*']) {
    test(`under garbled replies of ${path}`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        seeds: SEEDS,
        open: async (page) => {
          await openSection(page, server, 'Discipline', 'Conduite');
          const first = periodRows(page).first();
          await first.or(page.getByText('Aucune période trouvée pour cette classe.')).or(retry(page)).first().waitFor();
          if (await first.isVisible()) await first.click();
        },
        expectOneOf: (page) => [gradeLine(page), noSanction(page), page.getByText('Aucune période trouvée pour cette classe.'), retry(page)],
      });
    });
  }
});

test.describe('presence', () => {
  test('shows the tally of every status and a heading for each month', async ({ page, openAs }) => {
    await openAs(FAMILY);
    await showSection(page, 'Discipline', 'Présence');
    const main = page.getByRole('main');
    for (const pill of [/^\d+ présents?$/, /^\d+ absents?$/, /^\d+ retards?$/, /^\d+ absences? justifiées?$/]) {
      await expect(main.getByText(pill)).toBeVisible();
    }
    const headings = main.getByRole('heading');
    await expect(headings.first()).toHaveText(MONTH);
    await expect(main.getByLabel(/^(Lundi|Mardi|Mercredi|Jeudi|Vendredi|Samedi) \d+ \S+ : /).first()).toBeVisible();
    await audit(page, 'presence');

    // A term of roll calls runs over several months; the list renders further months on scrolling.
    const months = new Set<string>();
    for (let step = 0; step < 30 && months.size < 3; step += 1) {
      for (const text of await headings.allTextContents()) months.add(text);
      await main.getByRole('heading').last().scrollIntoViewIfNeeded();
      await page.mouse.wheel(0, 2000);
    }
    expect(months.size).toBeGreaterThanOrEqual(3);
  });

  test('a failure shows the error, and the retry recovers', async ({ page, server }) => {
    await failsThenRecovers(
      page,
      server,
      '/api/mobile/presence/*',
      () => openSection(page, server, 'Discipline', 'Présence'),
      (p) => p.getByRole('main').getByRole('heading'),
      (p) => p.getByRole('main').getByRole('heading'),
    );
  });

  test('under garbled replies', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: '/api/mobile/presence/*',
      seeds: SEEDS,
      open: (page) => openSection(page, server, 'Discipline', 'Présence'),
      expectOneOf: (page) => [
        page.getByRole('main').getByRole('heading'),
        page.getByText('Aucune présence enregistrée cette année.'),
        retry(page),
      ],
    });
  });

  test('in the dark scheme at desktop width, by keyboard from the segments', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await openAs(FAMILY);
    await showSection(page, 'Discipline', 'Conduite');
    const first = periodRows(page).first();
    await first.focus();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await audit(page, 'conduct in the dark scheme');
    await showSection(page, 'Discipline', 'Présence');
    await expect(page.getByRole('main').getByRole('heading').first()).toBeVisible();
    await audit(page, 'presence in the dark scheme');
  });
});
