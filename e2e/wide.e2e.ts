import type { Locator, Page } from '@playwright/test';

import { READABLE_WIDTH } from '../src/components/readableWidth';
import { audit, expect, test } from './fixtures';

const WIDE = { width: 1366, height: 800 };
const PHONE = { width: 390, height: 844 };

async function widthOf(locator: Locator): Promise<{ left: number; width: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator.toString()} is not laid out`);
  return { left: box.x, width: box.width };
}

/** The horizontal middle of the main landmark's inside, scroll bar left out. */
function mainCentre(page: Page): Promise<number> {
  return page.getByRole('main').evaluate((main) => main.getBoundingClientRect().left + main.clientWidth / 2);
}

/** At most the readable width, centred, and not shrunk to its content either. */
async function expectInColumn(page: Page, locator: Locator, least: number) {
  const { left, width } = await widthOf(locator);
  expect(width, `${locator.toString()} width`).toBeLessThanOrEqual(READABLE_WIDTH);
  expect(width, `${locator.toString()} width`).toBeGreaterThanOrEqual(least);
  expect(Math.abs(left + width / 2 - (await mainCentre(page))), `${locator.toString()} off centre`).toBeLessThanOrEqual(1);
}

const loginParts = (page: Page) => ({
  segments: page.getByRole('tablist'),
  field: page.getByLabel('Numéro de téléphone', { exact: true }),
  button: page.getByRole('button', { name: 'Continuer', exact: true }),
});

test.describe('on a wide window', () => {
  test.use({ viewport: WIDE });

  test('the login card, its fields and its button stay in a centred readable column', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    const { segments, field, button } = loginParts(page);

    // The card keeps its padding inside the column: the parts are a little narrower than it.
    await expectInColumn(page, segments, READABLE_WIDTH - 100);
    await expectInColumn(page, button, READABLE_WIDTH - 100);
    const { width: fieldWidth } = await widthOf(field);
    expect(fieldWidth).toBeLessThanOrEqual(READABLE_WIDTH);
    await audit(page, 'login, wide window');
  });

  test("an area's first screen keeps its content in the column", async ({
    page,
    openAs,
  }) => {
    await openAs('staff-professeur');
    const greeting = page.getByRole('heading', { name: /^Bonjour, / });
    await expect(greeting).toBeVisible();
    await expectInColumn(page, page.getByRole('button', { name: 'Voir mes classes' }), READABLE_WIDTH - 60);
    const { left: titleLeft } = await widthOf(greeting);
    const { left: headingLeft } = await widthOf(page.getByRole('heading', { name: "Aujourd'hui" }));
    expect(titleLeft).toBe(headingLeft);
    await audit(page, 'staff area, wide window');
  });

  test('the password change keeps its form in the column', async ({ page, openAs }) => {
    await openAs('student-must-change');
    await expect(page.getByRole('heading', { name: 'Choisissez votre mot de passe' })).toBeVisible();
    await expectInColumn(page, page.getByRole('button', { name: 'Enregistrer' }), READABLE_WIDTH - 60);
    // The field's box, which holds the input and its show-password button.
    await expectInColumn(page, page.getByLabel('Mot de passe actuel', { exact: true }).locator('xpath=..'), READABLE_WIDTH - 120);
  });
});

test.describe('on a phone', () => {
  test.use({ viewport: PHONE });

  test('the login card still spans the screen but for its margins', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    const { segments, button } = loginParts(page);
    for (const part of [segments, button]) {
      const { left, width } = await widthOf(part);
      expect(left).toBeLessThan(50);
      expect(width).toBeGreaterThan(PHONE.width - 100);
    }
  });
});
