import type * as Api from './index';
import { loadApi, startTestServer } from './testServer';
import type { Reply, TestServer } from './testServer';

const NO_REPLY = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const SERVER_FAULT = 'Oups, une erreur est survenue.';

// The isolated clients each load their own reporter: all of them tell this one.
const mockReport = jest.fn();
jest.mock('../../platform/reportError', () => ({ reportError: (...args: unknown[]) => mockReport(...args) }));
beforeEach(() => mockReport.mockClear());
const SESSION_ENDED = { code: 'MOBILE_SESSION_ENDED', msg: 'Session terminée' };

let server: TestServer;
let api: typeof Api;
const onUnauthorized = jest.fn();

async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (failure) {
    return failure;
  }
  throw new Error('the request succeeded');
}

async function untilReceived(count: number): Promise<void> {
  while (server.received.length < count) await new Promise((resolve) => setTimeout(resolve, 5));
}

beforeAll(async () => {
  server = await startTestServer();
  ({ api } = loadApi(server.url));
});

afterAll(() => server.close());

beforeEach(() => {
  server.answer({ body: {} });
  api.setAuthToken(null);
  api.setUnauthorizedHandler(onUnauthorized);
  api.consumeSessionEndedNotice();
  onUnauthorized.mockReset();
});

describe('base address', () => {
  it.each([
    ['http://ecole.test:8080', 'http://ecole.test:8080/api/mobile/auth/me'],
    ['http://ecole.test:8080/', 'http://ecole.test:8080/api/mobile/auth/me'],
    ['https://ecole.test/mobile//', 'https://ecole.test/mobile/api/mobile/auth/me'],
    ['', '/api/mobile/auth/me'],
  ])('%j joins paths as %s', (base, full) => {
    const { transport } = loadApi(base);
    expect(transport.urlOf('api/mobile/auth/me')).toBe(full);
  });

  it('a base with a folder and a trailing "/" reaches that folder', async () => {
    const { api: nested } = loadApi(`${server.url}/ecole/`);
    await nested.getStaffProfile();
    expect(server.received.at(-1)?.url).toBe('/ecole/api/mobile/staff/profil');
  });
});

describe('bearer token', () => {
  it('follows the current token, request by request', async () => {
    await api.getStaffProfile();
    api.setAuthToken('tok-1');
    await api.getStaffProfile();
    api.setAuthToken('tok-2');
    await api.sendHeartbeat();
    api.setAuthToken(null);
    await api.logoutSession();
    expect(server.received.slice(-4).map((request) => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      'Bearer tok-2',
      undefined,
    ]);
  });

  it('is never written into a serialised failure, nor is the request body', async () => {
    api.setAuthToken('tok-secret');
    server.answer({ status: 500, body: {} });
    const failure = await failureOf(api.loginStaff('prof', 'pw-secret'));
    const written = JSON.stringify(failure);
    expect(written).not.toContain('tok-secret');
    expect(written).not.toContain('pw-secret');
  });
});

describe('401 replies', () => {
  it('while signed in: the caller gets the failure, the handler runs once, the notice is given once', async () => {
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    const failure = await failureOf(api.getStaffProfile());
    expect(api.failureStatus(failure)).toBe(401);
    expect(api.getErrorMessage(failure)).toBe('Session terminée');
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    expect(api.consumeSessionEndedNotice()).toBe(true);
    expect(api.consumeSessionEndedNotice()).toBe(false);
  });

  it.each([
    ['without a code', { status: 401, body: { msg: 'Jeton expiré' } }],
    ['with another code', { status: 401, body: { code: 'TOKEN_EXPIRED' } }],
    ['with a body that is not JSON', { status: 401, raw: '<h1>Unauthorized</h1>' }],
  ])('a later 401 %s still signs out and clears an earlier notice', async (_case, reply) => {
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    await failureOf(api.getStaffProfile());
    server.answer(reply);
    await failureOf(api.getStaffProfile());
    expect(onUnauthorized).toHaveBeenCalledTimes(2);
    expect(api.consumeSessionEndedNotice()).toBe(false);
  });

  it('without a token (a wrong password) touches neither the handler nor the notice', async () => {
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    await failureOf(api.getStaffProfile());
    onUnauthorized.mockReset();
    api.setAuthToken(null);
    server.answer({ status: 401, body: { msg: 'Identifiant ou mot de passe incorrect' } });

    const failure = await failureOf(api.loginStaff('prof', 'faux'));

    expect(api.getErrorMessage(failure)).toBe('Identifiant ou mot de passe incorrect');
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.consumeSessionEndedNotice()).toBe(true);
  });

  it.each([403, 500])('a %i reply does not sign out', async (status) => {
    api.setAuthToken('tok');
    server.answer({ status, body: SESSION_ENDED });
    await failureOf(api.getStaffProfile());
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.consumeSessionEndedNotice()).toBe(false);
  });

  it.each([
    ['throws', () => { throw new Error('handler fault'); }],
    ['rejects', () => Promise.reject(new Error('handler fault'))],
  ])('a handler that %s does not replace the failure', async (_case, handler) => {
    api.setUnauthorizedHandler(handler);
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    const failure = await failureOf(api.getStaffProfile());
    expect(api.failureStatus(failure)).toBe(401);
  });

  it('after the handler is cleared, a 401 still fails the request and still sets the notice', async () => {
    api.setUnauthorizedHandler(null);
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    await expect(api.getStaffProfile()).rejects.toMatchObject({ response: { status: 401 } });
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.consumeSessionEndedNotice()).toBe(true);
  });
});

describe('checkSessionToken', () => {
  it('sends its own token and reports its 401 to nobody, even while a session token is set', async () => {
    api.setAuthToken('tok');
    server.answer({ status: 401, body: SESSION_ENDED });
    await failureOf(api.getStaffProfile());
    onUnauthorized.mockReset();
    server.answer({ status: 401, body: { msg: 'Jeton inconnu' } });

    await expect(api.checkSessionToken('remembered')).resolves.toBeNull();

    expect(server.received.at(-1)?.headers.authorization).toBe('Bearer remembered');
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(api.consumeSessionEndedNotice()).toBe(true);
  });

  it.each([
    ['the user of the reply', { body: { user: { role: 'parent', number: '+243990000001' } } }, { role: 'parent', number: '+243990000001' }],
    ['null for a reply without user', { body: { ok: true } }, null],
    ['null for a user that is not a record', { body: { user: 'parent' } }, null],
    ['null for a text reply', { raw: 'maintenance' }, null],
    ['null for a server fault', { status: 500, body: { msg: 'Panne' } }, null],
    ['null without a reply', { hangUp: true }, null],
  ])('gives %s', async (_case, reply, expected) => {
    server.answer(reply);
    await expect(api.checkSessionToken('remembered')).resolves.toEqual(expected);
  });
});

describe('verifySessionToken', () => {
  it.each([
    ['accepted with the reply user', { body: { user: { role: 'parent' } } }, { kind: 'accepted', user: { role: 'parent' } }],
    ['refused on a 401', { status: 401, body: {} }, { kind: 'refused' }],
    ['refused when the reply names no user', { body: { ok: true } }, { kind: 'refused' }],
    ['unreachable without a reply', { hangUp: true }, { kind: 'unreachable' }],
    ['unreachable on a server fault', { status: 503, body: {} }, { kind: 'unreachable' }],
  ])('tells %s', async (_case, reply, expected) => {
    server.answer(reply);
    await expect(api.verifySessionToken('remembered')).resolves.toEqual(expected);
  });
});

describe('getErrorMessage', () => {
  it.each([
    ['a msg of a 500', { status: 500, body: { msg: 'Classe introuvable' } }, 'Classe introuvable'],
    ['a msg of a 404', { status: 404, body: { msg: 'Élève inconnu' } }, 'Élève inconnu'],
    ['a 500 with an empty body', { status: 500 }, SERVER_FAULT],
    ['a 500 with a body that is not JSON', { status: 502, raw: '<html>Bad gateway</html>' }, SERVER_FAULT],
    ['a 500 whose body is null', { status: 500, body: null }, SERVER_FAULT],
    ['an empty msg', { status: 500, body: { msg: '' } }, SERVER_FAULT],
    ['a blank msg', { status: 500, body: { msg: '   ' } }, SERVER_FAULT],
    ['a msg that is not text', { status: 500, body: { msg: 12 } }, SERVER_FAULT],
    ['no reply (connection dropped)', { hangUp: true }, NO_REPLY],
  ])('gives for %s: %s', async (_case, reply, text) => {
    server.answer(reply);
    expect(api.getErrorMessage(await failureOf(api.getStaffProfile()))).toBe(text);
  });

  it('gives the connection text when no failure is given', () => {
    expect(api.getErrorMessage(undefined)).toBe(NO_REPLY);
    expect(mockReport).not.toHaveBeenCalled();
  });
});

describe('failureKind', () => {
  it.each<[string, Reply, Api.FailureKind]>([
    ['a refused session', { status: 401, body: { msg: 'Session expirée' } }, 'refusedSession'],
    ['a refusal', { status: 403, body: {} }, 'serverStatus'],
    ['a server fault', { status: 500, raw: 'oops' }, 'serverStatus'],
    ['a dropped connection', { hangUp: true }, 'network'],
  ])('tells %s', async (_case, reply, kind) => {
    server.answer(reply);
    expect(api.failureKind(await failureOf(api.loginStaff('prof', 'pw')))).toBe(kind);
  });

  it('tells a time-out and a cancellation from a dropped connection', async () => {
    const { api: quick, transport } = loadApi(server.url);
    transport.settings.timeout = 50;
    server.answer({ body: {}, delayMs: 1000 });
    expect(quick.failureKind(await failureOf(quick.getStaffProfile()))).toBe('timeout');
    const controller = new AbortController();
    controller.abort();
    expect(api.failureKind(await failureOf(api.getStaffProfile(controller.signal)))).toBe('cancelled');
  });

  // The app's own faults are no network's: they say so, and go to the reporter; the server's do not.
  it.each<[string, () => unknown, Api.FailureKind, boolean]>([
    ['an unusable reply', () => new api.BadReplyError(), 'badReply', false],
    ['a fault of the program', () => new TypeError('x is undefined'), 'programming', true],
    ['a storage that fails', () => new Error('write failed'), 'programming', true],
    ['a thrown text', () => 'boom', 'programming', true],
    ['a record shaped like a reply', () => ({ response: { status: 500, data: { msg: 'faux' } } }), 'programming', true],
  ])('tells %s, and its text', (_case, make, kind, reported) => {
    const failure = make();
    expect(api.failureKind(failure)).toBe(kind);
    expect(api.getErrorMessage(failure)).toBe(SERVER_FAULT);
    expect(mockReport.mock.calls.map(([error]) => error)).toEqual(reported ? [failure] : []);
  });

  it('reports no failure of the connection or of the server', async () => {
    for (const reply of [{ hangUp: true }, { status: 500, body: { msg: 'Erreur' } }] satisfies Reply[]) {
      server.answer(reply);
      api.getErrorMessage(await failureOf(api.getStaffProfile()));
    }
    expect(mockReport).not.toHaveBeenCalled();
  });
});

describe('failureStatus', () => {
  it('gives the status of a reply, and nothing when no reply came', async () => {
    server.answer({ status: 404, body: {} });
    expect(api.failureStatus(await failureOf(api.requestParentLogin('+243990000009')))).toBe(404);
    server.answer({ hangUp: true });
    expect(api.failureStatus(await failureOf(api.requestParentLogin('+243990000009')))).toBeUndefined();
    expect(api.failureStatus(new Error('x'))).toBeUndefined();
  });
});

describe('failureRetryAfter', () => {
  const NOW = Date.parse('2027-01-04T08:00:00Z');
  it.each<[string, Reply, number | undefined]>([
    ["the reply's retryAfter, over the header", { status: 429, body: { msg: 'Attendez.', retryAfter: 42 }, headers: { 'Retry-After': '50' } }, 42],
    ['seconds rounded up', { status: 429, body: { retryAfter: 41.2 } }, 42],
    ['the header in seconds, when the body has none', { status: 429, body: { msg: 'Attendez.' }, headers: { 'Retry-After': '30' } }, 30],
    ['the header as a date', { status: 503, body: {}, headers: { 'Retry-After': 'Mon, 04 Jan 2027 08:01:30 GMT' } }, 90],
    ['the header past a retryAfter that is no count', { status: 429, body: { retryAfter: '42' }, headers: { 'Retry-After': '7' } }, 7],
    ['nothing from a negative count and no header', { status: 429, body: { retryAfter: -3 } }, undefined],
    ['nothing from a header that reads as neither', { status: 429, body: {}, headers: { 'Retry-After': 'bientôt' } }, undefined],
    ['nothing when no reply came', { hangUp: true }, undefined],
  ])('gives %s', async (_case, reply, seconds) => {
    server.answer(reply);
    expect(api.failureRetryAfter(await failureOf(api.requestParentLogin('+243990000009')), NOW)).toBe(seconds);
  });
});

describe('failureCode', () => {
  it.each<[string, Reply, string | undefined]>([
    ['the code of an error reply', { status: 403, body: { code: 'CHAT_MUTED', msg: 'Vous êtes coupé.' } }, 'CHAT_MUTED'],
    ['nothing for a reply without one', { status: 500, body: { msg: 'Erreur' } }, undefined],
    ['nothing for a code that is no text', { status: 403, body: { code: 7 } }, undefined],
    ['nothing when no reply came', { hangUp: true }, undefined],
  ])('gives %s', async (_case, reply, code) => {
    server.answer(reply);
    expect(api.failureCode(await failureOf(api.sendChatMessage('classe-X', 'Bonjour')))).toBe(code);
  });

  it('reads nothing from a record only shaped like a reply', () => {
    expect(api.failureCode({ response: { status: 403, data: { code: 'CHAT_MUTED' } } })).toBeUndefined();
  });
});

describe('giving up', () => {
  it('a GET cancelled in flight fails without a reply', async () => {
    server.answer({ body: [{ code: 'E1' }], delayMs: 2000 });
    const controller = new AbortController();
    const before = server.received.length;
    const request = failureOf(api.getChildren('243990000001', controller.signal));
    await untilReceived(before + 1);
    controller.abort();
    const failure = await request;
    expect(failure).toMatchObject({ code: 'ERR_CANCELED' });
    expect(api.failureStatus(failure)).toBeUndefined();
    expect(api.getErrorMessage(failure)).toBe(NO_REPLY);
  });

  it('waits 15000 ms for a reply', () => {
    const { transport } = loadApi(server.url);
    expect(transport.settings.timeout).toBe(15000);
  });

  it('a reply later than the time-out counts as no reply', async () => {
    const { api: quick, transport } = loadApi(server.url);
    transport.settings.timeout = 50;
    server.answer({ body: {}, delayMs: 1000 });
    const failure = await failureOf(quick.getStaffProfile());
    expect(failure).toMatchObject({ code: 'ECONNABORTED' });
    expect(quick.getErrorMessage(failure)).toBe(NO_REPLY);
  });
});
