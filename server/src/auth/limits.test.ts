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

async function startClocked(limits = {}): Promise<void> {
  clock = new Date(2026, 2, 10, 9, 0, 0).getTime();
  server = await startDemo({ now: () => new Date(clock), limits });
}

const strangers = (count: number) => Array.from({ length: count }, (_, index) => `198.51.100.${index + 1}`);
const outboxLength = async () => ((await server.get('/__dev/outbox')).body as unknown[]).length;

/** Signs the parent in from `address`, so that the address is known to the number. */
async function signInParentFrom(address: string, number = PARENT): Promise<void> {
  expect((await askCode(number, address)).status).toBe(200);
  expect((await sendCode(await lastSmsCode(server), number, address)).status).toBe(200);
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
      retryAfter: 45,
    });
    expect(refused.headers.get('retry-after')).toBe('45');
    expect(await outboxLength()).toBe(1);
    expect((await sendCode(pending)).status).toBe(200);
  });

  it('sends a new code at once after the pending one was used, for a sign-in on a second device', async () => {
    await startClocked();
    await askCode();
    expect((await sendCode(await lastSmsCode(server))).status).toBe(200);
    clock += 5_000;
    expect((await askCode()).status).toBe(200);
  });

  it('tells in each sent code’s reply when the next one may be asked: the minute, then the hour’s cap', async () => {
    await startClocked();
    const delays = [];
    for (let sent = 0; sent < 5; sent += 1) {
      const asked = await askCode();
      expect(asked.status).toBe(200);
      delays.push(asked.body.retryAfter);
      clock += 61_000;
    }
    // The fifth came 4 × 61 s after the first, which leaves the hour's window at 60 min − 244 s.
    expect(delays).toEqual([60, 60, 60, 60, 3600 - 244]);
    const refused = await askCode();
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toBe('Trop de codes demandés pour ce numéro. Réessayez dans 55 minutes.');
    expect(refused.body.retryAfter).toBe(Number(refused.headers.get('retry-after')));
    expect((await askCode(OTHER_PARENT)).status).toBe(200);
    clock += 55 * 60_000;
    expect((await askCode()).status).toBe(200);
  });

  it('sends a number at most 5 codes an hour and 10 a day from 100 addresses, and its owner’s address one more an hour', async () => {
    await startClocked();
    await signInParentFrom('the-owners-phone');
    clock += 61_000;
    const askAll = () => Promise.all(strangers(100).map((address) => askCode(PARENT, address)));

    const firstHour = await askAll();
    expect(firstHour.filter(({ status }) => status === 200)).toHaveLength(4);
    const refused = firstHour.find(({ status }) => status === 429);
    expect(refused?.body).toEqual({
      msg: expect.stringMatching(/^Trop de codes demandés pour ce numéro\. Réessayez dans \d+ minutes\.$/),
      retryAfter: expect.any(Number),
    });
    expect(await outboxLength()).toBe(5);
    expect((await askCode(PARENT, 'the-owners-phone')).status).toBe(200);
    clock += 61_000;
    expect((await askCode(PARENT, 'the-owners-phone')).status).toBe(429);
    expect(await outboxLength()).toBe(6);

    clock += 60 * 60_000;
    expect((await askAll()).filter(({ status }) => status === 200)).toHaveLength(4);
    clock += 60 * 60_000;
    const pastTheDay = await askAll();
    expect(pastTheDay.every(({ status }) => status === 429)).toBe(true);
    expect(pastTheDay[0].body.msg).toMatch(/^Trop de codes demandés pour ce numéro\. Réessayez dans \d+ heures\.$/);
    expect((await askCode(PARENT, 'the-owners-phone')).status).toBe(200);
    expect(await outboxLength()).toBe(11);
  });

  it('caps the codes one address asks for many numbers, except for a number it signed in', async () => {
    await startClocked({ codesPerAddress: 2 });
    await signInParentFrom('cafe', OTHER_PARENT);
    expect((await askCode(PARENT, 'cafe')).status).toBe(200);
    const refused = await askCode(account('parent-three-children').number, 'cafe');
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de codes demandés depuis cette adresse\. Réessayez dans \d+ minutes\.$/);
    clock += 61_000;
    expect((await askCode(OTHER_PARENT, 'cafe')).status).toBe(200);
  });
});

describe('a stranger who knows the number', () => {
  /** Asks a code from `address` and gives a wrong one `tries` times; the statuses of the answers. */
  async function guess(address: string, tries = 1): Promise<number[]> {
    const asked = await askCode(PARENT, address);
    const tried = [];
    for (let attempt = 0; attempt < tries; attempt += 1) tried.push((await sendCode('000000', PARENT, address)).status);
    return [asked.status, ...tried];
  }

  // Codes asked then missed stop at the day's twenty tries, past which only known addresses go on (below).
  it.each([
    ['code requests', 50, async (address: string) => [(await askCode(PARENT, address)).status]],
    ['wrong codes without a code of their own', 50, async (address: string) => [(await sendCode('000000', PARENT, address)).status]],
    ['codes asked then missed', 10, async (address: string) => guess(address, 3)],
  ])('cannot keep the owner out of an address that signed the number in with %s from %i addresses', async (_case, count, attack) => {
    await startClocked();
    await signInParentFrom('the-owners-phone');
    for (const address of strangers(count)) {
      for (let round = 0; round < 3; round += 1) await attack(address);
    }
    clock += 61_000;
    await signInParentFrom('the-owners-phone');
  });

  it('has at most twenty tries a day at a number, however many addresses, while addresses that signed it in go on', async () => {
    await startClocked();
    await signInParentFrom('home');

    const results = [];
    for (const address of strangers(60)) {
      results.push(await guess(address, 3));
      clock += 13 * 60_000;
    }
    // Only an address with a code of its own compares what it types.
    const compared = results.filter(([asked]) => asked === 200).flatMap(([, ...tried]) => tried.filter((status) => status === 400));
    expect(compared).toHaveLength(20);
    expect(results.at(-1)).toEqual([429, 429, 429, 429]);

    const elsewhere = await askCode(PARENT, 'a-new-cafe');
    expect(elsewhere.status).toBe(429);
    expect(elsewhere.body.msg).toMatch(/^Trop de (codes incorrects|codes demandés) pour ce numéro\. Réessayez dans \d+ (minutes|heures)\.$/);
    expect(Number(elsewhere.headers.get('retry-after'))).toBeLessThanOrEqual(24 * 3600);
    expect((await askCode(OTHER_PARENT, 'a-new-cafe')).status).toBe(200);

    await signInParentFrom('home');
    clock += 24 * 60 * 60_000;
    expect((await askCode(PARENT, 'a-new-cafe')).status).toBe(200);
  });

  it('leaves an address that signed the number in a few wrong codes of its own once the number is closed', async () => {
    await startClocked({ wrongCodesPerNumberDay: 3 });
    await signInParentFrom('home');
    await guess('stranger', 3);
    clock += 61_000;
    expect(await guess('home', 3)).toEqual([200, 400, 400, 400]);
    clock += 61_000;
    expect(await guess('home', 3)).toEqual([200, 400, 400, 400]);
    clock += 61_000;
    expect((await askCode(PARENT, 'home')).body.msg).toMatch(/^Trop de codes incorrects pour ce numéro\./);
  });
});

describe('a shared address', () => {
  const SHARED = 'school-wifi';
  const signInAs = (key: string, motPasse?: string) => {
    const demo = account(key);
    return server.post(`/api/mobile/auth/${demo.role}`, { identifiant: demo.identifiant, motPasse: motPasse ?? demo.motPasse }, from(SHARED));
  };

  it('counts password requests of every kind together, but never refuses a known number its code for them', async () => {
    await startClocked({ attemptsPerAddress: 3 });
    expect((await askCode(PARENT, SHARED)).status).toBe(200);
    expect((await server.post('/api/mobile/auth/parent', { number: '243899999999' }, from(SHARED))).status).toBe(404);
    expect((await signInAs('student', 'faux-mot-de-passe')).status).toBe(401);
    expect((await server.post('/api/mobile/auth/parent/code', { number: '243899999999', code: '123456' }, from(SHARED))).status).toBe(404);
    const refused = await signInAs('staff-professeur');
    expect(refused.status).toBe(429);
    expect(refused.body.msg).toMatch(/^Trop de tentatives de connexion depuis cette adresse\. Réessayez dans \d+ minutes\.$/);
    expect((await sendCode(await lastSmsCode(server), PARENT, SHARED)).status).toBe(200);
    clock += 61_000;
    expect((await askCode(OTHER_PARENT, SHARED)).status).toBe(200);
  });

  it('keeps for each account it signed in a small allowance past the caps a stranger filled', async () => {
    await startClocked({ ownerAttemptsPerHour: 2 });
    expect((await signInAs('staff-administrateur')).status).toBe(200);
    await signInParentFrom(SHARED);
    // A stranger on the same address: 30 failed passwords, then requests up to the address's 200.
    for (let attempt = 0; attempt < 200; attempt += 1) {
      await server.post('/api/mobile/auth/staff', { identifiant: `inconnu-${attempt}`, motPasse: 'devine-moi-42' }, from(SHARED));
    }
    expect((await signInAs('staff-professeur')).status).toBe(429);
    expect((await signInAs('staff-administrateur')).status).toBe(200);
    expect((await signInAs('staff-administrateur')).status).toBe(200);
    expect((await signInAs('staff-administrateur')).status).toBe(429);
    clock += 61_000;
    await signInParentFrom(SHARED);
  });
});

describe('password tries sent together', () => {
  const KALALA = account('staff-directeur');
  const wrongSignIn = (index: number, address: string) =>
    post('/auth/staff', { identifiant: KALALA.identifiant, motPasse: `faux-${index}` }, from(address));
  const counts = (answers: { status: number }[]) => ({
    compared: answers.filter(({ status }) => status === 401 || status === 400).length,
    refused: answers.filter(({ status }) => status === 429).length,
  });

  it.each([
    [150, 1],
    [1000, 5],
  ])('compare at most the free failures of an identifier: %i sign-ins from %i address(es)', async (total, addresses) => {
    await startClocked();
    const answers = await Promise.all(Array.from({ length: total }, (_, index) => wrongSignIn(index, `203.0.113.${index % addresses}`)));
    expect(counts(answers)).toEqual({ compared: 5, refused: total - 5 });
    const owner = await post('/auth/staff', { identifiant: KALALA.identifiant, motPasse: KALALA.motPasse }, from('the-owners-laptop'));
    expect(owner.status).toBe(429);
  });

  it('take a right password sent among them out of the count', async () => {
    await startClocked();
    const right = post('/auth/staff', { identifiant: KALALA.identifiant, motPasse: KALALA.motPasse }, from('a'));
    const wrong = Array.from({ length: 4 }, (_, index) => wrongSignIn(index, 'b'));
    expect((await right).status).toBe(200);
    expect(counts(await Promise.all(wrong)).compared).toBe(4);
    // Four failures, not five: the next try is still free.
    expect((await wrongSignIn(5, 'c')).status).toBe(401);
    expect((await wrongSignIn(6, 'c')).status).toBe(429);
  });

  it.each([
    ['student', '/auth/student/password', 'another-address', 5],
    ['staff-professeur', '/staff/password', 'another-address', 5],
    ['staff-professeur', '/staff/password', 'home', 10],
  ])('of the current password compare at most a few: %s at %s, 1000 with one token from %s', async (key, route, address, most) => {
    await startClocked();
    const demo = account(key);
    const signedIn = await post(`/auth/${demo.role}`, { identifiant: demo.identifiant, motPasse: demo.motPasse }, from('home'));
    const headers = from(address, { authorization: `Bearer ${signedIn.body.token}` });
    const change = (motPasseActuel: string) => post(route, { motPasseActuel, nouveauMotPasse: 'Nouveau-Secret-2026' }, headers);
    const answers = await Promise.all(Array.from({ length: 1000 }, (_, index) => change(`faux-${index}`)));
    expect(counts(answers)).toEqual({ compared: most, refused: 1000 - most });
    expect((await change(demo.motPasse ?? '')).status).toBe(429);
  });

  it('cap the change routes with the address’s requests', async () => {
    await startClocked({ attemptsPerAddress: 3 });
    const session = await signIn(server, 'staff-professeur');
    const change = () => post('/staff/password', { motPasseActuel: 'faux', nouveauMotPasse: 'Nouveau-Secret-2026' }, from('elsewhere', session.headers));
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt += 1) statuses.push((await change()).status);
    expect(statuses).toEqual([400, 400, 400, 429]);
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

  it('stop an address that tries many identifiers', async () => {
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
    [90 * 60_000, 'dans 90 minutes'],
    [91 * 60_000, 'dans 2 heures'],
    [24 * 60 * 60_000, 'dans 24 heures'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(retryDelayText(ms)).toBe(text);
  });
});
