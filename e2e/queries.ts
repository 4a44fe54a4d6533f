// The finders the journeys share: by role and exact name, as a screen reader meets the page.
import type { Page } from '@playwright/test';

import type { AccountKey, StandIn } from './fixtures';

export const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/** A segment of the tab page's header. */
export const segment = (page: Page, name: string) => page.getByRole('banner').getByRole('tab', { name, exact: true });

/** The nine digits of an account's phone number after +243. */
export async function nineDigitsOf(server: StandIn, key: AccountKey): Promise<string> {
  const number = (await server.account(key)).number;
  if (!number) throw new Error(`${key} has no phone number`);
  return number;
}

/** Types a phone number on the login and asks for the SMS code. */
export async function askForCode(page: Page, typed: string) {
  await field(page, 'Numéro de téléphone').fill(typed);
  await button(page, 'Continuer').click();
}

/** The requests behind a pupil's fees page. */
export const feePaths = (pupil: string) => [
  `/api/mobile/soldeCategorie/${pupil}`,
  `/api/mobile/solde/${pupil}`,
  `/api/mobile/soldeMensuel/${pupil}`,
  `/api/mobile/historiqueMensuel/${pupil}`,
  `/api/mobile/paiement/${pupil}`,
];
