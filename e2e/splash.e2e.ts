import type { Page } from '@playwright/test';

import { studentArea } from './familyArea';
import { expect, seedSession, test, TIMING } from './fixtures';

const SPLASH_SHOWN_MS = 1200;

type Box = { x: number; y: number; width: number; height: number };
type Look = { logo: Box; plate: Box; plateColor: string; pageColor: string };

/** The logo, its plate and the colour behind them, of the page's splash or of the app's. */
function lookOf(page: Page, which: 'page' | 'app'): Promise<Look> {
  return page.evaluate((which) => {
    const logo =
      which === 'page'
        ? document.querySelector<HTMLElement>('#splash img')
        : document.querySelector<HTMLElement>('#root [aria-label="Ziloma"]');
    if (!logo?.parentElement) throw new Error(`no ${which} logo`);
    const plate = logo.parentElement;
    const ground = which === 'page' ? document.getElementById('splash') : document.querySelector('#root [role="main"]');
    const box = (element: Element) => {
      const { x, y, width, height } = element.getBoundingClientRect();
      return { x, y, width, height };
    };
    return {
      logo: box(logo),
      plate: box(plate),
      plateColor: getComputedStyle(plate).backgroundColor,
      pageColor: getComputedStyle(ground!).backgroundColor,
    };
  }, which);
}

// At every frame: is the page's splash there, and has the app's logo its image?
const WATCH_FRAMES = () => {
  const frames: { pageSplash: boolean; appLogo: boolean }[] = [];
  Object.assign(window, { splashFrames: frames });
  const look = () => {
    const image = document.querySelector<HTMLImageElement>('#root [aria-label="Ziloma"] img');
    frames.push({ pageSplash: document.getElementById('splash') !== null, appLogo: !!image?.complete && image.naturalWidth > 0 });
    if (frames.length < 2000) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
};

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`the splash, ${colorScheme} scheme`, () => {
    test.use({ colorScheme, viewport: { width: 390, height: 844 } });

    test('paints before the script has run, and the app takes over at the same place', async ({ page, server }) => {
      // A slow refresh of a stored session keeps the app's splash, whenever the script comes.
      await server.fault({ method: 'GET', path: '/api/mobile/auth/me', delayMs: 3000 });
      await seedSession(page, await server.signIn('student'));
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      await page.route('**/_expo/static/js/**', async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript(WATCH_FRAMES);

      await page.goto('/', { waitUntil: 'commit' });
      const pageLogo = page.locator('#splash img');
      await expect(pageLogo).toBeVisible();
      await expect.poll(() => pageLogo.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      // Painted, while no script of the app has run yet.
      await expect
        .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
        .toBe(1);
      await expect(page.locator('#root')).toBeEmpty();
      const before = await lookOf(page, 'page');

      release();
      await expect(page.locator('#splash')).toHaveCount(0);
      const after = await lookOf(page, 'app');
      await expect(studentArea(page)).toBeVisible({ timeout: 15_000 });

      for (const part of ['logo', 'plate'] as const) {
        for (const side of ['x', 'y', 'width', 'height'] as const) {
          expect(Math.abs(after[part][side] - before[part][side]), `${part} ${side}`).toBeLessThanOrEqual(0.5);
        }
      }
      expect(after.pageColor).toBe(before.pageColor);
      if (colorScheme === 'dark') expect(after.plateColor).toBe(before.plateColor);
      expect(before.pageColor).toBe(colorScheme === 'dark' ? 'rgb(16, 19, 28)' : 'rgb(255, 255, 255)');

      // No frame between the two without a logo.
      const frames = await page.evaluate(() => (window as unknown as { splashFrames: { pageSplash: boolean; appLogo: boolean }[] }).splashFrames);
      const handOver = frames.findIndex((frame) => !frame.pageSplash);
      expect(handOver).toBeGreaterThan(0);
      expect(frames[handOver].appLogo, 'the app logo is drawn when the page splash goes').toBe(true);
    });
  });
}

/** The page's progress sign: whether it shows, its dots' colour and whether they move. */
function signOf(page: Page) {
  return page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('#splash .working');
    if (!row) return null;
    const dot = row.querySelector('span')!;
    return {
      opacity: Number(getComputedStyle(row).opacity),
      color: getComputedStyle(dot).backgroundColor,
      moving: dot.getAnimations().some((animation) => animation.playState === 'running'),
      below: row.getBoundingClientRect().top > document.querySelector('#splash img')!.getBoundingClientRect().bottom,
    };
  });
}

const MUTED = { light: 'rgb(86, 98, 124)', dark: 'rgb(183, 191, 206)' } as const;

for (const [colorScheme, reducedMotion] of [
  ['light', 'no-preference'],
  ['dark', 'no-preference'],
  ['light', 'reduce'],
] as const) {
  test(`after a second the page's splash shows it is working (${colorScheme}, motion ${reducedMotion}), and the sign goes with it`, async ({
    page,
  }) => {
    await page.emulateMedia({ colorScheme, reducedMotion });
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    await expect.poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length)).toBe(1);
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    if (await page.evaluate((at) => performance.now() < at - 100, painted + 1000)) {
      expect((await signOf(page))?.opacity, 'nothing before a second').toBe(0);
    }
    await page.waitForFunction((at) => performance.now() >= at + 100, painted + 1000);
    expect(await signOf(page)).toEqual({ opacity: 1, color: MUTED[colorScheme], moving: reducedMotion !== 'reduce', below: true });

    release();
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
    expect(await signOf(page)).toBeNull();
  });
}

test.describe('the splash on a slow link', () => {
  test("counts its time from the page's paint: the login comes as soon as the script has run", TIMING, async ({ page }) => {
    const shownMs = 1500;
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    // When the login's heading appears, in the page's own clock.
    await page.addInitScript(() => {
      const marks: { login?: number; root?: number } = {};
      Object.assign(window, { loginMarks: marks });
      new MutationObserver(() => {
        marks.root ??= document.getElementById('root')?.firstChild ? performance.now() : undefined;
        const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
        marks.login ??= [...headings].some((heading) => heading.textContent === 'Bienvenue') ? performance.now() : undefined;
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });

    await page.goto('/', { waitUntil: 'commit' });
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByName('first-contentful-paint').length))
      .toBe(1);
    const painted = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
    await page.waitForFunction((at) => performance.now() >= at, painted + shownMs);
    release();
    await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();

    const { arrived, ran, login } = await page.evaluate(() => {
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => /\/_expo\/static\/js\//.test(entry.name)) as PerformanceResourceTiming[];
      const marks = (window as unknown as { loginMarks: { login: number; root: number } }).loginMarks;
      // The script has run when it has drawn its first element.
      return { arrived: Math.max(...scripts.map((entry) => entry.responseEnd)), ran: marks.root, login: marks.login };
    });
    console.log(
      `The page's splash shown ${Math.round(arrived - painted)} ms when the script arrived; ` +
        `ran ${Math.round(ran - arrived)} ms later, login ${Math.round(login - ran)} ms after its run`,
    );
    expect(arrived - painted).toBeGreaterThanOrEqual(SPLASH_SHOWN_MS);
    expect(login - ran).toBeLessThanOrEqual(100);
  });
});
