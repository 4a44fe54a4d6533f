import type { Page } from '@playwright/test';

import { familyTab } from './familyArea';
import { audit, expect, test } from './fixtures';
import { segment } from './queries';

const nameHeading = (page: Page, name: string) => page.getByRole('heading', { name, level: 1, exact: true });
const feesBox = (page: Page) => page.getByText('Reste à payer');

test.describe('the family frame', () => {
  test('a parent of three sees the first names; switching child changes the name, the class and the blocks', async ({
    page,
    openAs,
  }) => {
    await openAs('parent-three-children');
    const switcher = page.getByRole('banner').getByRole('radiogroup');
    await expect(switcher.getByRole('radio')).toHaveText(['Esther', 'Joël', 'Ruth']);
    await expect(nameHeading(page, 'TSHIBANDA NGOY Esther')).toBeVisible();
    await expect(page.getByText('2e Maternelle, Complexe Scolaire Les Flamboyants')).toBeVisible();
    const firstMarks = await page.getByRole('main').innerText();

    await switcher.getByRole('radio', { name: 'TSHIBANDA LUMBU Ruth' }).click();
    await expect(switcher.getByRole('radio', { name: 'TSHIBANDA LUMBU Ruth' })).toBeChecked();
    await expect(nameHeading(page, 'TSHIBANDA LUMBU Ruth')).toBeVisible();
    await expect(nameHeading(page, 'TSHIBANDA NGOY Esther')).toHaveCount(0);
    await expect(page.getByText(/^4e .*, Complexe Scolaire Les Flamboyants$/)).toBeVisible();
    await expect(page.getByText('Chargement...')).toHaveCount(0);
    expect(await page.getByRole('main').innerText()).not.toEqual(firstMarks);
    await audit(page, 'family home, three children');

    // The choice holds on the other tabs: the provider wraps the whole stack.
    await familyTab(page, 'Pédagogie').click();
    await expect(page.getByText(/^TSHIBANDA LUMBU Ruth, 4e /)).toBeVisible();
  });

  test('a parent whose two children share a first name sees the full names', async ({ page, openAs }) => {
    await openAs('parent-two-children');
    await expect(page.getByRole('banner').getByRole('radio')).toHaveText(['KASONGO MBALA Daniel', 'KASONGO ILUNGA Daniel']);
  });

  test('a parent of one child sees no switcher', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await expect(feesBox(page)).toBeVisible();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
  });

  test('the presence card opens Discipline on presence; the fees link, by keyboard, opens Frais', async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await familyTab(page, 'Discipline').click();
    await expect(segment(page, 'Conduite')).toHaveAttribute('aria-selected', 'true');
    await familyTab(page, 'Accueil').click();
    await page.getByRole('button', { name: /aujourd'hui\. / }).click();
    await expect(segment(page, 'Présence')).toHaveAttribute('aria-selected', 'true');

    await familyTab(page, 'Accueil').click();
    await page.getByRole('button', { name: 'Voir le carnet de frais' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Frais', exact: true })).toBeVisible();
    await expect(segment(page, 'Frais')).toHaveAttribute('aria-selected', 'true');

    await familyTab(page, 'Accueil').click();
    await page.getByRole('button', { name: 'Voir le bulletin' }).click();
    await expect(segment(page, 'Bulletin')).toHaveAttribute('aria-selected', 'true');
  });

  test("a student's tabs have no fees, and Messages shows his class without segments", async ({ page, openAs }) => {
    await openAs('student');
    await expect(familyTab(page, 'Accueil')).toBeVisible();
    await expect(familyTab(page, 'Frais')).toHaveCount(0);
    await familyTab(page, 'Messages').click();
    await expect(page.getByRole('heading', { name: 'Messages', exact: true })).toBeVisible();
    await expect(page.getByRole('banner').getByText(/^4e /)).toBeVisible();
    await expect(segment(page, 'Communiqués')).toHaveCount(0);
  });

  test("a parent's Messages tab names the school above its two segments", async ({ page, openAs }) => {
    await openAs('parent-one-child');
    await familyTab(page, 'Messages').click();
    await expect(page.getByRole('banner').getByText('Complexe Scolaire Les Flamboyants')).toBeVisible();
    await expect(segment(page, 'Discussions')).toHaveAttribute('aria-selected', 'true');
    await segment(page, 'Communiqués').click();
    await expect(segment(page, 'Communiqués')).toHaveAttribute('aria-selected', 'true');
    await audit(page, 'parent messages tab');
  });
});
