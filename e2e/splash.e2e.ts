import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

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

    test('paints before the script has run, and the app takes over at the same place', async ({ page }) => {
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
      await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();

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
