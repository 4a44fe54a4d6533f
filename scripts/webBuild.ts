import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { expoExport } from './expoExport';
import { SERVICE_WORKER_FILE, writeServiceWorker } from './serviceWorker';

export const REPO_ROOT = path.resolve(__dirname, '..');

const STAMP_FILE = '.web-build.json';
const SOURCE_DIRS = ['src', 'assets', 'public'];
const SOURCE_FILES = [
  'index.ts',
  'index.web.ts',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  // What the service worker is generated from.
  'scripts/serviceWorker.ts',
];
const LOCK_WAIT_MS = 20 * 60 * 1000;

type Stamp = { appUrl: string; timetableSlots?: string; builtAt: number };

export type WebBuildOptions = {
  /** Output folder, relative to the repository root ("dist", "dist-e2e"). */
  outDir: string;
  /** The APP_URL embedded in the build; "" makes the app call the origin it was served from. */
  appUrl: string;
  /** TIMETABLE_SLOTS of the build; none leaves it to the environment. */
  timetableSlots?: string;
  log?: (line: string) => void;
};

/** The browser journeys' build: the demo school's lesson times, so that the timetable goes to a calendar. */
export const E2E_BUILD: WebBuildOptions = {
  outDir: 'dist-e2e',
  appUrl: '',
  timetableSlots: '07:30-08:20,08:20-09:10,09:10-10:00,10:20-11:10,11:10-12:00,12:00-12:50',
};

/**
 * Builds the web export into `outDir` unless the one there is newer than every source
 * and was built for the same APP_URL. Safe to call from several processes at once.
 */
export async function ensureWebBuild(options: WebBuildOptions): Promise<{ built: boolean }> {
  const log = options.log ?? ((line: string) => console.log(line));
  const name = path.basename(options.outDir);
  const outDir = path.resolve(REPO_ROOT, options.outDir);
  const workDir = path.join(REPO_ROOT, 'node_modules', '.cache', 'web-build');
  await mkdir(workDir, { recursive: true });

  const timetableSlots = options.timetableSlots ?? process.env.TIMETABLE_SLOTS ?? '';
  const release = await acquireLock(path.join(workDir, `${name}.lock`), log);
  try {
    if (await isFresh(outDir, options.appUrl, timetableSlots)) return { built: false };

    log(`Construction de l'export web dans ${name}/ (APP_URL=${JSON.stringify(options.appUrl)})…`);
    const startedAt = Date.now();
    const building = path.join(workDir, `${name}.building`);
    // Metro's transform cache ignores the app config, so a cache warmed with another
    // APP_URL would embed the old one: each output keeps its own cache, cleared when
    // the config it was built from changes.
    const cacheDir = path.join(workDir, `${name}.metro`);
    const configKey = await appConfigKey(options.appUrl, timetableSlots);
    const keyFile = path.join(cacheDir, 'config-key');
    const previousKey = await readFile(keyFile, 'utf8').catch(() => '');
    await mkdir(cacheDir, { recursive: true });

    const settings = { APP_URL: options.appUrl, TIMETABLE_SLOTS: timetableSlots };
    await runExport(building, settings, cacheDir, previousKey !== configKey);
    if (!sameUrls(await embeddedAppUrls(building), options.appUrl)) {
      await runExport(building, settings, cacheDir, true);
    }
    const embedded = await embeddedAppUrls(building);
    if (!sameUrls(embedded, options.appUrl)) {
      throw new Error(
        `The web export embeds APP_URL ${JSON.stringify(embedded)} instead of ${JSON.stringify(options.appUrl)}.`,
      );
    }
    // Generated last, from the files that will be served, so that it lists every one of them.
    await writeServiceWorker(building);
    await writeFile(keyFile, configKey);
    const stamp: Stamp = { appUrl: options.appUrl, timetableSlots, builtAt: startedAt };
    await writeFile(path.join(building, STAMP_FILE), JSON.stringify(stamp));

    const old = path.join(workDir, `${name}.old`);
    await rm(old, { recursive: true, force: true });
    if (existsSync(outDir)) await rename(outDir, old);
    await rename(building, outDir);
    await rm(old, { recursive: true, force: true });
    log(`Export web prêt (${Math.round((Date.now() - startedAt) / 1000)} s).`);
    return { built: true };
  } finally {
    await release();
  }
}

async function isFresh(outDir: string, appUrl: string, timetableSlots: string): Promise<boolean> {
  let stamp: Stamp;
  try {
    stamp = JSON.parse(await readFile(path.join(outDir, STAMP_FILE), 'utf8')) as Stamp;
  } catch {
    return false;
  }
  if (stamp.appUrl !== appUrl || (stamp.timetableSlots ?? '') !== timetableSlots || typeof stamp.builtAt !== 'number') {
    return false;
  }
  if ((await newestSourceMtime()) >= stamp.builtAt) return false;
  if (!existsSync(path.join(outDir, SERVICE_WORKER_FILE))) return false;
  return sameUrls(await embeddedAppUrls(outDir), appUrl);
}

/** The newest modification time among the files and folders the web bundle is built from. */
export async function newestSourceMtime(): Promise<number> {
  let newest = 0;
  const visit = async (entry: string): Promise<void> => {
    let info;
    try {
      info = await stat(entry);
    } catch {
      return;
    }
    newest = Math.max(newest, info.mtimeMs);
    if (!info.isDirectory()) return;
    for (const child of await readdir(entry)) {
      if (child === '__mocks__' || /\.test\.tsx?$/.test(child)) continue;
      await visit(path.join(entry, child));
    }
  };
  for (const item of [...SOURCE_DIRS, ...SOURCE_FILES]) await visit(path.join(REPO_ROOT, item));
  return newest;
}

/** Every APP_URL found in the expo-constants manifests inlined into the bundle's scripts. */
export async function embeddedAppUrls(dir: string): Promise<string[]> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  let files: string[];
  try {
    files = (await readdir(scripts)).filter((file) => file.endsWith('.js'));
  } catch {
    return [];
  }
  const found: string[] = [];
  for (const file of files) {
    found.push(...findAppUrls(await readFile(path.join(scripts, file), 'utf8')));
  }
  return found;
}

/** The manifest is JSON text inside a JS string literal, so its quotes arrive escaped. */
export function findAppUrls(bundle: string): string[] {
  return [...bundle.matchAll(/\\"APP_URL\\":\\"([^"\\]*)\\"/g)].map((match) => match[1]);
}

function sameUrls(found: string[], appUrl: string): boolean {
  return found.length > 0 && found.every((url) => url === appUrl);
}

async function appConfigKey(appUrl: string, timetableSlots: string): Promise<string> {
  const config = await readFile(path.join(REPO_ROOT, 'app.config.ts'), 'utf8').catch(() => '');
  return createHash('sha256')
    .update(JSON.stringify([appUrl, process.env.SUPPORT_WHATSAPP ?? null, timetableSlots, config]))
    .digest('hex');
}

function runExport(
  outDir: string,
  settings: { APP_URL: string; TIMETABLE_SLOTS: string },
  cacheDir: string,
  clear: boolean,
): Promise<void> {
  const args = ['--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  return expoExport(args, { ...settings, TMPDIR: cacheDir });
}

async function acquireLock(lockDir: string, log: (line: string) => void): Promise<() => Promise<void>> {
  const deadline = Date.now() + LOCK_WAIT_MS;
  let told = false;
  for (;;) {
    try {
      await mkdir(lockDir);
      await writeFile(path.join(lockDir, 'pid'), String(process.pid));
      return () => rm(lockDir, { recursive: true, force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (await lockIsAbandoned(lockDir)) {
      await rm(lockDir, { recursive: true, force: true });
      continue;
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${lockDir}`);
    if (!told) {
      log('Un autre processus construit déjà cet export web ; attente…');
      told = true;
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
}

async function lockIsAbandoned(lockDir: string): Promise<boolean> {
  const pid = Number(await readFile(path.join(lockDir, 'pid'), 'utf8').catch(() => ''));
  if (!pid) {
    // A lock without its pid yet is either being created or was left half made.
    const info = await stat(lockDir).catch(() => null);
    return info !== null && Date.now() - info.mtimeMs > 10000;
  }
  try {
    process.kill(pid, 0);
    return false;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'ESRCH';
  }
}
