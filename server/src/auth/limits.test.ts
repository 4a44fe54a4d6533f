import { afterEach, describe, expect, it } from '@jest/globals';
import { account, from, lastSmsCode, signIn, startDemo } from '../testSupport';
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

const post = (path: string, body: object, headers?: Record<string, string>) =>
  server.post(`/api/mobile${path}`, body, headers);
const askCode = (number = PARENT, address = 'home') => server.post('/api/mobile/auth/parent', { number }, from(address));
const sendCode = (code: string, number = PARENT, address = 'home') =>
  server.post('/api/mobile/auth/parent/code', { number, code }, from(address));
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

  it('sends a few codes an hour to one address, then says in minutes when the next one may come; other addresses still get theirs', async () => {
    await startClocked();
    for (let sent = 0; sent < 5; sent += 1) {
      expect((await askCode()).status).toBe(200);
      clock += 61_000;
    }
    const refused = await askCode();
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBe('Trop de codes demandés pour ce numéro. Réessayez dans 55 minutes.');
    expect((await askCode(OTHER_PARENT)).status).toBe(200);
    expect((await askCode(PARENT, 'the-owners-phone')).status).toBe(200);
    clock += 55 * 60_000;
    expect((await askCode()).status).toBe(200);
  });
});

describe('a stranger who knows the number', () => {
  const strangers = (count: number) => Array.from({ length: count }, (_, index) => `198.51.100.${index + 1}`);

  /** Asks a code from `address` and gives a wrong one; the statuses of both answers. */
  async function guess(address: string): Promise<[number, number]> {
    const asked = await askCode(PARENT, address);
    const tried = await sendCode('000000', PARENT, address);
    return [asked.status, tried.status];
  }

  // Codes asked then missed stop at the day's twenty tries, past which only known addresses go on (below).
  it.each([
    ['code requests', 50, async (address: string) => [(await askCode(PARENT, address)).status]],
    ['wrong codes without a code of their own', 50, async (address: string) => [(await sendCode('000000', PARENT, address)).status]],
    ['codes asked then missed, up to the day’s tries', 6, async (address: string) => guess(address)],
  ])('cannot keep the owner out with %s from %i addresses', async (_case, count, attack) => {
    await startClocked();
    for (const address of strangers(count)) {
      for (let round = 0; round < 3; round += 1) await attack(address);
    }
    expect((await askCode(PARENT, 'the-owners-phone')).status).toBe(200);
    const owner = await sendCode(await lastSmsCode(server), PARENT, 'the-owners-phone');
    expect(owner.status).toBe(200);
  });

  it('gets one try per code: the right code after a wrong one finds nothing pending', async () => {
    await startClocked();
    await askCode(PARENT, 'stranger');
    const code = await lastSmsCode(server);
    expect((await sendCode(wrongFor(code), PARENT, 'stranger')).body).toEqual({ msg: 'Code incorrect.' });
    expect((await sendCode(code, PARENT, 'stranger')).body.msg).toBe('Aucun code en attente pour ce numéro. Demandez un nouveau code.');
  });

  it('has at most twenty tries a day at a number, however many addresses, while addresses that signed it in go on', async () => {
    await startClocked();
    await askCode(PARENT, 'home');
    expect((await sendCode(await lastSmsCode(server), PARENT, 'home')).status).toBe(200);

    const results = [];
    for (const address of strangers(60)) results.push(await guess(address));
    const compared = results.filter(([, tried]) => tried === 400);
    expect(compared).toHaveLength(20);
    expect(results.slice(20).every(([asked, tried]) => asked === 429 && tried === 429)).toBe(true);

    const elsewhere = await askCode(PARENT, 'a-new-cafe');
    expect(elsewhere.status).toBe(429);
    expect(elsewhere.body.msg).toMatch(/^Trop de codes incorrects pour ce numéro\. Réessayez dans \d+ minutes\.$/);
    expect(Number(elsewhere.headers.get('retry-after'))).toBeLessThanOrEqual(24 * 3600);
    expect((await askCode(OTHER_PARENT, 'a-new-cafe')).status).toBe(200);

    clock += 61_000;
    expect((await askCode(PARENT, 'home')).status).toBe(200);
    expect((await sendCode(await lastSmsCode(server), PARENT, 'home')).status).toBe(200);

    clock += 24 * 60 * 60_000;
    expect((await askCode(PARENT, 'a-new-cafe')).status).toBe(200);
  });
});

describe('sign-in attempts per address', () => {
  it('caps attempts of every kind together', async () => {
    await startClocked({ attemptsPerAddress: 3 });
    expect((await askCode()).status).toBe(200);
    expect((await sendCode('123456')).status).toBe(400);
    const home = from('home');
    const student = { identifiant: STUDENT.identifiant, motPasse: 'faux-mot-de-passe' };
    expect((await server.post('/api/mobile/auth/student', student, home)).status).toBe(401);
    const refused = await server.post('/api/mobile/auth/staff', { identifiant: TEACHER.identifiant, motPasse: TEACHER.motPasse }, home);
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion depuis cette adresse\. Réessayez dans \d+ minutes\.$/);
  });
});

describe('failed password sign-ins', () => {
  const signInStudent = (motPasse: string, address: string) =>
    server.post('/api/mobile/auth/student', { identifiant: STUDENT.identifiant, motPasse }, from(address));

  it('slow an identifier down step by step from many addresses, never by more than a minute, and the owner then gets in', async () => {
    await startClocked();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 40; attempt += 1) {
      const address = `203.0.113.${attempt + 1}`;
      let answer = await signInStudent(`faux-${attempt}`, address);
      if (answer.status === 429) {
        expect(answer.body.msg).toMatch(/^Trop de tentatives de connexion\. Réessayez dans \d+ secondes?\.$|^Trop de tentatives de connexion\. Réessayez dans 1 minute\.$/);
        const wait = Number(answer.headers.get('retry-after'));
        waits.push(wait);
        clock += wait * 1000;
        answer = await signInStudent(`faux-${attempt}`, address);
      }
      expect(answer.status).toBe(401);
    }
    expect(waits.slice(0, 7)).toEqual([1, 2, 4, 8, 16, 32, 60]);
    expect(Math.max(...waits)).toBe(60);

    const owner = await signInStudent(STUDENT.motPasse ?? '', 'the-owners-laptop');
    expect(owner.status).toBe(429);
    clock += Number(owner.headers.get('retry-after')) * 1000;
    expect((await signInStudent(STUDENT.motPasse ?? '', 'the-owners-laptop')).status).toBe(200);
  });

  it('leave an address that signed the identifier in lately out of the slowdown', async () => {
    await startClocked();
    expect((await signInStudent(STUDENT.motPasse ?? '', 'home')).status).toBe(200);
    for (let attempt = 0; attempt < 8; attempt += 1) await signInStudent(`faux-${attempt}`, `203.0.113.${attempt + 1}`);
    expect((await signInStudent('faux', 'another')).status).toBe(429);
    expect((await signInStudent(STUDENT.motPasse ?? '', 'home')).status).toBe(200);
  });

  it('close an identifier to one address after ten failures, even with the right password, and not to others', async () => {
    await startClocked();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await signInStudent(`faux-${attempt}`, 'stranger')).status).toBe(401);
      clock += 61_000;
    }
    const refused = await signInStudent(STUDENT.motPasse ?? '', 'stranger');
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion\. Réessayez dans \d+ minutes\.$/);
    expect((await signInStudent(STUDENT.motPasse ?? '', 'the-owners-phone')).status).toBe(200);
    expect((await post('/auth/staff', { identifiant: TEACHER.identifiant, motPasse: TEACHER.motPasse })).status).toBe(200);
    clock += 60 * 60_000;
    expect((await signInStudent(STUDENT.motPasse ?? '', 'stranger')).status).toBe(200);
  });

  it('count an identifier typed in capitals as the same one', async () => {
    await startClocked();
    for (let attempt = 0; attempt < 10; attempt += 1) {
      const identifiant = attempt % 2 ? STUDENT.identifiant?.toUpperCase() : STUDENT.identifiant;
      await server.post('/api/mobile/auth/student', { identifiant, motPasse: `faux-${attempt}` }, from('stranger'));
      clock += 61_000;
    }
    expect((await signInStudent(STUDENT.motPasse ?? '', 'stranger')).status).toBe(429);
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

describe('the current password of a change', () => {
  it.each([
    ['student', 'student', '/auth/student/password'],
    ['staff', 'staff-professeur', '/staff/password'],
  ])('is counted with the %s sign-in failures, with the same answers', async (role, key, route) => {
    await startClocked();
    const demo = account(key);
    const session = await signIn(server, key);
    const change = (motPasseActuel: string) =>
      post(route, { motPasseActuel, nouveauMotPasse: 'Nouveau-Secret-2026' }, session.headers);
    for (let attempt = 0; attempt < 10; attempt += 1) {
      expect((await change(`faux-${attempt}`)).body).toEqual({ msg: 'Le mot de passe actuel est incorrect.' });
    }
    const refused = await change(demo.motPasse ?? '');
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion\. Réessayez dans \d+ minutes\.$/);
    expect(refused.headers.get('retry-after')).toEqual(expect.stringMatching(/^\d+$/));
    const signInAgain = await post(`/auth/${role}`, { identifiant: demo.identifiant, motPasse: demo.motPasse });
    expect(signInAgain.status).toBe(429);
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
