// `npm run bench`: how fast the login arrives from the web build, served compressed on loopback.
// Not a test: times vary from one machine to the next, so it prints figures and fails on nothing.
//
// For each condition (loopback; an emulated mobile link and phone), the median over cold loads
// of the first paint (the page's own splash), of the time to the app's splash logo and to "Bienvenue", and the first-load bytes by kind; then
// Lighthouse's mobile scores of the login. Then the repeat visits (the same browser profile,
// the service worker in charge): bytes sent and time to "Bienvenue"; and whether Chromium finds
// the page installable. Last, at 4× slowdown, the interactions' time to the next paint and the
// longest tasks of the heavy openings (scripts/interactions.ts).
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { recordTransfers } from '../e2e/transfers';
import type { Transfer } from '../e2e/transfers';
import { blankColdLoad, buildBlankApp } from './blankApp';
import { CHROMIUM_ARGS, findChromium } from './chromium';
import { dailyCheckFigures } from './dataBudget';
import { interactionFigures } from './interactions';
import { E2E_BUILD, REPO_ROOT, ensureWebBuild } from './webBuild';

const OUT_DIR = E2E_BUILD.outDir;
// `--short`: one try of everything, without Lighthouse and the blank app (the bench's own test).
const SHORT = process.argv.includes('--short');
const RUNS = SHORT ? 1 : 7;
const BUDGET_KB = 180;
const VIEWPORT = { width: 412, height: 823 };

type Condition = {
  name: string;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
  cpu?: number;
  /** The target of "Bienvenue": seconds, or a multiple of the blank app's first text. */
  target?: { seconds: number } | { timesBlank: number };
};

const CONDITIONS: Condition[] = [
  { name: 'boucle locale', target: { seconds: 1.3 } },
  {
    name: 'mobile émulé (1,6 Mbit/s, 150 ms, processeur 4× plus lent)',
    // Throughputs in bytes per second.
    network: { latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (750 * 1000) / 8 },
    cpu: 4,
    target: { timesBlank: 2.7 },
  },
  {
    name: 'lien lent (400 kbit/s, 400 ms)',
    network: { latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 },
    target: { seconds: 5.5 },
  },
];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.ico', '.ttf']);

type Stored = { type: string; plain: Buffer; br?: Buffer; gzip?: Buffer; immutable: boolean; tag: string };

/** Body bytes the server sent, counted since the last reset (revalidations answered 304 send none). */
const sent = { bytes: 0, requests: 0, notModified: 0, log: [] as string[] };

/** A static server as a school's should be: brotli or gzip by Accept-Encoding, hashed files cached for good. */
async function serveCompressed(root: string): Promise<{ url: string; close: () => Promise<void> }> {
  const cache = new Map<string, Stored | null>();
  const load = async (pathname: string): Promise<Stored | null> => {
    if (cache.has(pathname)) return cache.get(pathname)!;
    const file = path.join(root, path.normalize(decodeURIComponent(pathname)).replace(/^([/\\])+/, ''));
    let stored: Stored | null = null;
    if (file.startsWith(root) && (await stat(file).catch(() => null))?.isFile()) {
      const plain = await readFile(file);
      const ext = path.extname(file);
      stored = {
        type: TYPES[ext] ?? 'application/octet-stream',
        plain,
        immutable: /[.-][0-9a-f]{20,}\./.test(file),
        tag: createHash('sha256').update(plain).digest('base64url').slice(0, 27),
      };
      if (COMPRESSIBLE.has(ext)) {
        stored.br = brotliCompressSync(plain, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } });
        stored.gzip = gzipSync(plain, { level: 9 });
      }
    }
    cache.set(pathname, stored);
    return stored;
  };
  const server = http.createServer((request, response) => {
    void (async () => {
      const { pathname } = new URL(request.url ?? '/', 'http://localhost');
      // Every path that is no file is the single page (the app routes in the browser).
      const stored = (await load(pathname === '/' ? '/index.html' : pathname)) ?? (await load('/index.html'));
      if (!stored) {
        response.writeHead(404).end();
        return;
      }
      const accepts = String(request.headers['accept-encoding'] ?? '');
      const [encoding, body] =
        stored.br && /\bbr\b/.test(accepts)
          ? ['br', stored.br]
          : stored.gzip && /\bgzip\b/.test(accepts)
            ? ['gzip', stored.gzip]
            : [null, stored.plain];
      const etag = `"${stored.tag}${encoding ? `-${encoding}` : ''}"`;
      const cacheControl = stored.immutable ? 'public, max-age=31536000, immutable' : 'no-cache';
      sent.requests += 1;
      const asked = String(request.headers['if-none-match'] ?? '');
      if (asked.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
        sent.notModified += 1;
        sent.log.push(`${pathname} 304`);
        response.writeHead(304, { ETag: etag, 'Cache-Control': cacheControl, Vary: 'Accept-Encoding' }).end();
        return;
      }
      sent.bytes += body.length;
      sent.log.push(`${pathname} ${body.length} o`);
      response.writeHead(200, {
        'Content-Type': stored.type,
        'Content-Length': body.length,
        'Cache-Control': cacheControl,
        ETag: etag,
        Vary: 'Accept-Encoding',
        ...(encoding ? { 'Content-Encoding': encoding } : {}),
      });
      response.end(body);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((resolve) => server.close(() => resolve())) };
}

type Load = { paint: number; logo: number; login: number; transfers: Transfer[] };

// Marks taken in the page, each frame: the logo once its image has arrived, the login once its
// heading shows. Kept as text: the page runs it as written, without the script runner's helpers.
const WATCH_MARKS = `(() => {
  const marks = {};
  window.benchMarks = marks;
  const look = () => {
    const logo = document.querySelector('[aria-label="Ziloma"] img');
    if (marks.logo === undefined && logo && logo.complete && logo.naturalWidth > 0) marks.logo = performance.now();
    const headings = document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
    if (marks.login === undefined && [...headings].some((heading) => heading.textContent === 'Bienvenue')) {
      marks.login = performance.now();
    }
    if (marks.login === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

async function coldLoad(browser: Browser, url: string, condition: Condition): Promise<Load> {
  // A new context each time: an empty cache, as on a first visit.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR', isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_MARKS });
    const { cdp, done } = await recordTransfers(page);
    if (condition.network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    await page.goto(url);
    await page.getByRole('heading', { name: 'Bienvenue' }).waitFor({ timeout: 60_000 });
    const marks = await page.evaluate(() => (window as unknown as { benchMarks: { logo?: number; login?: number } }).benchMarks);
    // The browser's first contentful paint: the page's splash logo, before the script has run.
    const paint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
    const transfers = await done();
    return { paint, logo: marks.logo ?? Number.NaN, login: marks.login ?? Number.NaN, transfers };
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const seconds = (ms: number) => `${(ms / 1000).toFixed(2).replace('.', ',')} s`;
const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1).replace('.', ',')} Ko`;

function bytesByKind(transfers: Transfer[]): string {
  const kinds = new Map<string, number>();
  for (const item of transfers) kinds.set(item.kind, (kinds.get(item.kind) ?? 0) + item.bytes);
  const total = transfers.reduce((sum, item) => sum + item.bytes, 0);
  const parts = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, bytes]) => `${kind} ${kilobytes(bytes)}`);
  return `${kilobytes(total)} (${parts.join(', ')})`;
}

/** Starts the system's Chromium with a DevTools port for Lighthouse; gives the port. */
async function launchForLighthouse(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'ziloma-lighthouse-'));
  const child = spawn(
    findChromium(),
    [
      ...CHROMIUM_ARGS,
      // Chromium refuses its sandbox to root (containers); Playwright does the same for its own launches.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`Chromium gave no DevTools port:\n${seen}`)), 30_000);
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = seen.match(/DevTools listening on ws:\/\/[^:]+:(\d+)\//);
      if (found) {
        clearTimeout(timer);
        resolve(Number(found[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium stopped (exit ${code}):\n${seen}`)));
  });
  return {
    port,
    stop: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      await rm(profile, { recursive: true, force: true });
    },
  };
}

async function lighthouseScores(url: string): Promise<string[]> {
  const { default: lighthouse } = await import('lighthouse');
  const chrome = await launchForLighthouse();
  try {
    // Lighthouse's default settings: a mobile phone, with its simulated slow link and processor.
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
    });
    if (!result) throw new Error('Lighthouse returned no result.');
    const { categories, audits } = result.lhr;
    const score = (key: string) => Math.round((categories[key]?.score ?? 0) * 100);
    return [
      `performance ${score('performance')}, accessibilité ${score('accessibility')}, bonnes pratiques ${score('best-practices')}, SEO ${score('seo')} (cible 100 chacun)`,
      `LCP ${seconds(audits['largest-contentful-paint']?.numericValue ?? Number.NaN)}, TBT ${Math.round(audits['total-blocking-time']?.numericValue ?? Number.NaN)} ms`,
    ];
  } finally {
    await chrome.stop();
  }
}

/** Until the service worker is active and in charge of the page (its precache complete). */
async function workerInCharge(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', undefined, {
    timeout: 60_000,
  });
}

/**
 * Repeat visits: a first visit installs the worker, then each run closes the browser and opens
 * the same profile again, as a parent opening the app the next day.
 */
async function repeatVisits(url: string, condition: Condition): Promise<{ login: number; bytes: number; requests: string }> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'ziloma-bench-profile-'));
  const open = async () => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
      headless: true,
      viewport: VIEWPORT,
      locale: 'fr-FR',
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript({ content: WATCH_MARKS });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (condition.network) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', { offline: false, ...condition.network });
    }
    if (condition.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: condition.cpu });
    return { context, page };
  };
  try {
    const first = await open();
    await first.page.goto(url);
    await workerInCharge(first.page);
    await first.context.close();
    const logins: number[] = [];
    const bytes: number[] = [];
    let requests = '';
    for (let run = 0; run < RUNS; run += 1) {
      Object.assign(sent, { bytes: 0, requests: 0, notModified: 0, log: [] });
      const { context, page } = await open();
      await page.goto(url);
      await page.getByRole('heading', { name: 'Bienvenue' }).waitFor({ timeout: 60_000 });
      const marks = await page.evaluate(() => (window as unknown as { benchMarks: { login?: number } }).benchMarks);
      // The worker's own update check follows the load: let it land before counting.
      await page.waitForTimeout(3000);
      await context.close();
      logins.push(marks.login ?? Number.NaN);
      bytes.push(sent.bytes);
      requests = `dernière visite : ${sent.log.join(', ') || 'aucune requête'}`;
    }
    return { login: median(logins), bytes: median(bytes), requests };
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}

/** Chromium's installability check of the page (what Lighthouse's own check relied on). */
async function installability(url: string): Promise<string> {
  // A profile on disk: Chromium never offers to install from a private window.
  const profile = await mkdtemp(path.join(os.tmpdir(), 'ziloma-bench-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
    viewport: VIEWPORT,
    locale: 'fr-FR',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await workerInCharge(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    if (installabilityErrors.length === 0) return 'installable : oui (aucune erreur)';
    return `installable : non (${installabilityErrors.map((error) => error.errorId).join(', ')})`;
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
}

/** The blank app's cold loads beside the app's, or why there are none. */
async function blankFigures(browser: Browser): Promise<(condition: Condition) => Promise<{ text: number; bytes: number } | string>> {
  if (SHORT) return async () => 'non mesurée (forme courte)';
  let built: Awaited<ReturnType<typeof buildBlankApp>>;
  try {
    built = await buildBlankApp();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    return async () => `non construite hors ligne (${reason})`;
  }
  const blank = await serveCompressed(built.dir);
  cleanups.push(async () => {
    await blank.close();
    await built.remove();
  });
  return async (condition) => {
    const loads: { text: number; bytes: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) loads.push(await blankColdLoad(browser, blank.url, condition));
    return { text: median(loads.map((load) => load.text)), bytes: loads[0].bytes };
  };
}

const cleanups: (() => Promise<void>)[] = [];

function targetLine(condition: Condition, login: number, blank: { text: number; bytes: number } | string): string {
  if (!condition.target) return '';
  if ('seconds' in condition.target) return ` (cible ≤ ${seconds(condition.target.seconds * 1000)})`;
  const times = String(condition.target.timesBlank).replace('.', ',');
  if (typeof blank === 'string') return ` (cible ≤ ${times} × l'app vide, ${blank})`;
  const ratio = (login / blank.text).toFixed(2).replace('.', ',');
  return ` (cible ≤ ${times} × l'app vide : ${ratio} ×)`;
}

async function main(): Promise<void> {
  // The journeys' own build: the bench runs inside them too, and a build of other settings would replace theirs.
  await ensureWebBuild(E2E_BUILD);
  const site = await serveCompressed(path.join(REPO_ROOT, OUT_DIR));
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  try {
    const blankLoads = await blankFigures(browser);
    // One load first, not counted: the operating system's file and socket caches warm up.
    await coldLoad(browser, site.url, CONDITIONS[0]);
    for (const condition of CONDITIONS) {
      const loads: Load[] = [];
      for (let run = 0; run < RUNS; run += 1) loads.push(await coldLoad(browser, site.url, condition));
      const paint = median(loads.map((load) => load.paint));
      const logo = median(loads.map((load) => load.logo));
      const login = median(loads.map((load) => load.login));
      const blank = await blankLoads(condition);
      const total = loads[0].transfers.reduce((sum, item) => sum + item.bytes, 0);
      console.log(`\n${condition.name}, médiane de ${RUNS} chargement${RUNS > 1 ? 's' : ''} à froid :`);
      console.log(`  premier affichage (l'écran d'accueil de la page) : ${seconds(paint)}`);
      // On a slow link the page's splash has had its time when the script arrives: the app's logo is never drawn.
      const appLogo = Number.isNaN(logo) ? "pas dessiné (l'écran de la page a suffi)" : seconds(logo);
      console.log(`  logo de l'écran d'accueil de l'app : ${appLogo} ; « Bienvenue » : ${seconds(login)}${targetLine(condition, login, blank)}`);
      console.log(`  octets avant « Bienvenue » : ${bytesByKind(loads[0].transfers)} (cible ≤ ${BUDGET_KB} Ko${total > BUDGET_KB * 1024 ? ' : dépassée' : ''})`);
      console.log(
        typeof blank === 'string'
          ? `  application Expo vide : ${blank}`
          : `  application Expo vide : premier texte ${seconds(blank.text)}, ${kilobytes(blank.bytes)}`,
      );
      const repeat = await repeatVisits(site.url, condition);
      console.log(`  visite suivante, même profil (médiane de ${RUNS}) : « Bienvenue » : ${seconds(repeat.login)}`);
      console.log(`    octets envoyés par le serveur : ${kilobytes(repeat.bytes)} (${repeat.requests})`);
    }
    console.log(`\nInstallation (contrôle de Chromium, que Lighthouse 12 n'a plus) : ${await installability(site.url)}`);
    console.log(`\nProcesseur 4× plus lent, boucle locale, école de démonstration :`);
    for (const line of await interactionFigures(browser, RUNS === 1 ? 1 : undefined)) console.log(`  ${line}`);
    console.log(`\nDonnées de l'école, boucle locale :`);
    for (const line of await dailyCheckFigures(browser)) console.log(`  ${line}`);
  } finally {
    await browser.close();
    for (const cleanup of cleanups) await cleanup();
  }
  try {
    console.log('\nLighthouse, mobile, page de connexion :');
    if (SHORT) console.log('  non mesuré (forme courte)');
    else for (const line of await lighthouseScores(site.url)) console.log(`  ${line}`);
  } finally {
    await site.close();
  }
  console.log('\nBanc terminé.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
