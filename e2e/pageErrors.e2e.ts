import { test as plain } from '@playwright/test';

import { expect, pageErrors, test, watchPageErrors } from './fixtures';

const ORIGIN = 'http://ecole.test';

// A made-up origin served by the test itself: each case is one script run on a blank page.
/** `events`: what the page raises in all, so that an allowed case shows it was raised and let through. */
const cases: { what: string; script: string; recorded: RegExp[]; events: number }[] = [
  {
    what: 'the two push start-up warnings, by their exact text',
    script: `console.warn('Notifications désactivées :', 'module absent');
      console.warn('PushProvider introuvable : les notifications sont désactivées.');`,
    recorded: [],
    events: 2,
  },
  {
    what: 'a push warning with other words',
    script: `console.warn('PushProvider introuvable.');`,
    recorded: [/^console\.warn: PushProvider introuvable\./],
    events: 1,
  },
  {
    what: 'a console.error of the app',
    script: `console.error('Échec du rendu');`,
    recorded: [/^console\.error: Échec du rendu/],
    events: 1,
  },
  {
    what: 'an exception nothing catches',
    script: `setTimeout(() => { throw new TypeError('x is undefined'); });`,
    recorded: [/^uncaught TypeError: x is undefined$/],
    events: 1,
  },
  {
    what: 'an API reply of 500, which the browser logs itself',
    script: `fetch('/api/mobile/auth/me');`,
    recorded: [],
    events: 1,
  },
  {
    what: 'a font that fails to load',
    script: `fetch('/assets/icons.ttf');`,
    recorded: [/^console\.error: Failed to load resource: .*404.*icons\.ttf/],
    events: 1,
  },
];

plain.describe('page errors', () => {
  for (const { what, script, recorded, events } of cases) {
    plain(`${what}: ${recorded.length ? 'recorded' : 'allowed'}`, async ({ page }) => {
      await page.route(`${ORIGIN}/**`, (route) => {
        const { pathname } = new URL(route.request().url());
        if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: '<title>École</title>' });
        return route.fulfill({ status: pathname.startsWith('/api/') ? 500 : 404, body: '' });
      });
      await page.goto(ORIGIN);
      watchPageErrors(page);
      let raised = 0;
      page.on('console', () => (raised += 1));
      page.on('pageerror', () => (raised += 1));

      await page.evaluate(script);

      await expect.poll(() => raised).toBe(events);
      const problems = pageErrors(page);
      expect(problems).toHaveLength(recorded.length);
      recorded.forEach((pattern, index) => expect(problems[index]).toMatch(pattern));
    });
  }
});

// The journeys' own page checks itself after the test: this one must end in that failure.
test('a journey whose page throws is failed by its fixture (an expected failure)', async ({ page }) => {
  test.fail();
  await page.goto('/');
  await page.evaluate(() => setTimeout(() => Promise.reject(new Error('rejet non traité'))));
  await expect.poll(() => pageErrors(page)).toEqual(['uncaught Error: rejet non traité']);
});
