import { afterEach, describe, expect, it } from '@jest/globals';
import { account, lastSmsCode, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';
import { retryDelayText } from './limits';

const PARENT = `243${account('parent-one-child').number}`;
const OTHER_PARENT = `243${account('parent-two-children').number}`;
const STUDENT = account('student');
const TEACHER = account('staff-professeur');

let server: DemoServer;
let clock: number;

afterEach(async () => {
  await server.close();
});

const post = (path: string, body: object) => server.post(`/api/mobile${path}`, body);
const askCode = (number = PARENT) => post('/auth/parent', { number });
const sendCode = (code: string, number = PARENT) => post('/auth/parent/code', { number, code });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

async function startClocked(limits = {}): Promise<void> {
  clock = new Date(2026, 2, 10, 9, 0, 0).getTime();
  server = await startDemo({ now: () => new Date(clock), limits });
}

describe('SMS codes per number', () => {
  it('refuses a second code within the minute with 429 and when to retry, and keeps the pending code', async () => {
    await startClocked();
    await askCode();
    const pending = await lastSmsCode(server);
    clock += 15_000;
    const refused = await askCode();
    expect(refused.status).toBe(429);
    expect(refused.body).toEqual({
      msg: 'Un code vient d’être envoyé à ce numéro. Vous pourrez en demander un autre dans 45 secondes.',
    });
    expect(refused.headers.get('retry-after')).toBe('45');
    expect((await server.get('/__dev/outbox')).body).toHaveLength(1);
    expect((await sendCode(pending)).status).toBe(200);
  });

  it('sends a new code at once after the pending one was used, for a sign-in on a second device', async () => {
    await startClocked();
    await askCode();
    expect((await sendCode(await lastSmsCode(server))).status).toBe(200);
    clock += 5_000;
    expect((await askCode()).status).toBe(200);
  });

  it('sends a few codes an hour, then says in minutes when the next one may come', async () => {
    await startClocked();
    for (let sent = 0; sent < 5; sent += 1) {
      expect((await askCode()).status).toBe(200);
      clock += 61_000;
    }
    const refused = await askCode();
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBe('Trop de codes demandés pour ce numéro. Réessayez dans 55 minutes.');
    expect((await askCode(OTHER_PARENT)).status).toBe(200);
    clock += 55 * 60_000;
    expect((await askCode()).status).toBe(200);
  });

  it('counts wrong codes per number across new codes, and forgives them once the window has passed', async () => {
    await startClocked();
    await askCode();
    const first = await lastSmsCode(server);
    for (let attempt = 0; attempt < 3; attempt += 1) expect((await sendCode(wrongFor(first))).status).toBe(400);
    clock += 61_000;
    await askCode();
    const second = await lastSmsCode(server);
    expect((await sendCode(wrongFor(second))).status).toBe(400);
    const fifth = await sendCode(wrongFor(second));
    expect(fifth.status).toBe(429);
    expect(fifth.body.msg).toMatch(/^Trop de codes incorrects pour ce numéro\. Réessayez dans \d+ minutes\.$/);
    expect((await sendCode(second)).status).toBe(429);
    expect((await askCode()).status).toBe(429);

    clock += 60 * 60_000;
    await askCode();
    expect((await sendCode(await lastSmsCode(server))).status).toBe(200);
  });
});

describe('sign-in attempts per address', () => {
  it('caps attempts of every kind together', async () => {
    await startClocked({ attemptsPerAddress: 3 });
    expect((await askCode()).status).toBe(200);
    expect((await sendCode('123456')).status).toBe(400);
    expect((await post('/auth/student', { identifiant: STUDENT.identifiant, motPasse: 'faux-mot-de-passe' })).status).toBe(401);
    const refused = await post('/auth/staff', { identifiant: TEACHER.identifiant, motPasse: TEACHER.motPasse });
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion depuis cette adresse\. Réessayez dans \d+ minutes\.$/);
  });
});

describe('failed password sign-ins', () => {
  it('stops an identifier after ten failures, even with the right password, and leaves others alone', async () => {
    await startClocked();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await post('/auth/student', { identifiant: STUDENT.identifiant, motPasse: `faux-${attempt}` })).status).toBe(401);
    }
    const refused = await post('/auth/student', { identifiant: STUDENT.identifiant, motPasse: STUDENT.motPasse });
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion\. Réessayez dans \d+ minutes\.$/);
    expect((await post('/auth/staff', { identifiant: TEACHER.identifiant, motPasse: TEACHER.motPasse })).status).toBe(200);
    clock += 60 * 60_000;
    expect((await post('/auth/student', { identifiant: STUDENT.identifiant, motPasse: STUDENT.motPasse })).status).toBe(200);
  });

  it('stops an address that tries many identifiers', async () => {
    await startClocked({ failedPasswordsPerAddress: 3 });
    for (const identifiant of ['inconnu-1', 'inconnu-2', 'inconnu-3']) {
      expect((await post('/auth/staff', { identifiant, motPasse: 'devine-moi-42' })).status).toBe(401);
    }
    expect((await post('/auth/staff', { identifiant: TEACHER.identifiant, motPasse: TEACHER.motPasse })).status).toBe(429);
  });

  it('hashes off the event loop: a quick request is answered while wrong passwords are checked', async () => {
    server = await startDemo();
    const finished: string[] = [];
    const guesses = Array.from({ length: 20 }, (_, index) =>
      post('/auth/staff', { identifiant: `${TEACHER.identifiant}${index}`, motPasse: `faux-${index}` }).then(() =>
        finished.push('password'),
      ),
    );
    await new Promise((resolve) => setTimeout(resolve, 5));
    await server.get('/api/mobile/auth/me').then(() => finished.push('quick'));
    await Promise.all(guesses);
    expect(finished.indexOf('quick')).toBeLessThan(finished.length - 1);
  });
});

describe('retry delays in French', () => {
  it.each([
    [400, 'dans 1 seconde'],
    [45_000, 'dans 45 secondes'],
    [60_000, 'dans 1 minute'],
    [61_000, 'dans 2 minutes'],
    [56 * 60_000, 'dans 56 minutes'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(retryDelayText(ms)).toBe(text);
  });
});
