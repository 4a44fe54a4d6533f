import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const CI = process.env.CI === 'true' || process.env.CI === '1';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/globalSetup.ts',
  outputDir: 'test-results',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  forbidOnly: CI,
  retries: CI ? 1 : 0,
  reporter: CI ? [['list'], ['html', { open: 'never' }]] : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    // Fails the whole run, with the way to install it, when Chromium is missing.
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  // Journeys that measure time run last, on a machine the others have left (`TIMING` in e2e/fixtures.ts).
  projects: [
    { name: 'journeys', grepInvert: /@timing/ },
    { name: 'timing', grep: /@timing/, dependencies: ['journeys'] },
  ],
});
