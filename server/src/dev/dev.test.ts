import { afterEach, describe, expect, it } from '@jest/globals';
import { account, signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';

let server: DemoServer;

afterEach(async () => {
  await server.close();
});

const fault = (rule: object) => server.post('/__dev/faults', rule);

describe('injected faults', () => {
  it('answers the next matching requests with the given status and body, then lets them through', async () => {
    server = await startDemo();
    const parent = await signIn(server, 'parent-one-child');
    expect((await fault({ method: 'GET', path: '/api/mobile/bulletin/*', status: 500, body: { msg: 'Panne' }, times: 2 })).body).toEqual({ ok: true });

    const statuses = [];
    for (let call = 0; call < 3; call += 1) {
      const response = await server.get('/api/mobile/bulletin/E1001', parent.headers);
      statuses.push([response.status, response.body.msg]);
    }
    expect(statuses).toEqual([
      [500, 'Panne'],
      [500, 'Panne'],
      [200, undefined],
    ]);
  });

  it('matches the exact path and the method only', async () => {
    server = await startDemo();
    const parent = await signIn(server, 'parent-one-child');
    await fault({ method: 'POST', path: '/api/mobile/auth/heartbeat', status: 503 });
    expect((await server.get('/api/mobile/auth/me', parent.headers)).status).toBe(200);
    expect((await server.post('/api/mobile/auth/heartbeat/', {}, parent.headers)).status).not.toBe(503);
    expect((await server.post('/api/mobile/auth/heartbeat', {}, parent.headers)).status).toBe(503);
  });

  it.each([
    ['a list where a record is expected', '/api/mobile/auth/me', (body: unknown) => Array.isArray(body)],
    ['a record where a list is expected', '/api/mobile/chat/conversations', (body: unknown) => !Array.isArray(body) && typeof body === 'object'],
  ])('gives %s', async (_case, path, isWrong) => {
    server = await startDemo();
    const parent = await signIn(server, 'parent-one-child');
    await fault({ path, wrongShape: true });
    const response = await server.get(path, parent.headers);
    expect(response.status).toBe(200);
    expect(isWrong(response.body)).toBe(true);
  });

  it('gives a text body that is not JSON, after the delay asked', async () => {
    server = await startDemo();
    await fault({ path: '/api/mobile/auth/parent', notJson: true, status: 502, delayMs: 150 });
    const started = Date.now();
    const response = await server.post('/api/mobile/auth/parent', { number: '812345678' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect(response.status).toBe(502);
    expect(() => JSON.parse(response.text)).toThrow();
    expect((await server.get('/__dev/outbox')).body).toEqual([]);
  });

  it('forgets every fault on DELETE', async () => {
    server = await startDemo();
    await fault({ path: '/api/mobile/*', status: 500, times: 10 });
    await server.request('DELETE', '/__dev/faults', { body: {} });
    expect((await server.post('/api/mobile/auth/parent', { number: '812345678' })).status).toBe(200);
  });

  it('refuses a fault without a path', async () => {
    server = await startDemo();
    const refused = await fault({ status: 500 });
    expect(refused.status).toBe(400);
    expect(refused.body.msg).toMatch(/path/);
  });
});

describe('reset', () => {
  it('restores the seed and clears sessions, outbox and faults', async () => {
    server = await startDemo();
    const parent = await signIn(server, 'parent-one-child');
    const student = await signIn(server, 'student-must-change');
    const demo = account('student-must-change');
    await server.post('/api/mobile/auth/student/password', { motPasseActuel: demo.motPasse, nouveauMotPasse: 'Autre-Secret-42' }, student.headers);
    await server.put('/api/mobile/eleve/E1001/responsable', { responsable: 'Nouveau Nom', email: '' }, parent.headers);
    await server.post('/api/mobile/chat/parent-812345678/messages', { body: 'Bonjour' }, parent.headers);
    await fault({ path: '/api/mobile/notifications', status: 500, times: 5 });

    expect((await server.post('/__dev/reset')).body).toEqual({ ok: true });

    expect((await server.get('/api/mobile/auth/me', parent.headers)).status).toBe(401);
    expect((await server.get('/__dev/outbox')).body).toEqual([]);
    const again = await signIn(server, 'parent-one-child');
    expect((await server.get('/api/mobile/notifications', again.headers)).status).toBe(200);
    expect((await server.get('/api/mobile/eleve/E1001/fiche', again.headers)).body.responsable_Eleve).not.toBe('Nouveau Nom');
    const messages = (await server.get('/api/mobile/chat/parent-812345678/messages', again.headers)).body.messages;
    expect(messages.map((message: { text: string }) => message.text)).not.toContain('Bonjour');
    expect((await signIn(server, 'student-must-change')).user.mustChangePassword).toBe(true);
  });

  it('lists the demo accounts by key', async () => {
    server = await startDemo();
    const accounts = (await server.get('/__dev/accounts')).body as { key: string; motPasse?: string; number?: string }[];
    expect(accounts.map((entry) => entry.key)).toEqual([
      'parent-one-child',
      'parent-two-children',
      'parent-three-children',
      'student',
      'student-must-change',
      'staff-professeur',
      'staff-administrateur',
      'staff-promotion',
      'staff-caisse',
      'staff-prefet',
      'staff-directeur-etudes',
      'staff-directeur',
      'staff-directeur-discipline',
      'staff-inconnu',
    ]);
    for (const entry of accounts) {
      if (entry.number) expect(entry.number).toMatch(/^\d{9}$/);
      else expect(entry.motPasse?.length).toBeGreaterThanOrEqual(10);
    }
  });
});

describe('transport', () => {
  it('answers a browser preflight on the API', async () => {
    server = await startDemo();
    const response = await server.request('OPTIONS', '/api/mobile/auth/staff', {
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it.each([
    ['malformed JSON', '{"number": '],
    ['an empty JSON body', ''],
  ])('answers %s with 400 and a French msg', async (_case, rawBody) => {
    server = await startDemo();
    const response = await server.request('POST', '/api/mobile/auth/parent', {
      rawBody,
      headers: { 'content-type': 'application/json' },
    });
    expect(response.status).toBe(400);
    expect(response.body.msg).toMatch(/JSON/);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
  });

  it('answers an unknown API path with 404 and a French msg', async () => {
    server = await startDemo();
    const response = await server.get('/api/mobile/nulle/part');
    expect(response.status).toBe(404);
    expect(response.body).toEqual({ msg: 'Ressource introuvable.' });
  });
});
