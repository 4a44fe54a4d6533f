import type { Locator, Page } from '@playwright/test';

// The family areas open on their tabs: a parent's have "Frais", a student's do not.
export const parentArea = (page: Page): Locator =>
  page.getByRole('navigation').filter({ has: page.getByRole('tab', { name: 'Frais' }) });

export const studentArea = (page: Page): Locator =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('tab', { name: 'Accueil' }), hasNot: page.getByRole('tab', { name: 'Frais' }) });

/** A family tab by its label (the tab's name also holds its icon glyphs). */
export const familyTab = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('tab', { name: new RegExp(`(^|\\s)${label}$`) });

/** Signs out from the profile tab, confirming the browser's dialog. */
export async function signOutOfFamily(page: Page): Promise<void> {
  await familyTab(page, 'Profil').click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
}
