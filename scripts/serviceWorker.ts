// Generates the service worker of a web export: `npx tsx scripts/serviceWorker.ts dist` after
// `npx expo export -p web` (the web build and `npm run build:web` run it themselves).
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { generateSW } from 'workbox-build';

export const SERVICE_WORKER_FILE = 'sw.js';

// Metro names its bundles under _expo/static and its assets with their content's md5: such a
// URL already names one version, so it needs no revision in the precache list.
const HASHED_URL = /^_expo\/static\/|[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/** Requests the worker must leave to the network: the school's data is never cached. */
export const NEVER_CACHED = [/^\/api\//, /^\/__dev\//];

const CHUNKS_DIR = '_expo/static/js/web';
const DOCUMENT_CHUNK = /^documents(Pdf|Worker)-[0-9a-f]+\.js$/;
const CHUNK_URL = /_expo\/static\/js\/web\/[A-Za-z0-9._-]+\.js/g;

/**
 * The PDF drawer's chunk and the chunks it names (jsPDF's optional html2canvas, DOMPurify and canvg),
 * relative to the build: fetched only when someone asks for a document, they stay out of the
 * precache, which would otherwise download some 300 KB for every user.
 */
export async function documentChunks(buildDir: string): Promise<string[]> {
  const names = await readdir(path.join(buildDir, CHUNKS_DIR)).catch(() => [] as string[]);
  const chunks = new Set<string>();
  for (const name of names.filter((file) => DOCUMENT_CHUNK.test(file))) {
    const file = `${CHUNKS_DIR}/${name}`;
    chunks.add(file);
    for (const named of (await readFile(path.join(buildDir, file), 'utf8')).match(CHUNK_URL) ?? []) chunks.add(named);
  }
  return [...chunks].sort();
}

/**
 * Writes sw.js into the export: it precaches every file of this build (every area's chunks
 * included, the documents' left out), answers navigations with the cached index.html, and waits for the page's word
 * before replacing a running build.
 */
export async function writeServiceWorker(
  buildDir: string,
): Promise<{ count: number; size: number; warnings: string[] }> {
  const { count, size, warnings } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,css,png,jpg,svg,ico,ttf,otf,woff,woff2,webmanifest}'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', 'metadata.json', ...(await documentChunks(buildDir))],
    swDest: path.join(buildDir, SERVICE_WORKER_FILE),
    dontCacheBustURLsMatching: HASHED_URL,
    // The main bundle is larger than Workbox's default limit; a file left out would come from
    // the network next to cached ones, which mixes builds.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    navigateFallback: '/index.html',
    // The robots file is a file of the build, never the app's page.
    navigateFallbackDenylist: [...NEVER_CACHED, /^\/robots\.txt$/],
    // A new worker waits until the page asks for it (the update notice) or every tab is closed.
    skipWaiting: false,
    // The first worker takes charge of the page it was installed from (same build), so that
    // page's later chunks come from its cache, whatever the server holds by then.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    // One file: nothing else to revalidate on each visit.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  return { count, size, warnings };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  writeServiceWorker(dir)
    .then(({ count, size, warnings }) => {
      for (const warning of warnings) console.warn(warning);
      console.log(`${SERVICE_WORKER_FILE} : ${count} fichiers précachés (${Math.round(size / 1024)} Ko) dans ${dir}`);
    })
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
