import { afterEach, describe, expect, it } from '@jest/globals';
import { httpText, rawRequest, signIn, startDemo } from './testSupport';
import type { DemoServer } from './testSupport';

let server: DemoServer;

afterEach(async () => {
  await server.close();
});

describe('errors the router and the HTTP parser raise', () => {
  it.each([
    ['a malformed escape', httpText('GET', '/api/mobile/eleve/%zz/fiche'), 400, 'L’adresse demandée n’est pas valide.'],
    ['a path value over 100 characters', httpText('GET', `/api/mobile/eleve/${'E'.repeat(101)}/fiche`), 414, 'L’adresse demandée est trop longue.'],
    ['a URL over 16 KB', httpText('GET', `/api/mobile/auth/me?q=${'a'.repeat(17_000)}`), 431, 'Les en-têtes de la requête sont trop volumineux.'],
    ['headers over 16 KB', httpText('GET', '/api/mobile/auth/me', { 'x-bourrage': 'a'.repeat(17_000) }), 431, 'Les en-têtes de la requête sont trop volumineux.'],
    ['a request line that is no HTTP', 'PAS DU TOUT HTTP\r\n\r\n', 400, 'Requête invalide.'],
    ['an HTTP/1.1 request without Host', 'GET /api/mobile/auth/me HTTP/1.1\r\nConnection: close\r\n\r\n', 400, 'L’en-tête Host manque à la requête.'],
  ])('answer %s in French with the error body, nosniff and no-store', async (_case, request, status, msg) => {
    server = await startDemo();
    const response = await rawRequest(server, request);
    expect(response.status).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.body).toEqual({ msg });
  });
});

describe('development routes', () => {
  it.each([
    ['GET', '/__dev/outbox'],
    ['GET', '/__dev/accounts'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/faults'],
  ])('do not exist unless asked for: %s %s', async (method, path) => {
    server = await startDemo({ devRoutes: false });
    const response = await server.request(method, path, method === 'GET' ? {} : { body: {} });
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ msg: 'Ressource introuvable.' });
  });

  it.each([
    ['a plain-text reset, as a cross-site page sends it', 'POST', '/__dev/reset', 'text/plain', '{}'],
    ['a form that adds a fault', 'POST', '/__dev/faults', 'application/x-www-form-urlencoded', 'path=/api/mobile/*&status=500'],
    ['a delete of the faults without a body', 'DELETE', '/__dev/faults', undefined, ''],
  ])('refuse %s with 415 and change nothing', async (_case, method, path, contentType, body) => {
    server = await startDemo();
    const parent = await signIn(server, 'parent-one-child');
    const response = await server.request(method, path, {
      rawBody: body || undefined,
      headers: contentType ? { 'content-type': contentType } : {},
    });
    expect(response.status).toBe(415);
    expect(response.body.msg).toMatch(/JSON/);
    expect((await server.get('/__dev/outbox')).body).toHaveLength(1);
    expect((await server.get('/api/mobile/auth/me', parent.headers)).status).toBe(200);
    expect((await server.get('/api/mobile/notifications', parent.headers)).status).toBe(200);
  });
});

describe('development routes and the Host header', () => {
  it.each([
    ['localhost', 'localhost:8080', {}, 200],
    ['127.0.0.1', '127.0.0.1:18977', {}, 200],
    ['another loopback address', '127.1.2.3', {}, 200],
    ['IPv6 loopback', '[::1]:8080', {}, 200],
    ['the host of APP_URL', 'Ecole.Example.cd', { appUrl: 'https://ecole.example.cd' }, 200],
    ['a hostile name that resolves here', 'rebind.attacker.example:18977', {}, 403],
    ['a hostile name beside APP_URL', 'rebind.attacker.example', { appUrl: 'https://ecole.example.cd' }, 403],
    ['a name ending like localhost', 'evil-localhost', {}, 403],
    ['a loopback address as a prefix', '127.0.0.1.attacker.example', {}, 403],
  ])('answer a Host of %s with %i', async (_case, host, options, status) => {
    server = await startDemo(options);
    const response = await rawRequest(server, httpText('GET', '/__dev/accounts', { host }));
    expect(response.status).toBe(status);
    if (status === 403) {
      expect(response.body).toEqual({ msg: 'Les routes de développement ne répondent qu’à une adresse de cette machine.' });
    }
  });
});

describe('headers of every reply', () => {
  it.each([
    ['the API', '/api/mobile/auth/me', 'no-store'],
    ['an unknown API path', '/api/mobile/nulle-part', 'no-store'],
    ['the development routes', '/__dev/accounts', 'no-store'],
  ])('keep %s out of every cache', async (_case, path, cache) => {
    server = await startDemo();
    expect((await server.get(path)).headers.get('cache-control')).toBe(cache);
  });

  // A path whose first segment is escaped or that has an empty segment is refused; other escapes
  // are routed as decoded, and the headers follow the decoded path.
  it.each([
    ['an escaped API prefix', 'GET', '/%61pi/mobile/staff/profil', 400],
    ['an escaped API prefix at sign-in', 'POST', '/%61pi/mobile/auth/staff', 400],
    ['a doubled slash', 'GET', '/api//mobile/staff/profil', 400],
    ['a doubled slash at the start', 'GET', '//api/mobile/staff/profil', 400],
    ['an escaped development prefix', 'GET', '/_%5Fdev/accounts', 400],
    ['an escaped development prefix, first character', 'GET', '/%5F_dev/outbox', 400],
    ['an escape further on, routed as decoded', 'GET', '/api/%6Dobile/staff/profil', 200],
  ])('keep %s out of every cache: %s %s', async (_case, method, path, status) => {
    server = await startDemo();
    const { token } = await signIn(server, 'staff-professeur');
    const body = method === 'POST' ? JSON.stringify({ identifiant: 'prof.ilunga', motPasse: 'Craie-Bleue-2025' }) : '';
    const headers = { authorization: `Bearer ${token}`, ...(body ? { 'content-type': 'application/json' } : {}) };
    const response = await rawRequest(server, httpText(method, path, headers, body));
    expect(response.status).toBe(status);
    expect(response.headers['cache-control']).toBe('no-store');
    if (status === 400) expect(response.body).toEqual({ msg: 'L’adresse demandée n’est pas valide.' });
  });

  it('serve a robots file that leaves the API and the development routes out', async () => {
    server = await startDemo();
    const response = await server.get('/robots.txt');
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/plain/);
    const rules = response.text.split('\n').filter(Boolean);
    expect(rules).toEqual(['User-agent: *', 'Allow: /', 'Disallow: /api/', 'Disallow: /__dev/']);
  });

  it('say nosniff and a referrer policy, on the API too', async () => {
    server = await startDemo();
    const response = await server.get('/api/mobile/auth/me');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});
