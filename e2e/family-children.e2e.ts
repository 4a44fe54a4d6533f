/*
 * Checks the page that sums up a parent's children against two sources: the server's records and
 * each child's own screens. readCards turns the accessible label of each card into fields, and the
 * main test then opens the children one by one to find the same presence, result and fees there.
 * It also records the paths requested, to show that the other children's data is fetched only once
 * the page is opened. The remaining tests cover the keyboard and the dark scheme, garbled replies,
 * and a parent of one child, who gets no such page on the home.
 */
import type { Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { showSection } from './familySections';
import { audit, expect, seedSession, test } from './fixtures';
import { underGarble } from './garble';

type PupilRecord = { code_Eleve: string; nom_Eleve?: string; postNom_Eleve?: string; prenom_Eleve?: string };

/**
 * Missing parts leave no gap. The result has to equal the name on a card to the letter, since that
 * is how a card is matched to its pupil.
 */
const fullName = (pupil: PupilRecord) => [pupil.nom_Eleve, pupil.postNom_Eleve, pupil.prenom_Eleve].filter(Boolean).join(' ');
/**
 * The child's code may be text, a number, null or absent, so it is turned into a string before any
 * comparison.
 */
type Notice = { read?: boolean; codeEleve?: string | number | null };

test.describe.configure({ timeout: 120_000 });

/**
 * The label is matched whole, with its count: this finds the row only for a parent of three.
 */
const childrenRow = (page: Page) => page.getByRole('button', { name: /^Mes enfants\. Un résumé pour chacun de vos 3 enfants$/ });
const cards = (page: Page) => page.getByRole('main').getByRole('button', { name: /^Ouvrir l'accueil de / });
const nameHeading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });

// "Ouvrir l'accueil de {name}, {class}. Présence : {…}. Résultat : {period} : {percent}[, {trend}]. Frais : {…}. Notifications : {…}"
const CARD = /^Ouvrir l'accueil de (.+?), .+?\. Présence : (.+)\. Résultat : (.+?) : (.+?)(?:, (en hausse|en baisse|stable))?\. Frais : (.+)\. Notifications : (.+)$/;

/**
 * What a card's label says, as displayed text. The trend that may follow the percentage is matched
 * but not kept.
 */
type Card = { name: string; presence: string; period: string; percent: string; due: string; unread: string };

async function readCards(page: Page): Promise<Card[]> {
  // Each card paints as its replies come: wait until none is loading.
  await expect(cards(page).filter({ hasNot: page.locator('never') })).toHaveCount(3);
  // A label that still says "Chargement" would not give final figures, so reading waits until none
  // does.
  await expect.poll(async () => (await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''))).some((name) => name.includes('Chargement'))).toBe(false);
  const names = await cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return names.map((label) => {
    // With "Résultat : P1 : 62 %, en hausse. Frais : …" the period is "P1" and the percentage "62
    // %": the lazy groups stop as early as they can, which leaves the trend to its own optional
    // group.
    const match = CARD.exec(label);
    expect(match, label).not.toBeNull();
    const [, name, presence, period, percent, , due, unread] = match as RegExpExecArray;
    return { name, presence, period, percent, due, unread };
  });
}

/**
 * Gives "Aucune notification non lue" for 0, "1 notification non lue" for 1 and "2 notifications
 * non lues" for 2.
 */
function unreadText(count: number): string {
  return count === 0 ? 'Aucune notification non lue' : `${count} ${count > 1 ? 'notifications non lues' : 'notification non lue'}`;
}

test.describe('"Mes enfants"', () => {
  test("a parent of three: each card's figures are those of the child's own screens, and a tap opens that child", async ({
    page,
    openAs,
    server,
  }) => {
    // Listening begins before the app opens, so that the requests of the home itself are in the
    // list.
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const { user, token } = await openAs('parent-three-children');
    const pupils = (await server.api<PupilRecord[]>('GET', `/api/mobile/${user.number}`, { token })).body;
    const inbox = (await server.api<{ items: Notice[] }>('GET', '/api/mobile/notifications', { token })).body.items;
    expect(pupils).toHaveLength(3);

    // The home shows the way to the page and asks nothing of the other children.
    await expect(childrenRow(page)).toBeVisible();
    // The home must have finished loading first; checked earlier, the absence of requests would
    // prove nothing.
    await expect(page.getByText('Chargement...')).toHaveCount(0);
    // The first pupil is left out, because the home shows that child and may ask for its records.
    const [, ...others] = pupils.map((pupil) => pupil.code_Eleve);
    expect(asked.filter((path) => others.some((code) => path.endsWith(`/${code}`)))).toEqual([]);

    await childrenRow(page).click();
    await expect(page.getByRole('heading', { name: 'Mes enfants', exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/enfants$/);
    const shown = await readCards(page);
    for (const code of others) expect(asked.some((path) => path === `/api/mobile/presence/${code}`)).toBe(true);
    await audit(page, 'Mes enfants');

    for (const [index, card] of shown.entries()) {
      const pupil = pupils.find((known) => fullName(known) === card.name);
      expect(pupil, card.name).toBeDefined();
      // A notice tied to no child becomes an empty string and counts for none of the cards whose
      // pupil has a code.
      const unread = inbox.filter((item) => !item.read && String(item.codeEleve ?? '') === pupil?.code_Eleve).length;
      expect(card.unread).toBe(unreadText(unread));

      // The first turn is already on the page. Later ones start on the fees screen of the previous
      // child and have to come back through the home.
      if (index > 0) {
        await familyTab(page, 'Accueil').click();
        await childrenRow(page).click();
        await expect(cards(page)).toHaveCount(3);
      }
      await cards(page).nth(index).click();
      // The child's home, selected in the switcher, with the same presence.
      await expect(nameHeading(page, card.name)).toBeVisible();
      await expect(page.getByRole('banner').getByRole('radio', { name: card.name })).toBeChecked();
      await expect(page.getByRole('main').getByRole('button', { name: card.presence, exact: true })).toBeVisible();

      await showSection(page, 'Pédagogie', 'Bulletin');
      await expect(page.getByRole('main').getByRole('tab', { name: card.period, exact: true })).toHaveAttribute('aria-selected', 'true');
      // The dot and space before the percentage keep "5 %" from being found inside "65 %". A child
      // without marks has the same sentence in both places, with no dot.
      await expect(page.getByRole('main').getByTestId('period-result')).toContainText(card.percent === 'Pas encore de note' ? card.percent : `· ${card.percent}`);

      await familyTab(page, 'Frais').click();
      await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
      // The card's sum is the one the fees box ends with: the total, or its only month.
      if (card.due.startsWith('À payer maintenant : ')) {
        // Only the sum is compared: the prefix is cut from the card's text, as the fees box need
        // not repeat it. Any other text means that nothing is due now, and then the box must be
        // absent.
        await expect(page.getByRole('main').getByTestId('due-box')).toContainText(card.due.slice('À payer maintenant : '.length));
      } else await expect(page.getByRole('main').getByTestId('due-box')).toHaveCount(0);
    }
  });

  test('opened from its address, in the dark scheme and a desktop window, by keyboard', async ({ page, openAs }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.setViewportSize({ width: 1366, height: 800 });
    await openAs('parent-three-children');
    await page.goto('/enfants');
    await expect(cards(page)).toHaveCount(3);
    await cards(page).nth(2).focus();
    const name = /^Ouvrir l'accueil de (.+?), /.exec((await cards(page).nth(2).getAttribute('aria-label')) ?? '')?.[1] ?? '';
    await audit(page, 'Mes enfants, dark and wide');
    // The key goes to whatever holds the focus, so the card focused above must still have it after
    // the audit.
    await page.keyboard.press('Enter');
    await expect(nameHeading(page, name)).toBeVisible();
  });

  for (const path of ['/api/mobile/bulletin/*', '/api/mobile/soldeMensuel/*', '/api/mobile/notifications']) {
    test(`hostile replies of ${path} leave the cards readable`, async ({ browser, server }) => {
      await underGarble(browser, server, {
        path,
        method: 'GET',
        seeds: [4, 19],
        open: async (page) => {
          await seedSession(page, await server.signIn('parent-three-children'));
          await page.goto('/enfants');
        },
        expectOneOf: (page) => [cards(page).first()],
      });
    });
  }

  test('a parent of one child has no way to the page on the home', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    // Waiting for the home's content matters: a count of zero would be true at once on a page not
    // yet drawn.
    await expect(page.getByText('Reste à payer')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Mes enfants\./ })).toHaveCount(0);
  });
});
