import type { Locator, Page } from '@playwright/test';

import { expect, seedSession } from './fixtures';
import type { AccountKey, StandIn } from './fixtures';
import { tabName } from './familyArea';
import { segment } from './queries';

export const FAMILY = 'parent-two-children' satisfies AccountKey;

/** The bottom tab of a family tab page. */
export const bottomTab = (page: Page, name: string) => page.getByRole('navigation').getByRole('tab', { name: tabName(name) });

export const retry = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Réessayer' });

/** Signs the family in on a fresh page, as underGarble needs, and opens a segment of a tab. */
export async function openSection(page: Page, server: StandIn, tab: string, section: string, key: AccountKey = FAMILY) {
  await seedSession(page, await server.signIn(key));
  await page.goto('/');
  await showSection(page, tab, section);
}

export async function showSection(page: Page, tab: string, section: string) {
  await bottomTab(page, tab).click();
  await segment(page, section).click();
  await expect(segment(page, section)).toHaveAttribute('aria-selected', 'true');
}

export const FAULT = { status: 500, body: { msg: 'Le registre est momentanément indisponible.' } } as const;

/**
 * A failure of one request shows its error with "Réessayer" and nothing partial; once the fault
 * is cleared, the retry shows `data`.
 */
export async function failsThenRecovers(
  page: Page,
  server: StandIn,
  path: string,
  open: () => Promise<void>,
  data: (page: Page) => Locator,
  partial?: (page: Page) => Locator,
) {
  await server.fault({ path, ...FAULT, times: 1000 });
  await open();
  await expect(page.getByRole('main').getByText(FAULT.body.msg)).toBeVisible();
  await expect(retry(page)).toBeVisible();
  if (partial) await expect(partial(page)).toHaveCount(0);
  await server.clearFaults();
  await retry(page).click();
  await expect(data(page).first()).toBeVisible();
}
