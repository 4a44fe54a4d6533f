import type { Page, Request } from '@playwright/test';

import { caisseMoney } from '../src/school/money';
import { sumAmounts } from '../src/school/numbers';
import { audit, expect, seedSession, test } from './fixtures';
import type { StandIn } from './fixtures';
import { underGarble } from './garble';
import { staffTab } from './staffArea';

// The cash office is a tab of the promotion office; "Caisse et Comptabilité" has no way into it in the app.
const CASHIER = 'staff-promotion';

const SORTIES_PATH = '/api/mobile/staff/caisse/sorties';
const MOTIFS_PATH = `${SORTIES_PATH}/motifs`;
const SOURCES_PATH = `${SORTIES_PATH}/sources`;

type Source = { codeFrais: string; codeMois: number; libelleFrais: string; libelleMois: string; disponible: number; devise: string };

/** The sources that hold money, as the stand-in has them now, by currency. */
async function sourcesWithMoney(server: StandIn, devise: string): Promise<Source[]> {
  const { token } = await server.signIn(CASHIER);
  const { body } = await server.api<Source[]>('GET', SOURCES_PATH, { token });
  return body.filter((source) => source.devise === devise && source.disponible > 0);
}

const cardName = (source: Source) => `${source.libelleFrais}, ${source.libelleMois}`;
const card = (page: Page, source: Source) => page.getByRole('checkbox', { name: cardName(source), exact: true });

/** Records every disbursement the page sends. */
function watchSends(page: Page): Request[] {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SORTIES_PATH) sent.push(request);
  });
  return sent;
}

/** From the cash office's Sorties segment, once its own list has answered. */
async function reachSorties(page: Page) {
  const listed = page.waitForResponse((response) => new URL(response.url()).pathname === SORTIES_PATH);
  await staffTab(page, 'Caisse').click();
  await page.getByRole('tab', { name: 'Sorties', exact: true }).click();
  await listed;
  await expect(page.getByRole('button', { name: 'Nouvelle sortie' })).toBeVisible();
}

/** Back on the Sorties segment: the form has closed. */
async function backOnSorties(page: Page) {
  await expect(page.getByRole('heading', { name: 'Nouvelle sortie' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Nouvelle sortie' })).toBeVisible();
}

async function openForm(page: Page) {
  await page.getByRole('button', { name: 'Nouvelle sortie' }).click();
  await expect(page.getByRole('heading', { name: 'Nouvelle sortie' })).toBeVisible();
}

test.describe('a new disbursement', () => {
  test('on a phone, a refusal moves the form to its field and gives it the focus', async ({ page, openAs }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openAs(CASHIER);
    await reachSorties(page);
    await openForm(page);
    const save = page.getByRole('button', { name: 'Enregistrer la sortie' });
    await save.scrollIntoViewIfNeeded();
    const inView = (selector: string) =>
      page.evaluate((text) => {
        const focused = document.activeElement as HTMLElement | null;
        const box = focused?.getBoundingClientRect();
        return { holds: Boolean(focused?.textContent?.includes(text) || focused?.getAttribute('aria-label')?.includes(text)), top: box?.top ?? -1, bottom: box?.bottom ?? -1 };
      }, selector);

    await save.click();
    await expect(page.getByText('Choisissez le motif de la sortie.')).toBeVisible();
    await expect.poll(async () => (await inView('Motif')).holds).toBe(true);
    const motif = await inView('Motif');
    expect(motif.top).toBeGreaterThanOrEqual(0);
    expect(motif.bottom).toBeLessThanOrEqual(844);

    await page.getByRole('radio').first().click();
    await save.click();
    await expect(page.getByText('Indiquez le bénéficiaire.')).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Bénéficiaire' })).toBeFocused();
    await audit(page, 'new disbursement, refused');
  });

  test('keeps its sources in one currency, refuses more than they hold, and once saved is listed in the day’s disbursements', async ({
    page,
    openAs,
    server,
  }) => {
    // The new row's mark lasts a few seconds, and the journey waits for it to go.
    test.setTimeout(60_000);
    const [usd, otherUsd] = await sourcesWithMoney(server, 'USD');
    const [cdf] = await sourcesWithMoney(server, 'CDF');
    // Read before the page signs in: a new sign-in of the same account ends the page's session.
    const { token } = await server.signIn(CASHIER);
    const { body: before } = await server.api<{ date: string; montant: number; devise: string }[]>('GET', SORTIES_PATH, { token });
    expect(usd && otherUsd && cdf, 'the demo school has two sources in USD and one in CDF with money').toBeTruthy();
    const sent = watchSends(page);

    await openAs(CASHIER);
    await reachSorties(page);
    await openForm(page);
    await expect(card(page, usd)).toBeVisible();
    await audit(page, 'new disbursement');

    await page.getByRole('radio', { name: 'Fournitures de bureau' }).click();
    await expect(page.getByRole('radio', { name: 'Fournitures de bureau' })).toBeChecked();
    await page.getByRole('textbox', { name: 'Bénéficiaire' }).fill('  Librairie Saint-Paul ');

    await card(page, usd).click();
    await card(page, otherUsd).click();
    await card(page, cdf).click();
    await expect(card(page, cdf)).toBeChecked();
    await expect(card(page, usd)).not.toBeChecked();
    await expect(card(page, otherUsd)).not.toBeChecked();
    await expect(page.getByText(`Disponible sur les sources choisies : ${caisseMoney(cdf.disponible, 'CDF')}`)).toBeVisible();

    await card(page, usd).click();
    await page.getByRole('textbox', { name: 'Montant' }).fill(String(Math.ceil(usd.disponible) + 1));
    await page.getByRole('button', { name: 'Enregistrer la sortie' }).click();
    await expect(page.getByText('Le montant dépasse le solde disponible des sources choisies.')).toBeVisible();
    await audit(page, 'new disbursement with a refused amount');
    expect(sent, 'a refused amount is not sent').toHaveLength(0);

    await page.getByRole('textbox', { name: 'Montant' }).fill('12,5');
    await page.getByRole('button', { name: 'Enregistrer la sortie' }).click();
    await backOnSorties(page);
    expect(sent).toHaveLength(1);
    expect(sent[0].postDataJSON()).toMatchObject({
      codeMotif: 'M01',
      beneficiaire: 'Librairie Saint-Paul',
      montant: 12.5,
      devise: 'USD',
      description: '',
      sources: [{ codeFrais: usd.codeFrais, codeMois: usd.codeMois }],
    });

    // Shown at once, without a pull: the new row marked and announced, the day's totals to the cent.
    await expect(page.getByText('Fournitures de bureau · Librairie Saint-Paul')).toBeVisible();
    await expect(page.getByText('Nouvelle', { exact: true })).toBeVisible();
    await expect(page.getByRole('status')).toHaveText(/^Sortie enregistrée, ajoutée aux sorties du /);
    await audit(page, 'disbursements with the one just saved');
    const day = (sent[0].postDataJSON() as { dateSortie: string }).dateSortie;
    const dayUsd = before.filter((sortie) => sortie.date.slice(0, 10) === day && sortie.devise === 'USD').map((sortie) => sortie.montant);
    await expect(page.getByText(`Total : ${caisseMoney(sumAmounts([...dayUsd, 12.5]), 'USD')}`, { exact: true })).toBeVisible();
    await expect(page.getByText('12,50 $', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Nouvelle', { exact: true })).toBeHidden({ timeout: 15_000 });

    // The list loads again when the section is opened again.
    await page.getByRole('tab', { name: 'Entrées', exact: true }).click();
    await page.getByRole('tab', { name: 'Sorties', exact: true }).click();
    await expect(page.getByText('Fournitures de bureau · Librairie Saint-Paul')).toBeVisible();
  });

  test('sends once however many presses, and keeps the form when the send fails', async ({ page, openAs, server }) => {
    const [usd] = await sourcesWithMoney(server, 'USD');
    const sent = watchSends(page);
    await openAs(CASHIER);
    await reachSorties(page);
    await openForm(page);

    await page.getByRole('radio', { name: 'Autre dépense' }).click();
    await page.getByRole('textbox', { name: 'Bénéficiaire' }).fill('Garage Kasa-Vubu');
    await page.getByRole('textbox', { name: 'Montant' }).fill('5');
    await page.getByRole('textbox', { name: 'Description' }).fill('Pneu du bus');
    await card(page, usd).click();

    await server.fault({ method: 'POST', path: SORTIES_PATH, status: 503, body: { msg: 'Caisse momentanément fermée.' }, delayMs: 800 });
    const save = page.getByRole('button', { name: /^Enregistre/ });
    await save.click();
    await expect(page.getByRole('button', { name: 'Enregistrement…' })).toBeVisible();
    await save.click();
    await save.click();
    await expect(page.getByText('Caisse momentanément fermée.')).toBeVisible();
    expect(sent).toHaveLength(1);
    await expect(page.getByRole('textbox', { name: 'Bénéficiaire' })).toHaveValue('Garage Kasa-Vubu');
    await expect(page.getByRole('textbox', { name: 'Montant' })).toHaveValue('5');
    await expect(page.getByRole('textbox', { name: 'Description' })).toHaveValue('Pneu du bus');
    await expect(page.getByRole('radio', { name: 'Autre dépense' })).toBeChecked();
    await expect(card(page, usd)).toBeChecked();
    await audit(page, 'new disbursement after a failed send');

    await page.getByRole('button', { name: 'Enregistrer la sortie' }).click();
    await backOnSorties(page);
    expect(sent).toHaveLength(2);
  });

  for (const load of [
    { what: 'reasons', path: MOTIFS_PATH, shown: (page: Page) => page.getByRole('radio', { name: 'Fournitures de bureau' }) },
    { what: 'sources', path: SOURCES_PATH, shown: (page: Page) => page.getByRole('checkbox').first() },
  ]) {
    test(`shows a failure to load the ${load.what} in their place, the rest of the form usable, and retries`, async ({
      page,
      openAs,
      server,
    }) => {
      await openAs(CASHIER);
      await reachSorties(page);
      await server.fault({ method: 'GET', path: load.path, status: 500, body: { msg: 'Service indisponible.' } });
      await openForm(page);

      await expect(page.getByText('Service indisponible.')).toBeVisible();
      await expect(load.shown(page)).toBeHidden();
      await page.getByRole('textbox', { name: 'Bénéficiaire' }).fill('Papeterie');
      await audit(page, `new disbursement without its ${load.what}`);

      await page.getByRole('button', { name: 'Réessayer' }).click();
      await expect(load.shown(page)).toBeVisible();
      await expect(page.getByRole('textbox', { name: 'Bénéficiaire' })).toHaveValue('Papeterie');
    });
  }

  test('stays whole when the reasons and sources come back garbled', async ({ browser, server }) => {
    await underGarble(browser, server, {
      path: `${SORTIES_PATH}/*`,
      method: 'GET',
      seeds: [1, 2, 3],
      open: async (page) => {
        await seedSession(page, await server.signIn(CASHIER));
        await page.goto('/');
        await reachSorties(page);
        const answered = Promise.all(
          [MOTIFS_PATH, SOURCES_PATH].map((path) => page.waitForResponse((response) => new URL(response.url()).pathname === path)),
        );
        await openForm(page);
        await answered;
        await expect(page.getByText(/NaN|undefined/)).toHaveCount(0);
      },
      expectOneOf: (page) => [
        page.getByRole('checkbox').first(),
        page.getByText('Aucune somme disponible dans la caisse.'),
        page.getByRole('button', { name: 'Réessayer' }),
      ],
    });
  });

  test('works in the dark, at desktop width and by keyboard', async ({ page, openAs, server }) => {
    const [usd] = await sourcesWithMoney(server, 'USD');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs(CASHIER);
    await reachSorties(page);
    await openForm(page);
    await expect(card(page, usd)).toBeVisible();
    await audit(page, 'new disbursement, dark, wide');

    // The readable column keeps the form narrow on a wide screen.
    const field = await page.getByRole('textbox', { name: 'Bénéficiaire' }).boundingBox();
    expect(field?.width ?? 0).toBeLessThanOrEqual(800);

    await page.getByRole('radio', { name: 'Entretien et réparations' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('radio', { name: 'Entretien et réparations' })).toBeChecked();
    await page.getByRole('textbox', { name: 'Bénéficiaire' }).focus();
    await page.keyboard.type('Menuiserie Lukusa');
    await page.keyboard.press('Tab');
    await page.keyboard.type('7,25');
    await expect(page.getByRole('textbox', { name: 'Montant' })).toHaveValue('7,25');
    await card(page, usd).focus();
    await page.keyboard.press('Enter');
    await expect(card(page, usd)).toBeChecked();
    await audit(page, 'new disbursement, dark, a source chosen');
    await page.getByRole('button', { name: 'Enregistrer la sortie' }).focus();
    await page.keyboard.press('Enter');
    await backOnSorties(page);
  });
});
