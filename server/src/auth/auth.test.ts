import { afterEach, describe, expect, it } from '@jest/globals';
import { account, httpText, lastSmsCode, rawRequest, signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';

const PARENT = `243${account('parent-one-child').number}`;

let server: DemoServer;

afterEach(async () => {
  await server.close();
});

const post = (path: string, body: object, headers?: Record<string, string>) =>
  server.post(`/api/mobile${path}`, body, headers);
const me = (headers: Record<string, string>) => server.get('/api/mobile/auth/me', headers);

describe('parent sign-in by SMS code', () => {
  it('sends a six-digit code to the outbox and opens a session with it', async () => {
    server = await startDemo();
    const asked = await post('/auth/parent', { number: PARENT });
    expect(asked.body).toEqual({ otpRequired: true, retryAfter: 60 });
    expect((await server.get('/__dev/outbox')).body).toEqual([
      { number: '812345678', text: expect.stringMatching(/\b\d{6}\b/), time: expect.any(String) },
    ]);

    const verified = await post('/auth/parent/code', { number: PARENT, code: await lastSmsCode(server) });
    expect(verified.status).toBe(200);
    expect(verified.body.user).toMatchObject({ role: 'parent', number: PARENT });
    expect((await me({ authorization: `Bearer ${verified.body.token}` })).body.user.role).toBe('parent');
  });

  it.each(['812345678', '0812345678', '243812345678', '+243 812 345 678'])(
    'accepts the number written %s',
    async (number) => {
      server = await startDemo();
      expect((await post('/auth/parent', { number })).status).toBe(200);
      const verified = await post('/auth/parent/code', { number: PARENT, code: await lastSmsCode(server) });
      expect(verified.status).toBe(200);
    },
  );

  it('answers 404 with a French msg for a number the school does not know, and sends nothing', async () => {
    server = await startDemo();
    const response = await post('/auth/parent', { number: '243899999999' });
    expect(response.status).toBe(404);
    expect(response.body.msg).toMatch(/inconnu/);
    expect((await server.get('/__dev/outbox')).body).toEqual([]);
  });

  it.each([
    ['just before', 5 * 60_000 - 1000, 200],
    ['after', 5 * 60_000 + 1000, 400],
  ])('takes the code %s five minutes', async (_when, elapsed, status) => {
    let clock = new Date(2025, 2, 10, 9, 0, 0).getTime();
    server = await startDemo({ now: () => new Date(clock) });
    await post('/auth/parent', { number: PARENT });
    const code = await lastSmsCode(server);
    clock += elapsed;
    const response = await post('/auth/parent/code', { number: PARENT, code });
    expect(response.status).toBe(status);
    if (status === 400) expect(response.body.msg).toMatch(/expiré/);
  });

  it('takes three tries per code, says how many are left, then voids it', async () => {
    server = await startDemo();
    await post('/auth/parent', { number: PARENT });
    const code = await lastSmsCode(server);
    const wrong = code === '000000' ? '111111' : '000000';
    const answers = [];
    for (let attempt = 0; attempt < 3; attempt += 1) answers.push(await post('/auth/parent/code', { number: PARENT, code: wrong }));
    expect(answers.map(({ status, body }) => [status, body])).toEqual([
      [400, { msg: 'Code incorrect. Il vous reste 2 essais.', triesLeft: 2 }],
      [400, { msg: 'Code incorrect. Il vous reste 1 essai.', triesLeft: 1 }],
      [400, { msg: 'Code incorrect. Ce code n’est plus valable : demandez un nouveau code.', triesLeft: 0 }],
    ]);
    const late = await post('/auth/parent/code', { number: PARENT, code });
    expect(late).toMatchObject({ status: 400, body: { msg: 'Aucun code en attente pour ce numéro. Demandez un nouveau code.' } });
  });

  it.each([1, 2])('opens the session with the right code after %i wrong one(s)', async (wrongTries) => {
    server = await startDemo();
    await post('/auth/parent', { number: PARENT });
    const code = await lastSmsCode(server);
    for (let attempt = 0; attempt < wrongTries; attempt += 1) {
      await post('/auth/parent/code', { number: PARENT, code: code === '000000' ? '111111' : '000000' });
    }
    expect((await post('/auth/parent/code', { number: PARENT, code })).status).toBe(200);
  });

  it.each([
    ['the newest code opens the session', 'second', 200],
    ['the code it replaced is refused', 'first', 400],
  ])('once the minute is up and a new code is asked, %s', async (_case, which, status) => {
    let clock = Date.now();
    server = await startDemo({ now: () => new Date(clock) });
    await post('/auth/parent', { number: PARENT });
    const first = await lastSmsCode(server);
    clock += 61_000;
    await post('/auth/parent', { number: PARENT });
    const second = await lastSmsCode(server);
    if (which === 'first' && first === second) return;
    expect((await post('/auth/parent/code', { number: PARENT, code: which === 'first' ? first : second })).status).toBe(status);
  });
});

describe('password sign-in', () => {
  it.each([
    ['staff', 'staff-professeur'],
    ['student', 'student'],
  ])('refuses a wrong %s password with 401 and a French msg', async (role, key) => {
    server = await startDemo();
    const response = await post(`/auth/${role}`, { identifiant: account(key).identifiant, motPasse: 'mauvais-mot-de-passe' });
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ msg: 'Identifiant ou mot de passe incorrect.' });
  });

  it('gives each role the user fields the app reads', async () => {
    server = await startDemo();
    expect((await signIn(server, 'staff-caisse')).user).toMatchObject({
      role: 'staff',
      fonction: 'Caisse et Comptabilité',
      name: expect.any(String),
      schoolName: expect.any(String),
    });
    expect((await signIn(server, 'student-must-change')).user).toMatchObject({
      role: 'student',
      mustChangePassword: true,
      name: expect.any(String),
    });
  });
});

describe('one session per account', () => {
  it.each(['parent-two-children', 'student', 'staff-directeur'])(
    'a new sign-in of %s ends the older session with MOBILE_SESSION_ENDED',
    async (key) => {
      let clock = Date.now();
      server = await startDemo({ now: () => new Date(clock) });
      const first = await signIn(server, key);
      clock += 61_000;
      const second = await signIn(server, key);
      const old = await me(first.headers);
      expect(old.status).toBe(401);
      expect(old.body).toEqual({ msg: expect.any(String), code: 'MOBILE_SESSION_ENDED' });
      expect((await me(second.headers)).status).toBe(200);
    },
  );

  it.each([
    ['a token it never issued', { authorization: 'Bearer inventé' }],
    ['no token', {}],
  ])('gives a plain 401 for %s', async (_case, headers) => {
    server = await startDemo();
    const response = await me(headers);
    expect(response.status).toBe(401);
    expect(response.body).toEqual({ msg: expect.any(String) });
  });

  it('keeps the sessions of other accounts', async () => {
    server = await startDemo();
    const teacher = await signIn(server, 'staff-professeur');
    await signIn(server, 'staff-administrateur');
    expect((await me(teacher.headers)).status).toBe(200);
  });
});

describe('logout', () => {
  it.each(['student', 'staff-prefet'])('ends the session of %s: its token then gets a plain 401', async (key) => {
    server = await startDemo();
    const session = await signIn(server, key);
    expect((await post('/auth/logout', {}, session.headers)).status).toBe(200);
    const after = await me(session.headers);
    expect(after.status).toBe(401);
    expect(after.body.code).toBeUndefined();
  });

  it('leaves a parent token valid until the same family signs in again', async () => {
    let clock = Date.now();
    server = await startDemo({ now: () => new Date(clock) });
    const session = await signIn(server, 'parent-three-children');
    await post('/auth/logout', {}, session.headers);
    expect((await me(session.headers)).status).toBe(200);
    expect((await post('/auth/heartbeat', {}, session.headers)).body).toEqual({ ok: true });
    clock += 61_000;

    await signIn(server, 'parent-three-children');
    expect((await me(session.headers)).body.code).toBe('MOBILE_SESSION_ENDED');
  });

  it.each([
    ['says it forgets the session', { forget: true }, 401],
    ['says it keeps the session', { forget: false }, 200],
    ['says nothing', {}, 200],
    ['sends something else', { forget: 'oui' }, 200],
  ])('of a parent whose app %s answers the old token with %i afterwards', async (_case, body, status) => {
    server = await startDemo();
    const session = await signIn(server, 'parent-one-child');
    expect((await post('/auth/logout', body, session.headers)).body).toEqual({ ok: true });
    expect((await me(session.headers)).status).toBe(status);
  });

  it('of a parent takes a request without a body', async () => {
    server = await startDemo();
    const session = await signIn(server, 'parent-one-child');
    expect((await server.request('POST', '/api/mobile/auth/logout', { headers: session.headers })).status).toBe(200);
  });
});

describe('a student who must change the school’s password', () => {
  it.each([
    ['GET', '/auth/me', 200],
    ['POST', '/auth/heartbeat', 200],
    ['GET', '/eleve/{pupil}/fiche', 403],
    ['GET', '/notifications', 403],
    ['GET', '/chat/conversations', 403],
    ['POST', '/auth/logout', 200],
  ])('gets %s %s answered with %i before the change', async (method, path, status) => {
    server = await startDemo();
    const session = await signIn(server, 'student-must-change');
    const response = await server.request(method, `/api/mobile${path.replace('{pupil}', String(session.user.code))}`, {
      headers: session.headers,
      ...(method === 'POST' ? { body: {} } : {}),
    });
    expect(response.status).toBe(status);
    if (status === 403) expect(response.body).toEqual({ msg: 'Vous devez d’abord remplacer le mot de passe donné par l’école.' });
  });

  it('reaches the rest once the password is changed', async () => {
    server = await startDemo();
    const session = await signIn(server, 'student-must-change');
    const pupil = session.user.code as string;
    expect((await server.get(`/api/mobile/eleve/${pupil}/fiche`, session.headers)).status).toBe(403);
    const { motPasse = '' } = account('student-must-change');
    await post('/auth/student/password', { motPasseActuel: motPasse, nouveauMotPasse: 'Nouveau-Secret-1' }, session.headers);
    expect((await server.get(`/api/mobile/eleve/${pupil}/fiche`, session.headers)).status).toBe(200);
  });
});

describe('password change', () => {
  it('checks the current password and the length, then clears mustChangePassword', async () => {
    server = await startDemo();
    const student = account('student-must-change');
    const session = await signIn(server, 'student-must-change');
    const change = (motPasseActuel: string | undefined, nouveauMotPasse: string) =>
      post('/auth/student/password', { motPasseActuel, nouveauMotPasse }, session.headers);

    const wrongCurrent = await change('pas-le-bon-mot', 'Nouveau-Secret-1');
    expect(wrongCurrent.status).toBe(400);
    expect(wrongCurrent.body.msg).toBe('Le mot de passe actuel est incorrect.');
    const short = await change(student.motPasse, '123456789');
    expect(short.status).toBe(400);
    expect(short.body.msg).toBe('Le mot de passe doit contenir au moins 10 caractères.');

    const done = await change(student.motPasse, 'Nouveau-Secret-1');
    expect(done.status).toBe(200);
    expect(done.body.user).toMatchObject({ role: 'student', mustChangePassword: false });
    const again = await post('/auth/student', { identifiant: student.identifiant, motPasse: 'Nouveau-Secret-1' });
    expect(again.body.user.mustChangePassword).toBe(false);
  });

  it('lets staff replace their password and refuses the old one afterwards', async () => {
    server = await startDemo();
    const teacher = account('staff-professeur');
    const session = await signIn(server, 'staff-professeur');
    const changed = await post(
      '/staff/password',
      { motPasseActuel: teacher.motPasse, nouveauMotPasse: 'Tableau-Noir-99' },
      session.headers,
    );
    expect(changed.status).toBe(200);
    expect((await post('/auth/staff', { identifiant: teacher.identifiant, motPasse: teacher.motPasse })).status).toBe(401);
    expect((await post('/auth/staff', { identifiant: teacher.identifiant, motPasse: 'Tableau-Noir-99' })).status).toBe(200);
  });
});

describe('passwords are kept and compared exactly as typed', () => {
  const ROUTES: [string, string, string][] = [
    ['student', 'student-must-change', '/auth/student/password'],
    ['staff', 'staff-professeur', '/staff/password'],
  ];

  const ACCEPTED = [
    ['blanks around it', '  Nouveau-Mot-2026  '],
    ['the maximum length', 'x'.repeat(200)],
    ['inner spaces and accents', 'un été à Kinshasa'],
    ['a line break', 'première ligne\nseconde'],
  ];

  describe.each(ROUTES)('the %s change', (role, key, route) => {
    it.each(ACCEPTED)('accepts a password with %s, and sign-in takes exactly it', async (_case, password) => {
      server = await startDemo();
      const demo = account(key);
      const session = await signIn(server, key);
      const changed = await post(route, { motPasseActuel: demo.motPasse, nouveauMotPasse: password }, session.headers);
      expect(changed.status).toBe(200);
      expect((await post(`/auth/${role}`, { identifiant: demo.identifiant, motPasse: password })).status).toBe(200);
      if (password.trim() !== password) {
        expect((await post(`/auth/${role}`, { identifiant: demo.identifiant, motPasse: password.trim() })).status).toBe(401);
      }
    });

    it.each([
      ['only blanks', ' '.repeat(12), 'Le mot de passe ne peut pas être fait que d’espaces.'],
      ['only zero-width characters', '\u200B\u200C\u200D\u2060'.repeat(3), 'Le mot de passe ne peut pas être fait que d’espaces.'],
      ['one character over the maximum', 'x'.repeat(201), 'Le mot de passe doit contenir au plus 200 caractères.'],
      ['too short', '123456789', 'Le mot de passe doit contenir au moins 10 caractères.'],
      ['a NUL byte', 'mot-de-passe\u0000caché', 'Le mot de passe contient des caractères non autorisés.'],
      ['a direction override', 'mot-de-passe\u202Eretourné', 'Le mot de passe contient des caractères non autorisés.'],
    ])('refuses %s with a French msg and keeps the old password', async (_case, password, msg) => {
      server = await startDemo();
      const demo = account(key);
      const session = await signIn(server, key);
      const refused = await post(route, { motPasseActuel: demo.motPasse, nouveauMotPasse: password }, session.headers);
      expect(refused.status).toBe(400);
      expect(refused.body).toEqual({ msg });
      expect((await post(`/auth/${role}`, { identifiant: demo.identifiant, motPasse: demo.motPasse })).status).toBe(200);
    });
  });

  it.each([
    ['with blanks added around it', (password: string) => ` ${password} `, 401],
    ['over the maximum length', () => 'x'.repeat(201), 400],
  ])('refuses at sign-in a password %s', async (_case, typed, status) => {
    server = await startDemo();
    const demo = account('staff-professeur');
    const response = await post('/auth/staff', { identifiant: demo.identifiant, motPasse: typed(demo.motPasse ?? '') });
    expect(response.status).toBe(status);
    expect(response.body.msg).toEqual(expect.any(String));
  });
});

describe('the SMS text', () => {
  it.each([
    ['the Host header', {}, { host: 'ecole.example.cd:8080' }, 'ecole.example.cd'],
    ['the configured APP_URL', { appUrl: 'https://ziloma.ecole.cd/' }, { host: 'autre.example' }, 'ziloma.ecole.cd'],
  ])('ends with the one-time-code line of %s, the code found first in the text', async (_case, options, headers, host) => {
    server = await startDemo(options);
    const body = JSON.stringify({ number: PARENT });
    await rawRequest(server, httpText('POST', '/api/mobile/auth/parent', { ...headers, 'content-type': 'application/json' }, body));
    const [message] = (await server.get('/__dev/outbox')).body as { text: string }[];
    const code = await lastSmsCode(server);
    expect(message.text.split('\n').at(-1)).toBe(`@${host} #${code}`);
    expect(message.text.match(/(?<![A-Za-z0-9_])\d{6}(?![A-Za-z0-9_])/)?.[0]).toBe(code);
  });
});
