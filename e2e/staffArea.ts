import type { Locator, Page } from '@playwright/test';

import { tabName } from './familyArea';

// Every staff tab set has "Messages" and "Profil"; none has the family's "Discipline".
export const staffArea = (page: Page): Locator =>
  page
    .getByRole('navigation')
    .filter({ has: page.getByRole('tab', { name: 'Profil', exact: true }), hasNot: page.getByRole('tab', { name: 'Discipline', exact: true }) });

/** A staff tab by its label. */
export const staffTab = (page: Page, label: string): Locator =>
  page.getByRole('navigation').getByRole('tab', { name: tabName(label) });

/** The labels of the tabs, in order: their names without the unread count. */
export async function staffTabLabels(page: Page): Promise<string[]> {
  const tabs = page.getByRole('navigation').getByRole('tab');
  const names = await tabs.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.replace(/, \d+ non lus?$/, ''));
}

/** Signs out from the staff profile tab, confirming the browser's dialog. */
export async function signOutOfStaff(page: Page): Promise<void> {
  await staffTab(page, 'Profil').click();
  page.once('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Déconnexion', exact: true }).click();
}
