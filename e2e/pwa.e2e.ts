import { chromium } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium';
import { documentChunks, writeServiceWorker } from '../scripts/serviceWorker';
import { audit, expect, launchStandIn, pageErrors, test, watchPageErrors } from './fixtures';
import { staffArea, staffTab } from './staffArea';

const BUILD = path.resolve(__dirname, '..', 'dist-e2e');
const NO_SERVER = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const UPDATE_TEXT = 'Une nouvelle version est disponible.';

type Served = { path: string; status: number; bytes: number };

const isStatic = (pathname: string) => !pathname.startsWith('/api/') && !pathname.startsWith('/__dev/');

/** A stand-in serving `staticDir` that notes every reply and the body bytes it sent. */
async function servedSite(staticDir: string) {
  const served: Served[] = [];
  const site = await launchStandIn({
    staticDir,
    prepare: (app) => {
      app.addHook('onSend', async (request, reply, payload) => {
        const bytes = Buffer.isBuffer(payload) ? payload.length : typeof payload === 'string' ? Buffer.byteLength(payload) : 0;
        served.push({ path: new URL(request.url, 'http://x').pathname, status: reply.statusCode, bytes });
        return payload;
      });
    },
  });
  return { ...site, served };
}

/** A browser profile on disk: closing its browser and opening it again is a cold start. */
async function profile() {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ziloma-profile-'));
  const open = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await chromium.launchPersistentContext(dir, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      locale: 'fr-FR',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    watchPageErrors(page);
    return { context, page };
  };
  return { open, remove: () => rm(dir, { recursive: true, force: true }) };
}

/** Until the page's worker is active, its precache complete, and the page in its charge. */
async function workerInCharge(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), { timeout: 20_000 })
    .toBe('activated');
}

async function closeChecked(context: BrowserContext, page: Page): Promise<void> {
  const problems = pageErrors(page);
  await context.close();
  expect(problems, 'uncaught exceptions and console messages of the page').toEqual([]);
}

/** A copy of the journeys' build, to deploy a "new" one over it. */
async function buildCopy(): Promise<{ dir: string; deployNext: () => Promise<void>; remove: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'ziloma-site-'));
  await cp(BUILD, dir, { recursive: true });
  return {
    dir,
    // The next build: another index.html, so another worker with another precache list.
    deployNext: async () => {
      const index = path.join(dir, 'index.html');
      const html = await readFile(index, 'utf8');
      await writeFile(index, html.replace('</head>', '<meta name="ziloma-build" content="suivante" /></head>'));
      await writeServiceWorker(dir);
    },
    remove: () => rm(dir, { recursive: true, force: true }),
  };
}

/** Which build the page runs; "" while it is between two documents. */
const buildOf = (page: Page) =>
  page
    .evaluate(() => document.querySelector('meta[name="ziloma-build"]')?.getAttribute('content') ?? 'première')
    .catch(() => '');

test.describe('installed web app', () => {
  test.describe.configure({ timeout: 90_000 });

  test('a second cold visit in the same profile costs no static bytes and shows the login', async () => {
    const site = await servedSite(BUILD);
    const browser = await profile();
    try {
      const first = await browser.open();
      await first.page.goto(site.url);
      await expect(first.page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await workerInCharge(first.page);
      await closeChecked(first.context, first.page);
      const firstBytes = site.served.filter((item) => isStatic(item.path)).reduce((sum, item) => sum + item.bytes, 0);

      site.served.length = 0;
      const second = await browser.open();
      const startedAt = Date.now();
      await second.page.goto(site.url);
      await expect(second.page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      const loginMs = Date.now() - startedAt;
      // The browser checks for a new worker once the page has loaded.
      await expect.poll(() => site.served.some((item) => item.path === '/sw.js')).toBe(true);
      await closeChecked(second.context, second.page);

      const statics = site.served.filter((item) => isStatic(item.path));
      const bytes = statics.reduce((sum, item) => sum + item.bytes, 0);
      console.log(
        `Second visit: ${bytes} bytes of static files (first visit ${firstBytes}), « Bienvenue » in ${loginMs} ms; ` +
          `requests: ${statics.map((item) => `${item.path} ${item.status}`).join(', ')}`,
      );
      // Only revalidations, each answered "not modified".
      expect(statics.map((item) => item.status)).toEqual(statics.map(() => 304));
      expect(bytes).toBe(0);
      expect(firstBytes).toBeGreaterThan(100_000);
    } finally {
      await site.close();
      await browser.remove();
    }
  });

  test('with the network cut after a first visit, cold starts show the app, its error state, and a stored session its area', async () => {
    const site = await servedSite(BUILD);
    const browser = await profile();
    try {
      const record = await site.signIn('staff-professeur');
      const first = await browser.open();
      await first.page.goto(site.url);
      await expect(first.page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await workerInCharge(first.page);
      await closeChecked(first.context, first.page);
      await site.close();

      const offline = async () => {
        const opened = await browser.open();
        await opened.context.setOffline(true);
        await opened.page.goto(site.url);
        await expect(opened.page.getByRole('img', { name: 'Ziloma' }).first()).toBeVisible();
        return opened;
      };

      const signedOut = await offline();
      await expect(signedOut.page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await signedOut.page.getByLabel('Numéro de téléphone', { exact: true }).fill('812345678');
      await signedOut.page.getByRole('button', { name: 'Continuer' }).click();
      await expect(signedOut.page.getByText(NO_SERVER)).toBeVisible();
      // As if the user had signed in on an earlier visit.
      await signedOut.page.evaluate((session) => window.localStorage.setItem('session', session), JSON.stringify(record));
      await closeChecked(signedOut.context, signedOut.page);

      const signedIn = await offline();
      await expect(staffArea(signedIn.page)).toBeVisible();
      await staffTab(signedIn.page, 'Cotation').click();
      await expect(signedIn.page.getByText(NO_SERVER)).toBeVisible();
      await expect(signedIn.page.getByRole('button', { name: 'Réessayer' })).toBeVisible();
      await closeChecked(signedIn.context, signedIn.page);
    } finally {
      await site.close();
      await browser.remove();
    }
  });

  test('a build deployed while the page is open is offered, and "Mettre à jour" lands on it', async () => {
    const copy = await buildCopy();
    const site = await servedSite(copy.dir);
    const browser = await profile();
    try {
      const { context, page } = await browser.open();
      await page.goto(site.url);
      await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await workerInCharge(page);
      expect(await buildOf(page)).toBe('première');

      await copy.deployNext();
      // Coming back to the tab is when the app looks for a new build.
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(page.getByText(UPDATE_TEXT)).toBeVisible({ timeout: 20_000 });
      await audit(page, 'login with the update notice');

      // The running build is untouched meanwhile: same files, still usable.
      expect(await buildOf(page)).toBe('première');
      await page.getByLabel('Numéro de téléphone').fill('812345678');
      await expect(page.getByLabel('Numéro de téléphone')).toHaveValue(/812/);
      await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();

      await page.getByRole('button', { name: 'Mettre à jour' }).click();
      await expect.poll(() => buildOf(page), { timeout: 20_000 }).toBe('suivante');
      await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await expect(page.getByText(UPDATE_TEXT)).toHaveCount(0);
      await closeChecked(context, page);
    } finally {
      await site.close();
      await browser.remove();
      await copy.remove();
    }
  });

  test('a user who ignores the notice gets the new build at the next cold start', async () => {
    const copy = await buildCopy();
    const site = await servedSite(copy.dir);
    const browser = await profile();
    try {
      const first = await browser.open();
      await first.page.goto(site.url);
      await workerInCharge(first.page);
      await copy.deployNext();
      await first.page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(first.page.getByText(UPDATE_TEXT)).toBeVisible({ timeout: 20_000 });
      await closeChecked(first.context, first.page);

      const second = await browser.open();
      await second.page.goto(site.url);
      await expect(second.page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      expect(await buildOf(second.page)).toBe('suivante');
      await expect(second.page.getByText(UPDATE_TEXT)).toHaveCount(0);
      await closeChecked(second.context, second.page);
    } finally {
      await site.close();
      await browser.remove();
      await copy.remove();
    }
  });

  test("the worker leaves the school's data, the demo routes and the robots file to the network", async () => {
    const site = await servedSite(BUILD);
    const browser = await profile();
    try {
      const { context, page } = await browser.open();
      await page.goto(site.url);
      await workerInCharge(page);
      const statuses = await page.evaluate(async () => {
        const codes: number[] = [];
        for (let i = 0; i < 2; i += 1) codes.push((await fetch('/api/mobile/auth/me')).status);
        return codes;
      });
      expect(statuses).toEqual([401, 401]);
      expect(site.served.filter((item) => item.path === '/api/mobile/auth/me')).toHaveLength(2);

      // A navigation there gets the server's answer, not the app's page from the cache.
      const reply = await page.goto(`${site.url}/__dev/accounts`);
      expect(reply?.fromServiceWorker()).toBe(false);
      expect(reply?.headers()['content-type']).toContain('application/json');

      // The robots file is the build's own, even to a page the worker controls.
      const robots = await page.goto(`${site.url}/robots.txt`);
      expect(robots?.fromServiceWorker()).toBe(false);
      const rules = (await robots?.text()) ?? '';
      expect(rules).not.toContain('<html');
      expect(rules.split('\n').filter((line) => /^(Allow|Disallow):/.test(line))).toEqual([
        'Allow: /',
        'Disallow: /api/',
        'Disallow: /__dev/',
      ]);
      await closeChecked(context, page);
    } finally {
      await site.close();
      await browser.remove();
    }
  });

  test('Chromium finds the page installable, and the cache holds every file of the build', async () => {
    const site = await servedSite(BUILD);
    const browser = await profile();
    try {
      const { context, page } = await browser.open();
      await page.goto(site.url);
      await expect(page.getByRole('heading', { name: 'Bienvenue' })).toBeVisible();
      await workerInCharge(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const { errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);

      // Every area's chunks included, so a later visit never fetches one beside cached files.
      const cached = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
        }
        return urls.sort();
      });
      const files = (await readdir(BUILD, { recursive: true, withFileTypes: true }))
        .filter((entry) => entry.isFile())
        .map((entry) => `/${path.relative(BUILD, path.join(entry.parentPath, entry.name)).split(path.sep).join('/')}`)
        // The robots file is for crawlers, which never run the worker.
        .filter((file) => !['/sw.js', '/.web-build.json', '/metadata.json', '/robots.txt'].includes(file) && !file.endsWith('.map'));
      expect(files.filter((file) => /\/navigation-[0-9a-f]+\.js$/.test(file))).toHaveLength(1);
      // All but the documents' drawer and jsPDF's optional chunks, fetched only when a document is asked for.
      const documents = (await documentChunks(BUILD)).map((file) => `/${file}`);
      for (const chunk of ['documentsPdf', 'documentsWorker', 'html2canvas', 'purify']) {
        expect(documents.filter((file) => new RegExp(`/${chunk}-[0-9a-f]+\\.js$`).test(file)), chunk).toHaveLength(1);
      }
      expect(cached).toEqual(files.filter((file) => !documents.includes(file)).sort());
      await closeChecked(context, page);
    } finally {
      await site.close();
      await browser.remove();
    }
  });
});
