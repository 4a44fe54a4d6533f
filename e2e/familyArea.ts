import type { Locator, Page } from '@playwright/test';

// The family areas open on their tabs: a parent's have "Frais", a student's do not.
export const parentArea = (page: Page): Locator =>
  page.getByRole('navigation').filter({ has: page.getByRole('tab', { name: 'Frais' }) });

export const studentArea = (page: Page): Locator =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('tab', { name: 'Accueil' }), hasNot: page.getByRole('tab', { name: 'Frais' }) });

/** A tab's accessible name: its label, then the unread count when it has a badge. */
export const tabName = (label: string): RegExp => new RegExp(`^${label}(, \\d+ non lus?)?$`);

/** A family tab by its label. */
export const familyTab = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('tab', { name: tabName(label) });

/** Signs out from the profile tab, confirming the browser's dialog. */
export async function signOutOfFamily(page: Page): Promise<void> {
  await familyTab(page, 'Profil').click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
}
