import type * as Api from './index';
import { loadApi, startTestServer } from './testServer';
import type { TestServer } from './testServer';

type Row = {
  name: string;
  call: (api: typeof Api, signal?: AbortSignal) => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: unknown;
};

const identity = {
  nom_Utilisateurs: 'Mbala',
  postNom_Utilisateurs: 'Kanda',
  prenom_Utilisateurs: 'Ruth',
  dateNaissance_Utilisateurs: '1988-04-02',
  sexe_Utilisateurs: 'F',
  telephone_Utilisateurs: '+243810000000',
  adresse_Utilisateurs: 'Av. du Port 4',
};

const CATALOGUE: Row[] = [
  { name: 'requestParentLogin', call: (a) => a.requestParentLogin('+243990000001'), method: 'POST', url: '/api/mobile/auth/parent', body: { number: '+243990000001' } },
  { name: 'verifyParentCode', call: (a) => a.verifyParentCode('+243990000001', '482913'), method: 'POST', url: '/api/mobile/auth/parent/code', body: { number: '+243990000001', code: '482913' } },
  { name: 'loginStaff', call: (a) => a.loginStaff('prof.kasongo', 'pw1'), method: 'POST', url: '/api/mobile/auth/staff', body: { identifiant: 'prof.kasongo', motPasse: 'pw1' } },
  { name: 'loginStudent', call: (a) => a.loginStudent('EL-204', 'pw2'), method: 'POST', url: '/api/mobile/auth/student', body: { identifiant: 'EL-204', motPasse: 'pw2' } },
  { name: 'getMe', call: (a, s) => a.getMe(s), method: 'GET', url: '/api/mobile/auth/me' },
  { name: 'checkSessionToken', call: (a) => a.checkSessionToken('remembered'), method: 'GET', url: '/api/mobile/auth/me' },
  { name: 'verifySessionToken', call: (a) => a.verifySessionToken('remembered'), method: 'GET', url: '/api/mobile/auth/me' },
  { name: 'logoutSession', call: (a) => a.logoutSession(), method: 'POST', url: '/api/mobile/auth/logout', body: {} },
  { name: 'sendHeartbeat', call: (a) => a.sendHeartbeat(), method: 'POST', url: '/api/mobile/auth/heartbeat', body: {} },
  { name: 'changeStudentPassword', call: (a) => a.changeStudentPassword('old', 'new'), method: 'POST', url: '/api/mobile/auth/student/password', body: { motPasseActuel: 'old', nouveauMotPasse: 'new' } },
  { name: 'changeStaffPassword', call: (a) => a.changeStaffPassword('old', 'new'), method: 'POST', url: '/api/mobile/staff/password', body: { motPasseActuel: 'old', nouveauMotPasse: 'new' } },

  { name: 'getChildren', call: (a, s) => a.getChildren('243990000001', s), method: 'GET', url: '/api/mobile/243990000001' },
  { name: 'getStudentSelf', call: (a, s) => a.getStudentSelf(s), method: 'GET', url: '/api/mobile/student/me' },
  { name: 'getSchool', call: (a, s) => a.getSchool(s), method: 'GET', url: '/api/mobile/informationGenerale/infoEcole' },
  { name: 'getStudentRecord', call: (a, s) => a.getStudentRecord('E1', s), method: 'GET', url: '/api/mobile/eleve/E1/fiche' },
  { name: 'getPayments', call: (a, s) => a.getPayments('E1', s), method: 'GET', url: '/api/mobile/paiement/E1' },
  { name: 'getMonthlyReceipts', call: (a, s) => a.getMonthlyReceipts('E1', s), method: 'GET', url: '/api/mobile/historiqueMensuel/E1' },
  { name: 'getCategoryBalance', call: (a, s) => a.getCategoryBalance('E1', s), method: 'GET', url: '/api/mobile/soldeCategorie/E1' },
  { name: 'getMonthlyBalance', call: (a, s) => a.getMonthlyBalance('E1', s), method: 'GET', url: '/api/mobile/solde/E1' },
  { name: 'getMonthlyBalanceDetail', call: (a, s) => a.getMonthlyBalanceDetail('E1', s), method: 'GET', url: '/api/mobile/soldeMensuel/E1' },
  { name: 'getCourses', call: (a, s) => a.getCourses('E1', s), method: 'GET', url: '/api/mobile/cours/E1' },
  { name: 'getPeriod', call: (a, s) => a.getPeriod('C7', s), method: 'GET', url: '/api/mobile/periode/C7' },
  { name: 'getBulletin', call: (a, s) => a.getBulletin('E1', s), method: 'GET', url: '/api/mobile/bulletin/E1' },
  { name: 'getLessons', call: (a, s) => a.getLessons('C7', 31, s), method: 'GET', url: '/api/mobile/notes/C7/31' },
  { name: 'getDiscipline', call: (a, s) => a.getDiscipline('E1', 'trim2', s), method: 'GET', url: '/api/mobile/discipline/E1/trim2' },
  { name: 'getPresence', call: (a, s) => a.getPresence('E1', s), method: 'GET', url: '/api/mobile/presence/E1' },
  { name: 'getMessages', call: (a, s) => a.getMessages('243990000001', s), method: 'GET', url: '/api/mobile/messages/243990000001' },
  { name: 'getChildTimetable', call: (a, s) => a.getChildTimetable('E1', s), method: 'GET', url: '/api/mobile/horaire/eleve/E1' },
  { name: 'getChildCalendar', call: (a, s) => a.getChildCalendar('E1', s), method: 'GET', url: '/api/mobile/calendrier/eleve/E1' },
  { name: 'updateChildResponsable', call: (a) => a.updateChildResponsable('E1', { responsable: 'Marie Kabeya', email: '' }), method: 'PUT', url: '/api/mobile/eleve/E1/responsable', body: { responsable: 'Marie Kabeya', email: '' } },

  { name: 'getChatConversations', call: (a, s) => a.getChatConversations(s), method: 'GET', url: '/api/mobile/chat/conversations' },
  { name: 'getChatMessages', call: (a, s) => a.getChatMessages('class-7', {}, s), method: 'GET', url: '/api/mobile/chat/class-7/messages' },
  { name: 'sendChatMessage', call: (a) => a.sendChatMessage('class-7', 'Bonjour'), method: 'POST', url: '/api/mobile/chat/class-7/messages', body: { body: 'Bonjour' } },
  { name: 'markChatRead', call: (a) => a.markChatRead('class-7'), method: 'PUT', url: '/api/mobile/chat/class-7/read', body: {} },
  { name: 'getChatMembers', call: (a, s) => a.getChatMembers('class-7', s), method: 'GET', url: '/api/mobile/chat/class-7/members' },
  { name: 'setChatMute', call: (a) => a.setChatMute('class-7', 42, true), method: 'PUT', url: '/api/mobile/chat/class-7/members/42/mute', body: { muted: true } },

  { name: 'getNotifications', call: (a, s) => a.getNotifications(s), method: 'GET', url: '/api/mobile/notifications' },
  { name: 'markNotificationsRead', call: (a) => a.markNotificationsRead(), method: 'PUT', url: '/api/mobile/notifications/read', body: {} },
  { name: 'registerPushDevice', call: (a) => a.registerPushDevice('ExponentPushToken[x1]', 'ios'), method: 'POST', url: '/api/mobile/notifications/devices', body: { token: 'ExponentPushToken[x1]', platform: 'ios' } },
  { name: 'unregisterPushDevice', call: (a) => a.unregisterPushDevice('ExponentPushToken[x1]'), method: 'DELETE', url: '/api/mobile/notifications/devices/ExponentPushToken%5Bx1%5D' },

  { name: 'getStaffTimetable', call: (a, s) => a.getStaffTimetable(s), method: 'GET', url: '/api/mobile/staff/horaire' },
  { name: 'getStaffCalendar', call: (a, s) => a.getStaffCalendar(s), method: 'GET', url: '/api/mobile/staff/calendrier' },
  { name: 'getStaffAssignments', call: (a, s) => a.getStaffAssignments(s), method: 'GET', url: '/api/mobile/staff/attributions' },
  { name: 'getStaffProfile', call: (a, s) => a.getStaffProfile(s), method: 'GET', url: '/api/mobile/staff/profil' },
  { name: 'getStaffAnnouncements', call: (a, s) => a.getStaffAnnouncements(s), method: 'GET', url: '/api/mobile/staff/communiques' },
  { name: 'getStaffIdentity', call: (a, s) => a.getStaffIdentity(s), method: 'GET', url: '/api/mobile/staff/identite' },
  {
    name: 'updateStaffIdentity',
    // The record read from the server carries more than the seven fields; only those are sent back.
    call: (a) => a.updateStaffIdentity({ ...identity, code_Utilisateurs: 9 } as typeof identity),
    method: 'PUT',
    url: '/api/mobile/staff/identite',
    body: identity,
  },
  { name: 'getCourseEvaluations', call: (a, s) => a.getCourseEvaluations('C7', 31, s), method: 'GET', url: '/api/mobile/staff/cotation/C7/31' },
  {
    name: 'createEvaluation',
    call: (a) => a.createEvaluation({ codeClasse: 'C7', codeCours: 31, nature: 'Interrogation', ponderation: 20, dateEvaluation: '2025-03-14' }),
    method: 'POST',
    url: '/api/mobile/staff/evaluation',
    body: { codeClasse: 'C7', codeCours: 31, nature: 'Interrogation', ponderation: 20, dateEvaluation: '2025-03-14' },
  },
  { name: 'getEvaluationSheet', call: (a, s) => a.getEvaluationSheet(15, s), method: 'GET', url: '/api/mobile/staff/evaluation/15' },
  {
    name: 'saveEvaluationMarks',
    call: (a) => a.saveEvaluationMarks(15, [{ codeEleve: 'E1', cote: 14.5 }, { codeEleve: 'E2', cote: null }]),
    method: 'POST',
    url: '/api/mobile/staff/evaluation/15/cotes',
    body: { cotes: [{ codeEleve: 'E1', cote: 14.5 }, { codeEleve: 'E2', cote: null }] },
  },

  { name: 'getAdminDashboard', call: (a, s) => a.getAdminDashboard(s), method: 'GET', url: '/api/mobile/admin/tableau' },
  { name: 'getAdminClasses', call: (a, s) => a.getAdminClasses(s), method: 'GET', url: '/api/mobile/admin/classes' },
  { name: 'getClassAttendance', call: (a, s) => a.getClassAttendance('C7', '2025-03-14', s), method: 'GET', url: '/api/mobile/admin/appel/C7/2025-03-14' },
  {
    name: 'saveClassAttendance',
    call: (a) => a.saveClassAttendance('C7', '2025-03-14', [{ codeEleve: 'E1', situation: 'Absent' }, { codeEleve: 'E2', situation: 'Retard' }]),
    method: 'POST',
    url: '/api/mobile/admin/appel/C7',
    body: { date: '2025-03-14', attendance: [{ codeEleve: 'E1', situation: 'Absent' }, { codeEleve: 'E2', situation: 'Retard' }] },
  },
  { name: 'searchStudents', call: (a, s) => a.searchStudents('Kabila', s), method: 'GET', url: '/api/mobile/admin/eleves?q=Kabila' },
  { name: 'previewAnnouncement', call: (a, s) => a.previewAnnouncement('parents', ['6A', '6B'], s), method: 'GET', url: '/api/mobile/admin/communique/apercu?cible=parents&classes=6A,6B' },
  {
    name: 'sendAnnouncement',
    call: (a) => a.sendAnnouncement({ cible: 'parents', classes: ['6A'], objet: 'Réunion', message: 'Samedi à 9 h' }),
    method: 'POST',
    url: '/api/mobile/admin/communique',
    body: { cible: 'parents', classes: ['6A'], objet: 'Réunion', message: 'Samedi à 9 h' },
  },
  { name: 'getAnnouncementProgress', call: (a, s) => a.getAnnouncementProgress(77, s), method: 'GET', url: '/api/mobile/admin/communique/77' },

  { name: 'getCaisseDashboard', call: (a, s) => a.getCaisseDashboard(s), method: 'GET', url: '/api/mobile/staff/caisse/tableau' },
  { name: 'getCaisseDay', call: (a, s) => a.getCaisseDay('2025-03-14', s), method: 'GET', url: '/api/mobile/staff/caisse/jour/2025-03-14' },
  { name: 'getCaisseWeek', call: (a, s) => a.getCaisseWeek('2025-03-10', '2025-03-16', s), method: 'GET', url: '/api/mobile/staff/caisse/semaine/2025-03-10/2025-03-16' },
  { name: 'getCaisseSorties', call: (a, s) => a.getCaisseSorties(s), method: 'GET', url: '/api/mobile/staff/caisse/sorties' },
  { name: 'getCaisseSources', call: (a, s) => a.getCaisseSources(s), method: 'GET', url: '/api/mobile/staff/caisse/sorties/sources' },
  { name: 'getCaisseMotifs', call: (a, s) => a.getCaisseMotifs(s), method: 'GET', url: '/api/mobile/staff/caisse/sorties/motifs' },
  { name: 'getCaisseReport', call: (a, s) => a.getCaisseReport(s), method: 'GET', url: '/api/mobile/staff/caisse/rapport' },
  {
    name: 'createCaisseSortie',
    call: (a) =>
      a.createCaisseSortie({
        codeMotif: 4,
        beneficiaire: 'Librairie Saint-Paul',
        montant: 12500.5,
        devise: 'CDF',
        dateSortie: '2025-03-14',
        description: '',
        sources: [{ codeFrais: 'F2', codeMois: 3 }, { codeFrais: 'F2', codeMois: 4 }],
      }),
    method: 'POST',
    url: '/api/mobile/staff/caisse/sorties',
    body: {
      codeMotif: 4,
      beneficiaire: 'Librairie Saint-Paul',
      montant: 12500.5,
      devise: 'CDF',
      dateSortie: '2025-03-14',
      description: '',
      sources: [{ codeFrais: 'F2', codeMois: 3 }, { codeFrais: 'F2', codeMois: 4 }],
    },
  },
];

const NOT_REQUESTS = [
  'BadReplyError',
  'consumeSessionEndedNotice',
  'setReachListener',
  'failureCode',
  'failureData',
  'failureKind',
  'failureRetryAfter',
  'failureStatus',
  'getErrorMessage',
  'readRetryAfter',
  'setAuthToken',
  'setUnauthorizedHandler',
  'toSessionUser',
];

let server: TestServer;
let api: typeof Api;

beforeAll(async () => {
  server = await startTestServer();
  ({ api } = loadApi(server.url));
});

afterAll(() => server.close());

beforeEach(() => server.answer({ body: {} }));

it('the catalogue names every request function the client exports', () => {
  const exported = Object.keys(api).filter(
    (name) => typeof api[name as keyof typeof api] === 'function' && !NOT_REQUESTS.includes(name),
  );
  expect(exported.sort()).toEqual(CATALOGUE.map((row) => row.name).sort());
});

it.each(CATALOGUE)('$name sends $method $url', async ({ call, method, url, body }) => {
  const before = server.received.length;
  await call(api);
  expect(server.received).toHaveLength(before + 1);
  const request = server.received[before];
  expect(request.method).toBe(method);
  expect(request.url).toBe(url);
  if (body === undefined) {
    expect(request.body).toBe('');
  } else {
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(request.body)).toEqual(body);
  }
});

const CANCELLABLE = CATALOGUE.filter((row) => row.method === 'GET' && row.name !== 'checkSessionToken' && row.name !== 'verifySessionToken');

it.each(CANCELLABLE)('$name gives up when its signal is already cancelled', async ({ call }) => {
  const controller = new AbortController();
  controller.abort();
  await expect(call(api, controller.signal)).rejects.toMatchObject({ code: 'ERR_CANCELED' });
});

it.each([
  [true, { forget: true }],
  [false, {}],
])('logoutSession(%s) sends %j', async (forget, body) => {
  await api.logoutSession(forget);
  expect(JSON.parse(server.received.at(-1)?.body ?? '')).toEqual(body);
});

describe('chat message cursors', () => {
  it.each([
    [{}, '/api/mobile/chat/k/messages'],
    [{ after: 120 }, '/api/mobile/chat/k/messages?after=120'],
    [{ after: 0 }, '/api/mobile/chat/k/messages?after=0'],
    [{ before: 80 }, '/api/mobile/chat/k/messages?before=80'],
    [{ before: 80, after: 120 }, '/api/mobile/chat/k/messages?after=120&before=80'],
  ])('%j asks for %s', async (cursor, url) => {
    await api.getChatMessages('k', cursor);
    expect(server.received.at(-1)?.url).toBe(url);
  });
});
