import { expect, test } from '@playwright/test';
import type { Browser, Locator, Page } from '@playwright/test';

import type { FaultRule, StandIn } from './fixtures';

export type GarbleCase = {
  /** The API path whose replies are garbled (a prefix when it ends with "*"). */
  path: string;
  method?: FaultRule['method'];
  seeds: readonly number[];
  /** Brings a fresh page to the screen under test. */
  open: (page: Page) => Promise<void>;
  /** What the screen may show: its data, its empty state or its error state. */
  expectOneOf: (page: Page) => Locator[];
};

/**
 * Opens a screen once per seed, on a fresh page of a freshly seeded stand-in whose replies on
 * `path` keep their shape but carry hostile values, and checks that the page raised no error and
 * shows one of the expected states, never a blank screen. A failing seed is named, to replay it.
 */
export async function underGarble(browser: Browser, server: StandIn, garbleCase: GarbleCase): Promise<void> {
  for (const seed of garbleCase.seeds) {
    await test.step(`seed ${seed}`, async () => {
      await server.reset();
      await server.fault({ path: garbleCase.path, method: garbleCase.method, garble: { seed }, times: 1000 });
      const context = await browser.newContext({ baseURL: server.url, locale: 'fr-FR' });
      try {
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        await garbleCase.open(page);
        const [first, ...others] = garbleCase.expectOneOf(page);
        const anyState = others.reduce((all, locator) => all.or(locator), first);
        await expect(anyState.first(), `seed ${seed}: none of the expected states shows`).toBeVisible();
        await expect(page.locator('#root'), `seed ${seed}: blank page`).not.toBeEmpty();
        expect(errors, `seed ${seed}: page errors`).toEqual([]);
      } finally {
        await context.close();
        await server.clearFaults();
      }
    });
  }
}
