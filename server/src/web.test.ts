import { createHash } from 'node:crypto';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { startDemo } from './testSupport';
import type { DemoServer } from './testSupport';
import { negotiateEncoding } from './web';

const INDEX = '<!doctype html><title>Application</title><script>window.ready = true;</script>';
const BUNDLE = `console.log("app");\n${'const ligne = "du code qui se répète";\n'.repeat(200)}`;
const BUNDLE_PATH = '/_expo/static/js/web/index-d7f131e4301904cea233e4dbe12cafc5.js';
const FONT_PATH = '/assets/node_modules/Fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
const MANIFEST = '{"name":"Ziloma","start_url":"/"}';
const RETINA_PATH = '/assets/icons/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';

/** The bytes as they crossed the wire, not decoded, with the reply's headers. */
function rawGet(path: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
    get(`${server.url}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

let root: string;
let server: DemoServer;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(root, 'web', '_expo'), { recursive: true });
  writeFileSync(join(root, 'web', 'index.html'), INDEX);
  writeFileSync(join(root, 'web', '_expo', 'app.js'), 'console.log("app")');
  mkdirSync(join(root, 'web', '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'web', BUNDLE_PATH), BUNDLE);
  mkdirSync(join(root, 'web', 'assets', 'node_modules', 'Fonts'), { recursive: true });
  writeFileSync(join(root, 'web', FONT_PATH), 'glyphes '.repeat(100));
  mkdirSync(join(root, 'web', 'assets', 'icons'), { recursive: true });
  writeFileSync(join(root, 'web', RETINA_PATH), 'png');
  writeFileSync(join(root, 'web', 'favicon.ico'), 'ico');
  writeFileSync(join(root, 'web', 'manifest.webmanifest'), MANIFEST);
  writeFileSync(join(root, 'web', 'sw.js'), 'self.addEventListener("fetch", () => {});');
  writeFileSync(join(root, 'secret.txt'), 'hors du site');
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

afterEach(async () => {
  await server.close();
});

describe('the web build', () => {
  it.each([
    ['a file of the build', '/_expo/app.js', 'javascript', 'console.log("app")'],
    ['the root', '/', 'html', INDEX],
    ['an app route', '/Discussion/deep', 'html', INDEX],
    ['a path climbing out of the build', '/_expo/..%2F..%2Fsecret.txt', 'html', INDEX],
  ])('serves %s', async (_case, path, type, text) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.text).toBe(text);
  });

  it('refuses a path climbing out of the build from its first segment', async () => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get('/..%2Fsecret.txt');
    expect(response.status).toBe(400);
    expect(response.body).toEqual({ msg: 'L’adresse demandée n’est pas valide.' });
  });

  it.each(['/api/mobile/nulle/part', '/__dev/inconnu'])('keeps 404 with a JSON msg for %s', async (path) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get(path);
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ msg: 'Ressource introuvable.' });
  });

  it.each([
    ['a chunk of another build', '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js'],
    ['an asset of another build', '/assets/node_modules/Fonts/Icons.0123456789abcdef0123456789abcdef.ttf'],
  ])('answers 404, never the page, for %s', async (_case, path) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get(path);
    expect(response.status).toBe(404);
    expect(response.headers.get('content-type')).not.toContain('html');
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });

  it('answers 404 for pages when there is no build', async () => {
    server = await startDemo({ staticDir: join(root, 'absent') });
    expect((await server.get('/')).status).toBe(404);
  });
});

describe('compression', () => {
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
    ['br;q=0, gzip;q=0', 'identity'],
  ])('Accept-Encoding "%s" gives %s', (header, encoding) => {
    expect(negotiateEncoding(header)).toBe(encoding);
  });

  it.each([
    ['br', (bytes: Buffer) => brotliDecompressSync(bytes)],
    ['gzip', (bytes: Buffer) => gunzipSync(bytes)],
    ['identity', (bytes: Buffer) => bytes],
  ])('sends the bundle in %s, smaller and intact, with Vary', async (encoding, decode) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await rawGet(BUNDLE_PATH, { 'accept-encoding': encoding });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(response.headers.vary).toBe('Accept-Encoding');
    if (encoding !== 'identity') expect(response.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 5);
    expect(decode(response.body).toString('utf8')).toBe(BUNDLE);
  });

  it('leaves already compressed images as they are', async () => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await rawGet(RETINA_PATH, { 'accept-encoding': 'br, gzip' });
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('png');
  });
});

describe('cache rules and security headers', () => {
  it.each([
    ['the bundle under _expo/static', BUNDLE_PATH, 'public, max-age=31536000, immutable'],
    ['a font named by its hash', FONT_PATH, 'public, max-age=31536000, immutable'],
    ['an image named by its hash and density', RETINA_PATH, 'public, max-age=31536000, immutable'],
    ['index.html', '/', 'no-cache'],
    ['a deep path of the app', '/Parent/Pedagogie', 'no-cache'],
    ['a file without a hash', '/favicon.ico', 'no-cache'],
    // A worker kept for good could never be replaced by the next build's.
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', async (_case, path, cacheControl) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await rawGet(path);
    expect(response.headers['cache-control']).toBe(cacheControl);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['the manifest', '/manifest.webmanifest', 'application/manifest+json'],
    ['the service worker', '/sw.js', 'text/javascript'],
  ])('serves %s with its own type', async (_case, path, type) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await rawGet(path, { 'accept-encoding': 'identity' });
    expect(response.status).toBe(200);
    expect(String(response.headers['content-type'])).toContain(type);
  });

  it.each(['identity', 'br'])('revalidates an unchanged file (%s) without its body, and a changed one in full', async (encoding) => {
    const dir = mkdtempSync(join(tmpdir(), 'web-build-etag-'));
    try {
      writeFileSync(join(dir, 'index.html'), INDEX);
      server = await startDemo({ staticDir: dir });
      const first = await rawGet('/', { 'accept-encoding': encoding });
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[^"]+"$/);

      const again = await rawGet('/Parent', { 'accept-encoding': encoding, 'if-none-match': `W/${etag}` });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers['cache-control']).toBe('no-cache');

      // Another encoding is another representation: its tag differs.
      const other = await rawGet('/', { 'accept-encoding': encoding === 'br' ? 'identity' : 'br', 'if-none-match': etag });
      expect(other.status).toBe(200);

      writeFileSync(join(dir, 'index.html'), INDEX.replace('Application', 'Nouvelle version'));
      const changed = await rawGet('/', { 'accept-encoding': 'identity', 'if-none-match': etag });
      expect(changed.status).toBe(200);
      expect(changed.body.toString()).toContain('Nouvelle version');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('gives the pages a policy of their own origin, the APP_URL, the inline script hash and no framing', async () => {
    server = await startDemo({ staticDir: join(root, 'web'), appUrl: 'https://ecole.example.cd/api/' });
    const response = await rawGet('/Parent');
    const policy = String(response.headers['content-security-policy']);
    const scriptHash = createHash('sha256').update('window.ready = true;').digest('base64');
    expect(policy.split('; ')).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        `script-src 'self' 'sha256-${scriptHash}'`,
        "style-src 'self' 'unsafe-inline'",
        "connect-src 'self' https://ecole.example.cd",
        "object-src 'none'",
        "frame-ancestors 'none'",
      ]),
    );
    expect(response.headers['x-frame-options']).toBe('DENY');
    expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });
});
