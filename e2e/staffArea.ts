import type { Locator, Page } from '@playwright/test';

// Every staff tab set has "Messages" and "Profil"; none has the family's "Discipline".
export const staffArea = (page: Page): Locator =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('tab', { name: /(^|\s)Profil$/ }), hasNot: page.getByRole('tab', { name: /Discipline$/ }) });

/** A staff tab by its label (the tab's name also holds its icon glyph). */
export const staffTab = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('tab', { name: new RegExp(`(^|\\s)${label}$`) });

/** The labels of the tabs, in order, without their icon glyphs. */
export async function staffTabLabels(page: Page): Promise<string[]> {
  const names = await page.getByRole('navigation').getByRole('tab').allInnerTexts();
  return names.map((name) => name.replace(/[^\p{L}\s]/gu, '').trim().split(/\s+/).pop() ?? '');
}

/** Signs out from the staff profile tab, confirming the browser's dialog. */
export async function signOutOfStaff(page: Page): Promise<void> {
  await staffTab(page, 'Profil').click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
}
