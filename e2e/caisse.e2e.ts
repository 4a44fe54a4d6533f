import type { Locator, Page } from '@playwright/test';

import { audit, expect, seedSession, test, TIMING } from './fixtures';
import type { AccountKey } from './fixtures';
import { underGarble } from './garble';
import { staffTab } from './staffArea';

const key = (moment: Date) =>
  `${moment.getFullYear()}-${String(moment.getMonth() + 1).padStart(2, '0')}-${String(moment.getDate()).padStart(2, '0')}`;
const shifted = (moment: Date, days: number) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days, 12);
const SHORT_MONTHS = ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'];
const shortDay = (moment: Date) => `${moment.getDate()} ${SHORT_MONTHS[moment.getMonth()]} ${moment.getFullYear()}`;

const today = new Date();
const monday = shifted(today, -((today.getDay() + 6) % 7));
const lastMonday = shifted(monday, -7);
const lastSunday = shifted(monday, -1);

const API = '/api/mobile/staff/caisse';
const main = (page: Page) => page.getByRole('main');
const segment = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** The sections draw only what is near the window: scrolls down until the target is drawn. */
async function scrollTo(page: Page, target: Locator): Promise<void> {
  await main(page).hover();
  for (let step = 0; step < 80 && !(await target.first().isVisible()); step += 1) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(80);
  }
  await expect(target.first()).toBeVisible();
}

/** Opens the cash office tab once the home has answered, so that later faults hit the cash office. */
async function openCaisse(page: Page, openAs: (key: AccountKey) => Promise<unknown>, account: AccountKey = 'staff-administrateur') {
  await openAs(account);
  await staffTab(page, 'Caisse').click();
  await expect(page.getByRole('heading', { name: 'Caisse', exact: true })).toBeVisible();
}

test.describe('cash office', () => {
  test("Entrées reaches the school's fees and the week's history in one tap from the top, and names each payment's month and receipt", async ({
    page,
    openAs,
  }) => {
    await openCaisse(page, openAs);
    await expect(main(page).getByText(new RegExp(`^${shortDay(today)} · \\d+ paiements?$`))).toBeVisible();
    await expect(main(page).getByText(/Reçu n° /).first()).toBeVisible();
    await page.getByRole('button', { name: "Historique d'une semaine", exact: true }).click();
    await expect(main(page).getByRole('heading', { name: "Historique d'une semaine" })).toBeInViewport();
    // Back to the top, then the other jump.
    await main(page).hover();
    const top = page.getByRole('button', { name: "Frais de l'école", exact: true });
    for (let step = 0; step < 80 && !(await top.isVisible()); step += 1) {
      await page.mouse.wheel(0, -4000);
      await page.waitForTimeout(50);
    }
    await top.click();
    await expect(main(page).getByRole('heading', { name: "Frais de l'école" })).toBeInViewport();
    await audit(page, 'cash office, entries, jumped to the fees');
  });

  test("the day's balances come on a press, each currency from its opening to its closing, the net named so", async ({ page, openAs }) => {
    await openCaisse(page, openAs);
    await expect(main(page).getByText(new RegExp(`^${shortDay(today)} · \\d+ paiements?$`))).toBeVisible();
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const press = main(page).getByRole('button', { name: 'Afficher les soldes du jour' });
    await scrollTo(page, press);
    expect(asked.filter((path) => path.startsWith(`${API}/sorties`) || path.startsWith(`${API}/rapport`))).toEqual([]);
    await press.click();
    const usd = main(page).getByRole('group', { name: 'Caisse en USD' });
    await expect(usd).toBeVisible();
    for (const label of ["Solde d'ouverture : ", 'Entrées : ', 'Sorties : ', 'Net du jour : ', 'Solde de clôture : ']) {
      await expect(usd.getByText(new RegExp(`^${label}-?[\\d\\s]+(,\\d\\d)?\\s\\$$`))).toBeVisible();
    }
    await expect(main(page).getByText(/Solde\s*▼|^Solde :/)).toHaveCount(0);
    await audit(page, 'cash office, the day\'s balances');
  });

  for (const [jump, account] of [
    ["Frais de l'école", 'staff-administrateur'],
    ["Frais de l'école", 'staff-promotion'],
    ["Historique d'une semaine", 'staff-promotion'],
  ] as const) {
    test(`on a phone, "${jump}" puts its heading fully above the tab bar on the first press (${account})`, TIMING, async ({ page, openAs }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      // A phone's slower processor: the list draws its later rows well after the press.
      const cdp = await page.context().newCDPSession(page);
      await openCaisse(page, openAs, account);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
      await page.getByRole('button', { name: jump, exact: true }).click();
      const heading = main(page).getByRole('heading', { name: jump });
      await expect(heading).toBeInViewport();
      // Settled where the jump leaves it: just under the top, well above the tab bar.
      await page.waitForTimeout(700);
      const box = await heading.boundingBox();
      const bar = await page.getByRole('navigation').boundingBox();
      expect(box && bar && box.y >= 0 && box.y + box.height <= bar.y).toBe(true);
      expect(box?.y ?? 844).toBeLessThan(300);
    });
  }

  test("Entrées shows today's payments with their fee totals, the fees of the school, and last week at once", async ({
    page,
    openAs,
  }) => {
    await openCaisse(page, openAs);
    await expect(main(page).getByText(new RegExp(`^${shortDay(today)} · \\d+ paiements?$`))).toBeVisible();
    await expect(main(page).getByText(/^Minerval : \d{1,3}(\s\d{3})*(,\d\d)?\s\$ \(\d+ paiements?\)$/).first()).toBeVisible();
    await audit(page, 'cash office, entries');
    await scrollTo(page, main(page).getByText(/^\d+ élèves inscrits/));
    // The cards come in the list's next batch: scroll on until they are drawn.
    await scrollTo(page, main(page).getByText(/^\d+ élèves? concernés? · \d+ à jour · \d+ en retard$/));
    await expect(main(page).getByText(/NaN|undefined/)).toHaveCount(0);
    await scrollTo(page, page.getByRole('button', { name: 'Semaine dernière' }));
    await audit(page, 'cash office, fees of the school');

    const lastWeek = page.waitForResponse((response) =>
      new URL(response.url()).pathname.endsWith(`/semaine/${key(lastMonday)}/${key(lastSunday)}`),
    );
    await page.getByRole('button', { name: 'Semaine dernière' }).click();
    await lastWeek;
    await expect(page.getByRole('button', { name: /^Du : / })).toContainText(`Lundi ${lastMonday.getDate()} `);
    await expect(page.getByRole('button', { name: /^Au : / })).toContainText(`Dimanche ${lastSunday.getDate()} `);
    // The period's days carry their year.
    await expect(page.getByRole('button', { name: /^Du : / })).toContainText(` ${lastMonday.getFullYear()}`);
    await expect(page.getByRole('button', { name: /^Au : / })).toContainText(` ${lastSunday.getFullYear()}`);
    await expect(
      main(page).getByRole('heading', { name: /^\d+ \S+ \d{4}$/ }).first().or(main(page).getByText('Aucun paiement sur cette période.')),
    ).toBeVisible();
  });

  test('a period whose end comes before its start is refused, and the week shown stays', async ({ page, openAs }) => {
    await openCaisse(page, openAs);
    await scrollTo(page, page.getByRole('button', { name: 'Semaine dernière' }));
    await page.getByRole('button', { name: 'Semaine dernière' }).click();
    await page.getByRole('button', { name: /^Au : / }).click();
    await page.locator('input[type="date"]').fill(key(shifted(lastMonday, -1)));
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/semaine/')) requests.push(request.url());
    });
    await page.getByRole('button', { name: 'Afficher la période' }).click();
    await expect(main(page).getByText('La fin de la période doit être après le début.')).toBeVisible();
    expect(requests).toEqual([]);
    await audit(page, 'cash office, refused period');

    // Longer than the server answers: refused before the press reaches it, in its words.
    await page.getByRole('button', { name: /^Du : / }).click();
    await page.locator('input[type="date"]').fill(key(shifted(lastMonday, -200)));
    await page.getByRole('button', { name: /^Au : / }).click();
    await page.locator('input[type="date"]').fill(key(lastSunday));
    await page.getByRole('button', { name: 'Afficher la période' }).click();
    await expect(main(page).getByText('La période ne peut pas dépasser 93 jours.')).toBeVisible();
    expect(requests).toEqual([]);
  });

  test("Sorties lists a day's disbursements with a total per currency and offers a new one", async ({ page, openAs }) => {
    await openCaisse(page, openAs);
    await segment(page, 'Sorties').click();
    await expect(main(page).getByText(new RegExp(`^${shortDay(today)} · 1 sortie$`))).toBeVisible();
    await expect(main(page).getByText('Fournitures de bureau · Papeterie La Plume')).toBeVisible();
    await expect(main(page).getByText('Total : 45 $')).toBeVisible();

    await page.getByRole('button', { name: 'Hier' }).click();
    await expect(main(page).getByText(new RegExp(`^${shortDay(shifted(today, -1))} · 2 sorties$`))).toBeVisible();
    await expect(main(page).getByText(/^Total : /)).toHaveText(['Total : 80 $', 'Total : 150 000 FC']);
    await expect(main(page).getByText('Tenue et fournitures · Septembre')).toBeVisible();
    await audit(page, 'cash office, disbursements');

    await page.getByRole('button', { name: 'Nouvelle sortie' }).click();
    await expect(page.getByRole('button', { name: 'Nouvelle sortie' })).toBeHidden();
  });

  test('Rapport switches currency and shows optional fees in grey', async ({ page, openAs }) => {
    await openCaisse(page, openAs, 'staff-promotion');
    await segment(page, 'Rapport').click();
    await expect(main(page).getByRole('heading', { name: 'Frais mensuels' })).toBeVisible();
    const currencies = main(page).getByRole('tab');
    await expect(currencies).toHaveText(['USD', 'CDF']);
    await expect(main(page).getByText('Total · USD')).toBeVisible();
    await audit(page, 'cash office, report in dollars');

    const optional = main(page).getByRole('group', { name: /, facultatif, / }).first();
    await expect(optional.getByText('Facultatif')).toBeVisible();
    await scrollTo(page, main(page).getByText('Total par frais'));
    const [mutedColour, textColour] = await Promise.all([
      optional.getByText(/^-?\d{1,3}(\s\d{3})*(,\d\d)?\s\$$/).first().evaluate((element) => getComputedStyle(element).color),
      main(page).getByText('Total par frais').evaluate((element) => getComputedStyle(element).color),
    ]);
    expect(mutedColour).not.toBe(textColour);

    await currencies.nth(1).click();
    await expect(main(page).getByText('Total · CDF')).toBeVisible();
    await expect(main(page).getByText('Total · USD')).toHaveCount(0);
    await audit(page, 'cash office, report in francs');
  });

  for (const width of [360, 390]) {
    test(`at ${width} px the report's labels wrap, none cut`, async ({ page, openAs }) => {
      await page.setViewportSize({ width, height: 800 });
      await openCaisse(page, openAs, 'staff-promotion');
      await segment(page, 'Rapport').click();
      const labels = main(page).getByText('Reste à percevoir', { exact: true });
      await expect(labels.first()).toBeVisible();
      const cut = await labels.evaluateAll((nodes) =>
        nodes.filter((node) => node.scrollWidth > node.clientWidth + 1 || getComputedStyle(node).textOverflow === 'ellipsis').length,
      );
      expect(cut).toBe(0);
    });
  }

  const LOADS: { label: string; section: string; path: string; others: (page: Page) => Locator[] }[] = [
    { label: 'the dashboard', section: 'Entrées', path: `${API}/tableau`, others: (page) => [main(page).getByText(/ · \d+ paiements?$/).first()] },
    { label: 'the day', section: 'Entrées', path: `${API}/jour/*`, others: (page) => [main(page).getByText(/^\d+ élèves inscrits/)] },
    { label: 'the week', section: 'Entrées', path: `${API}/semaine/*`, others: (page) => [main(page).getByText(/ · \d+ paiements?$/).first()] },
    { label: 'the disbursements', section: 'Sorties', path: `${API}/sorties`, others: (page) => [page.getByRole('button', { name: 'Hier' })] },
    { label: 'the report', section: 'Rapport', path: `${API}/rapport`, others: () => [] },
  ];

  for (const load of LOADS) {
    test(`a failure to load ${load.label} stands in its place with "Réessayer", which recovers`, async ({ page, openAs, server }) => {
      await openAs('staff-administrateur');
      await expect(staffTab(page, 'Caisse')).toBeVisible();
      await server.fault({ method: 'GET', path: load.path, status: 503, body: { msg: 'Caisse indisponible.' } });
      await staffTab(page, 'Caisse').click();
      if (load.section !== 'Entrées') await segment(page, load.section).click();
      for (const other of load.others(page)) await expect(other).toBeVisible();
      await scrollTo(page, main(page).getByText('Caisse indisponible.'));
      await expect(main(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(1);
      await main(page).getByRole('button', { name: 'Réessayer' }).click();
      await expect(main(page).getByText('Caisse indisponible.')).toHaveCount(0);
      await expect(main(page).getByRole('button', { name: 'Réessayer' })).toHaveCount(0);
    });

    test(`${load.label} stands garbled replies`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path: load.path,
        method: 'GET',
        seeds: [1, 2],
        open: async (page) => {
          await seedSession(page, await server.signIn('staff-administrateur'));
          await page.goto('/');
          await staffTab(page, 'Caisse').click();
          if (load.section !== 'Entrées') await segment(page, load.section).click();
          await expect(page.getByText('Chargement...')).toHaveCount(0);
          await expect(main(page).getByText(/NaN|undefined/)).toHaveCount(0);
        },
        expectOneOf: (page) => [
          main(page).getByRole('heading').first(),
          main(page).getByRole('button', { name: 'Réessayer' }).first(),
        ],
      });
    });
  }

  test('the cash office works in the dark, at desktop width and by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openCaisse(page, openAs);
    await scrollTo(page, main(page).getByText(/^\d+ élèves inscrits/));
    const box = await main(page).getByText(/^\d+ élèves inscrits/).boundingBox();
    expect(box?.width ?? 0).toBeLessThanOrEqual(760);
    await audit(page, 'cash office, entries, dark, wide');

    await segment(page, 'Sorties').focus();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Nouvelle sortie' }).focus();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    await expect(main(page).getByText(new RegExp(`^${shortDay(shifted(today, -1))} · 2 sorties$`))).toBeVisible();
    await audit(page, 'cash office, disbursements, dark, wide');

    await segment(page, 'Rapport').click();
    await expect(main(page).getByText('Total · USD')).toBeVisible();
    await audit(page, 'cash office, report, dark, wide');
  });
});
