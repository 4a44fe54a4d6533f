import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from '@jest/globals';
import { startDemo } from './testSupport';
import type { DemoServer } from './testSupport';

let root: string;
let server: DemoServer;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(root, 'web', '_expo'), { recursive: true });
  writeFileSync(join(root, 'web', 'index.html'), '<!doctype html><title>Application</title>');
  writeFileSync(join(root, 'web', '_expo', 'app.js'), 'console.log("app")');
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
    ['the root', '/', 'html', '<!doctype html><title>Application</title>'],
    ['an app route', '/Discussion/deep', 'html', '<!doctype html><title>Application</title>'],
    ['a path climbing out of the build', '/..%2Fsecret.txt', 'html', '<!doctype html><title>Application</title>'],
  ])('serves %s', async (_case, path, type, text) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.text).toBe(text);
  });

  it.each(['/api/mobile/nulle/part', '/__dev/inconnu'])('keeps 404 with a JSON msg for %s', async (path) => {
    server = await startDemo({ staticDir: join(root, 'web') });
    const response = await server.get(path);
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ msg: 'Ressource introuvable.' });
  });

  it('answers 404 for pages when there is no build', async () => {
    server = await startDemo({ staticDir: join(root, 'absent') });
    expect((await server.get('/')).status).toBe(404);
  });
});
