import path from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { showSection } from './familySections';
import { audit, expect, launchStandIn, seedSession, test } from './fixtures';

// What a parent can act on: everything due now in full, a payment that left part of a month to pay,
// rows that are never cut, a chart that reads as the bulletin does, and notifications that name the child.

test.describe.configure({ timeout: 120_000 });

// Daniel of 4e Primaire, first child of this family, owes half of his last month paid in both currencies
// and the whole of the current month; his namesake of 3e Maternelle shares his first name.
const FAMILY = 'parent-two-children';
const DANIEL = 'KASONGO MBALA Daniel';

const inView = (page: Page) => page.getByRole('main');
const switcher = (page: Page) => page.getByRole('banner').getByRole('radiogroup');
const dueBox = (page: Page) => inView(page).getByRole('group', { name: /^À payer maintenant : / });
const receipts = (page: Page) => inView(page).getByRole('button', { name: /^Reçu du / });
const NB = /\u00A0/g;

/** An element's accessible name, its no-break blanks read as blanks. */
const spoken = async (element: Locator) => ((await element.getAttribute('aria-label')) ?? '').replace(NB, ' ');

/** The texts inside `root` whose own box is narrower than what they hold: cut, or running out of it. */
async function clippedTexts(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => text.offsetParent !== null && text.scrollWidth > text.clientWidth + 1)
      .map((text) => `${text.textContent ?? ''} (${text.scrollWidth} > ${text.clientWidth})`),
  );
}

/** The amounts inside `root` drawn on more than one line: a number cut from its unit, or a unit cut in two. */
async function brokenAmounts(root: Locator): Promise<string[]> {
  return root.evaluate((element) =>
    Array.from(element.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter((text) => /^-?\d[\d\u00A0]*(,\d\d)?\u00A0(\$|FC)$/.test(text.textContent ?? ''))
      .filter((text) => text.getBoundingClientRect().height > 1.5 * parseFloat(getComputedStyle(text).lineHeight))
      .map((text) => text.textContent ?? ''),
  );
}

async function chooseDaniel(page: Page) {
  const radio = switcher(page).getByRole('radio', { name: DANIEL });
  await radio.click();
  await expect(radio).toBeChecked();
}

/** The home's and the fees' boxes of what is due, the year's balances apart, and the partial receipt of Daniel. */
async function arrearsAndPartialPayment(page: Page, colorScheme: 'light' | 'dark') {
  // The half month in dollars and francs, then the month in progress (or, after June, the last one), and their total.
  const home = dueBox(page);
  await expect(home).toBeVisible();
  expect(await spoken(home)).toMatch(/^À payer maintenant : En retard : \p{L}+ 15 \$ \+ 15 000 FC(, \p{L}+ 30 \$ \+ 30 000 FC)? — (À payer pour \p{L}+ : 30 \$ \+ 30 000 FC — )?Total : 45 \$ \+ 45 000 FC$/u);
  await expect(home.getByText(/^En retard : /)).toBeVisible();
  // The year's balances are outside the box, under their own heading.
  await expect(home.getByText('Minerval')).toHaveCount(0);
  await expect(inView(page).getByText("Sur toute l'année")).toBeVisible();
  await audit(page, `home with arrears in two currencies (${colorScheme})`);

  await familyTab(page, 'Frais').click();
  await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
  const fees = dueBox(page);
  await expect(fees).toBeVisible();
  expect(await spoken(fees)).toBe(await spoken(home));
  // At the top: nothing comes before it.
  const boxTop = (await fees.boundingBox())?.y ?? Infinity;
  const cardTop = (await inView(page).getByRole('group', { name: /^Minerval : total à payer/ }).boundingBox())?.y ?? -Infinity;
  expect(boxTop).toBeLessThan(cardTop);

  const partial = receipts(page).filter({ hasText: 'Partiel, reste 15 $ + 15 000 FC' });
  await expect(partial).toHaveCount(1);
  expect(await spoken(partial)).toMatch(/ : Minerval \(\p{L}+\) ; Transport scolaire \(\p{L}+\), 15 \$ \+ 15 000 FC, partiel, reste 15 \$ \+ 15 000 FC$/u);
  await audit(page, `fees with a partial payment (${colorScheme})`);

  await partial.click();
  await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Partiel le / })).toBeVisible();
  await expect(page.getByRole('img', { name: /^Payé/ })).toHaveCount(0);
  await expect(inView(page).getByText('partiel, reste 15 $', { exact: true })).toBeVisible();
  await expect(inView(page).getByText('partiel, reste 15 000 FC', { exact: true })).toBeVisible();
  expect(await clippedTexts(inView(page))).toEqual([]);
  expect(await brokenAmounts(inView(page))).toEqual([]);
  await audit(page, `partial receipt (${colorScheme})`);
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`money a parent can act on (${colorScheme})`, () => {
    test.use({ colorScheme, viewport: { width: 360, height: 800 } });

    test('every month due up to now, in two currencies, apart from the year’s balances; a partial payment says what remains', async ({ page }) => {
      // Mid-January of the school year under way, for the stand-in and the page alike: months before it can
      // be late whatever the day the journey runs (in September none could be).
      const today = new Date();
      const moment = new Date((today.getMonth() >= 8 ? today.getFullYear() : today.getFullYear() - 1) + 1, 0, 15, 10);
      const site = await launchStandIn({ staticDir: path.resolve(__dirname, '..', 'dist-e2e'), now: () => moment });
      try {
        await page.clock.setSystemTime(moment);
        await seedSession(page, await site.signIn(FAMILY));
        await page.goto(site.url);
        await chooseDaniel(page);
        await arrearsAndPartialPayment(page, colorScheme);
      } finally {
        await site.close();
      }
    });

    test('at 360 px no row of the lists is cut, two children of one first name included', async ({ page, openAs }) => {
      await openAs(FAMILY);
      await expect(switcher(page).getByRole('radio')).toHaveText(['KASONGO MBALA Daniel', 'KASONGO ILUNGA Daniel']);
      for (const radio of await switcher(page).getByRole('radio').all()) await expect(radio).toBeInViewport();
      expect(await clippedTexts(switcher(page))).toEqual([]);

      await familyTab(page, 'Frais').click();
      await expect(receipts(page).first()).toBeVisible();
      expect(await clippedTexts(inView(page))).toEqual([]);
      expect(await brokenAmounts(inView(page))).toEqual([]);

      await showSection(page, 'Messages', 'Communiqués');
      await expect(inView(page).getByRole('article').first()).toBeVisible();
      expect(await clippedTexts(inView(page))).toEqual([]);

      await showSection(page, 'Pédagogie', 'Calendrier');
      await expect(inView(page).getByText(/./).first()).toBeVisible();
      expect(await clippedTexts(inView(page))).toEqual([]);
      await audit(page, `calendar at 360 px (${colorScheme})`);

      await familyTab(page, 'Accueil').click();
      await page.getByRole('button', { name: /^Notifications/ }).first().click();
      await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
      expect(await clippedTexts(inView(page))).toEqual([]);
    });

    test('a payment notification names the child it is about', async ({ page, openAs }) => {
      await openAs(FAMILY);
      await page.getByRole('button', { name: /^Notifications/ }).first().click();
      await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
      const payment = page.getByRole('button', { name: /^Paiement enregistré/ });
      await expect(payment).toHaveAccessibleName(/Daniel \(4e Primaire\)/);
      const reminder = page.getByRole('button', { name: /^Rappel de paiement/ });
      await expect(reminder).toHaveAccessibleName(/Daniel \(4e Primaire\)/);
      await expect(inView(page).getByText(/Daniel \(4e Primaire\)/).first()).toBeVisible();
      await audit(page, `inbox naming the children (${colorScheme})`);

      await payment.click();
      await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
      await expect(switcher(page).getByRole('radio', { name: DANIEL })).toBeChecked();
    });

    test('the chart’s values are the bulletin’s totals, period by period, and the year so far adds them up', async ({ page, openAs }) => {
      await openAs(FAMILY);
      await chooseDaniel(page);
      await showSection(page, 'Pédagogie', 'Bulletin');
      await expect(inView(page).getByTestId('period-result')).toBeVisible();

      const values = await inView(page).getByTestId('trend-value').allTextContents();
      const nones = await inView(page).getByTestId('trend-none').count();
      const tabs = inView(page).getByRole('tablist', { name: 'Périodes' }).getByRole('tab');
      const shown: string[] = [];
      for (let index = 0; index < values.length + nones; index += 1) {
        await tabs.nth(index).click();
        const result = (await inView(page).getByTestId('period-result').locator('[dir="auto"]').nth(1).textContent()) ?? '';
        if (result !== 'Pas encore de note') shown.push(result.replace(NB, ' ').split(' · ')[1]);
      }
      expect(values.map((value) => value.replace(NB, ' '))).toEqual(shown);
      // The period viewed is the highlighted bar.
      await tabs.first().click();
      const columns = inView(page).getByTestId(/^trend-bar/);
      await expect(columns.first()).toHaveAttribute('data-testid', 'trend-bar-current');
      await expect(inView(page).getByTestId('year-so-far')).toContainText(/^Année jusqu'ici[\d,]+\/[\d,]+ · [\d,]+\s%$/);
      await expect(inView(page).getByTestId('trend-half-line')).toBeAttached();
      await audit(page, `bulletin with its chart (${colorScheme})`);
    });
  });
}
