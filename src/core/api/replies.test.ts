import type * as Api from './index';
import { loadApi, startTestServer } from './testServer';
import type { Reply, TestServer } from './testServer';

let server: TestServer;
let api: typeof Api;

beforeAll(async () => {
  server = await startTestServer();
  ({ api } = loadApi(server.url));
});

afterAll(() => server.close());

const EMPTY_BULLETIN = { courses: [], recent: [], evaluations: [] };

describe.each<[string, Reply]>([
  ['a record', { body: { code: 'E1' } }],
  ['null', { body: null }],
  ['a text that is not JSON', { raw: 'Service momentanément indisponible' }],
  ['an empty body', {}],
  ['an empty list', { body: [] }],
  ['a number', { body: 7 }],
])('a reply that is %s', (_case, reply) => {
  beforeEach(() => server.answer(reply));

  it('gives an empty list, none, an empty record, an empty bulletin and no user', async () => {
    await expect(api.getChildren('243990000001')).resolves.toEqual([]);
    await expect(api.getStaffAssignments()).resolves.toEqual([]);
    await expect(api.getCaisseSources()).resolves.toEqual([]);
    await expect(api.getPeriod('C7')).resolves.toBeNull();
    await expect(api.getSchool()).resolves.toEqual({});
    await expect(api.getBulletin('E1')).resolves.toEqual(EMPTY_BULLETIN);
    await expect(api.getMe()).resolves.toBeNull();
  });
});

it.each<[string, Reply, () => Promise<unknown>, unknown]>([
  ['a list keeps its records in order', { body: [{ code: 'E2' }, { code: 'E1' }] }, () => api.getChildren('243'), [{ code: 'E2' }, { code: 'E1' }]],
  ['a list drops elements that are not records', { body: [null, { code: 'E1' }, 3, 'x', [1]] }, () => api.getPayments('E1'), [{ code: 'E1' }]],
  ['first or none takes the first record', { body: [{ code: 'trim2' }, { code: 'trim1' }] }, () => api.getPeriod('C7'), { code: 'trim2' }],
  ['first or none gives none when the first element is not a record', { body: [null, { code: 'trim1' }] }, () => api.getMonthlyBalance('E1'), null],
  ['first or empty record takes the first record', { body: [{ nomEcole: 'Lycée Wima' }] }, () => api.getSchool(), { nomEcole: 'Lycée Wima' }],
  [
    'the bulletin keeps the lists it gets and empties the rest',
    { body: { courses: [{ code_Cours: 31 }], recent: 'x', evaluations: { a: 1 } } },
    () => api.getBulletin('E1'),
    { courses: [{ code_Cours: 31 }], recent: [], evaluations: [] },
  ],
  ['a bulletin that is a list is empty', { body: [{ courses: [{ code_Cours: 31 }] }] }, () => api.getBulletin('E1'), EMPTY_BULLETIN],
  ['getMe gives the user of the reply', { body: { user: { role: 'staff', fonction: 'Préfet' } } }, () => api.getMe(), { role: 'staff', fonction: 'Préfet' }],
  ['getMe gives none for a user that is a list', { body: { user: [] } }, () => api.getMe(), null],
  ['as received keeps a record', { body: { total: '12' } }, () => api.getStaffProfile(), { total: '12' }],
  ['as received keeps a text', { raw: 'maintenance' }, () => api.getCaisseReport(), 'maintenance'],
  ['as received keeps null', { body: null }, () => api.getNotifications(), null],
])('%s', async (_case, reply, call, expected) => {
  server.answer(reply);
  await expect(call()).resolves.toEqual(expected);
});

it.each<[string, unknown, unknown]>([
  ['keeps unknown fields as they came', { user: { role: 'staff', badge: 7 } }, { role: 'staff', badge: 7 }],
  [
    'drops read fields of the wrong type, so they cannot overwrite stored ones',
    { user: { role: 5, name: null, mustChangePassword: 'oui', fonction: 'Préfet' } },
    { fonction: 'Préfet' },
  ],
  ['has no user without a user record', { user: 'staff' }, null],
  ['drops an unknown role and reads a phone number sent as a number as text', { user: { role: 'tuteur', number: 243812345678 } }, { number: '243812345678' }],
])('toSessionUser %s', (_case, body, expected) => {
  expect(api.toSessionUser(body)).toEqual(expected);
});

// A remembered token whose user opens no space is as good as refused: the parent gets a code.
it.each<[string, unknown]>([
  ['no role', { user: { number: '243812345678' } }],
  ['an unknown role', { user: { role: 'tuteur', number: '243812345678' } }],
])('the token check refuses a reply whose user has %s', async (_case, body) => {
  server.answer({ body });
  await expect(api.verifySessionToken('remembered')).resolves.toEqual({ kind: 'refused' });
});
