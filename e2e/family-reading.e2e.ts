import type { Locator, Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, test } from './fixtures';
import type { StandIn } from './fixtures';

// What a family reads first, as a new user on a phone would: the child a notification is about,
// what a receipt covers, what is due next, the period's result, and no notification that leads nowhere.

test.describe.configure({ timeout: 90_000 });

const bell = (page: Page) => page.getByRole('button', { name: /^Notifications/ });
const inView = (page: Page) => page.getByRole('main');
const switcher = (page: Page) => page.getByRole('banner').getByRole('radiogroup');
const selectedTab = (page: Page, name: string) => page.getByRole('tablist').getByRole('tab', { name, exact: true, selected: true });
const receipts = (page: Page) => inView(page).getByRole('button', { name: /^Reçu du / });

// The bell stands on the home's head.
async function openInbox(page: Page) {
  await familyTab(page, 'Accueil').click();
  await bell(page).first().click();
  await expect(page.getByRole('heading', { name: 'Notifications', exact: true })).toBeVisible();
}

async function tapNotification(page: Page, title: string | RegExp) {
  await openInbox(page);
  await page.getByRole('button', { name: title }).click();
}

/** Whether a month of the school year up to today still owes something, as the stand-in counts it. */
async function somethingDue(server: StandIn, token: string, pupil: string): Promise<boolean> {
  const rows = (await server.api<{ codeMois: number; resteAPayer: number }[]>('GET', `/api/mobile/soldeMensuel/${pupil}`, { token })).body;
  const month = new Date().getMonth() + 1;
  // The school year runs from September: a month is up to today when it comes before today in that order.
  const rank = (code: number) => (code + 3) % 12;
  return rows.some((row) => row.resteAPayer > 0 && rank(row.codeMois) <= rank(month));
}

async function checked(radio: Locator) {
  await expect(radio).toBeChecked();
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`a family reading its child's news (${colorScheme})`, () => {
    test.use({ colorScheme, viewport: { width: 390, height: 844 } });

    test('a note about the first of three children opens that child’s bulletin, whoever was selected', async ({ page, openAs }) => {
      await openAs('parent-three-children');
      await switcher(page).getByRole('radio', { name: /Ruth$/ }).click();
      await checked(switcher(page).getByRole('radio', { name: /Ruth$/ }));

      await tapNotification(page, 'Nouvelle note pour Esther');
      await expect(selectedTab(page, 'Bulletin')).toBeVisible();
      await checked(switcher(page).getByRole('radio', { name: /Esther$/ }));
      await expect(page.getByTestId('period-result')).toBeVisible();
      await audit(page, `bulletin opened from a notification (${colorScheme})`);

      // A later note about another child moves the switcher again.
      await tapNotification(page, 'Nouvelle note pour Joël');
      await checked(switcher(page).getByRole('radio', { name: /Joël$/ }));
    });

    test('two children with one first name each open their own bulletin', async ({ page, openAs }) => {
      await openAs('parent-two-children');
      await openInbox(page);
      await expect(page.getByRole('button', { name: /^Nouvelle note pour Daniel \(/ })).toHaveCount(2);
      await audit(page, `inbox of a family whose children share a name (${colorScheme})`);
      await page.getByRole('button', { name: 'Nouvelle note pour Daniel (3e Maternelle)' }).click();
      await checked(switcher(page).getByRole('radio', { name: 'KASONGO ILUNGA Daniel' }));
      await tapNotification(page, 'Nouvelle note pour Daniel (4e Primaire)');
      await checked(switcher(page).getByRole('radio', { name: 'KASONGO MBALA Daniel' }));
      await expect(selectedTab(page, 'Bulletin')).toBeVisible();
    });

    test('receipts and payments say which months they cover; what is due now is told', async ({ page, openAs, server }) => {
      const { token } = await openAs('parent-one-child');
      const due = await somethingDue(server, token, 'E1001');
      await expect(inView(page).getByRole('group', { name: /^À payer maintenant : / })).toHaveCount(due ? 1 : 0);

      await familyTab(page, 'Frais').click();
      await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
      await expect(inView(page).getByRole('group', { name: /^À payer maintenant : / })).toHaveCount(due ? 1 : 0);

      await expect(receipts(page).first()).toBeVisible();
      // Payments without invoice are a receipt each, told apart by their month.
      await expect(receipts(page).filter({ hasText: /Minerval \(septembre\)/ })).toHaveCount(1);
      await expect(receipts(page).filter({ hasText: /Minerval \(octobre\)/ })).toHaveCount(1);
      const texts = await receipts(page).allTextContents();
      expect(new Set(texts).size, texts.join('\n')).toBe(texts.length);
      await audit(page, `fees with the months of each receipt (${colorScheme})`);

      const several = receipts(page).filter({ hasText: /Minerval — \p{L}+, /u });
      await expect(several.first()).toBeVisible();
      await several.first().click();
      await expect(page.getByRole('heading', { name: 'Reçu de paiement' })).toBeVisible();
      await expect(inView(page).getByText(/^Minerval — \p{L}+(, \p{L}+)+$/u)).toBeVisible();
      await audit(page, `receipt naming its months (${colorScheme})`);
    });

    test('"Voir les reçus" opens the fees on the receipts heading; "Voir le carnet" on the top', async ({ page, openAs }) => {
      await openAs('parent-one-child');
      const heading = page.getByRole('heading', { name: 'Reçus', exact: true });
      await inView(page).getByRole('button', { name: 'Voir les reçus' }).click();
      await expect(heading).toBeInViewport();
      await expect(heading).toBeFocused();

      await familyTab(page, 'Accueil').click();
      await inView(page).getByRole('button', { name: 'Voir le carnet de frais' }).click();
      const firstCard = inView(page).getByRole('group', { name: /^Minerval : total à payer/ });
      await expect(firstCard).toBeInViewport();
      await expect(heading).not.toBeInViewport();
      await audit(page, `fees opened from the home (${colorScheme})`);
    });
  });
}

test.describe('every notification opens where its content is read', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('for a parent', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await tapNotification(page, 'Nouveau communiqué');
    await expect(selectedTab(page, 'Communiqués')).toBeVisible();
    await expect(inView(page).getByRole('article').first()).toBeVisible();

    await tapNotification(page, 'Nouvelle note pour Grâce');
    await expect(selectedTab(page, 'Bulletin')).toBeVisible();
    await expect(inView(page).getByRole('button', { name: /^Mathématiques, / })).toBeVisible();

    for (const title of ['Paiement enregistré', 'Rappel de paiement']) {
      await tapNotification(page, title);
      await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
      await expect(inView(page).getByRole('group', { name: /^Minerval : total à payer/ })).toBeVisible();
    }

    for (const [title, tally] of [
      ['Grâce est arrivée en retard', /^\d+ retards?$/],
      ['Grâce était absente', /^\d+ absents?$/],
    ] as const) {
      await tapNotification(page, title);
      await expect(selectedTab(page, 'Présence')).toBeVisible();
      await expect(inView(page).getByText(tally)).toBeVisible();
    }
  });

  test('for a student, an announcement is read in the inbox', async ({ page, openAs }) => {
    await openAs('student');
    await openInbox(page);
    const announcement = page.getByRole('article', { name: 'Nouveau communiqué', exact: true });
    await expect(announcement).toBeVisible();
    await expect(announcement).toContainText('Remise des bulletins du trimestre');
    await expect(page.getByRole('button', { name: 'Nouveau communiqué' })).toHaveCount(0);
    await audit(page, "student's inbox with an announcement");

    await page.getByRole('button', { name: /^Nouvelle note pour / }).click();
    await expect(selectedTab(page, 'Bulletin')).toBeVisible();
    await expect(inView(page).getByTestId('period-result')).toBeVisible();

    for (const title of [/ est arrivée? en retard$/, / était absente?$/]) {
      await tapNotification(page, title);
      await expect(selectedTab(page, 'Présence')).toBeVisible();
      await expect(inView(page).getByText(/^\d+ présents?$/)).toBeVisible();
    }
  });
});
