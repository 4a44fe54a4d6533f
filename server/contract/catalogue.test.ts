import { afterAll, beforeAll, describe, expect, it, jest } from '@jest/globals';
import type { FastifyInstance } from 'fastify';

import type * as ApiModule from '../../src/core/api';

import { buildApp } from '../src/app';
import type { DemoAccountKey } from '../src/school';
import { list, oneOf, optional, record, shapeProblems } from './shapes';
import type { Shape } from './shapes';

// The app's API client, run against the stand-in: each request function with real
// arguments from the demo school, and each reply read the way the screens read it.

type Api = typeof ApiModule;
type AccountKey = DemoAccountKey;
type Account = { key: string; role: string; identifiant?: string; motPasse?: string; number?: string };
type Session = { token: string; user: Record<string, unknown> };
type Row = Record<string, unknown>;

const NOT_REQUESTS = [
  'BadReplyError',
  'consumeSessionEndedNotice',
  'setReachListener',
  'failureKind',
  'failureCode',
  'failureData',
  'failureRetryAfter',
  'failureStatus',
  'getErrorMessage',
  'readRetryAfter',
  'setAuthToken',
  'setUnauthorizedHandler',
  'toSessionUser',
];

let app: FastifyInstance;
let baseUrl: string;
let api: Api;
let accounts: Account[];
const tokens = new Map<AccountKey, string>();
type Family = { number: string; childCode: string | number; classCode: string | number };
let family: Promise<Family> | undefined;

/** The family of `parent-two-children` and its first child, read once through the API. */
function seed(): Promise<Family> {
  family ??= (async () => {
    const token = await tokenFor('parent-two-children');
    const { user } = await ok<{ user: Row }>('GET', '/api/mobile/auth/me', token);
    const number = String(user.number);
    const [child] = await ok<Row[]>('GET', `/api/mobile/${encodeURIComponent(number)}`, token);
    return { number, childCode: child.code_Eleve as string, classCode: child.classe_Eleve as string };
  })();
  return family;
}

async function http<T = unknown>(method: string, path: string, token?: string, body?: unknown) {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, body: (text ? JSON.parse(text) : undefined) as T };
}

async function ok<T = unknown>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const reply = await http<T>(method, path, token, body);
  if (reply.status < 200 || reply.status > 299) {
    throw new Error(`${method} ${path} answered ${reply.status}: ${JSON.stringify(reply.body)}`);
  }
  return reply.body;
}

function account(key: AccountKey): Account {
  const found = accounts.find((candidate) => candidate.key === key);
  if (!found) throw new Error(`No demo account ${key}`);
  return found;
}

const internationalNumber = (key: AccountKey) => `243${account(key).number ?? ''}`;

async function smsCode(number: string): Promise<string> {
  const outbox = await ok<{ number: string; text: string }[]>('GET', '/__dev/outbox');
  const last = outbox.filter((message) => message.number.replace(/\D/g, '').endsWith(number.slice(-9))).at(-1);
  const code = last?.text.match(/(?<![A-Za-z0-9_])\d{6}(?![A-Za-z0-9_])/)?.[0];
  if (!code) throw new Error(`No code sent to ${number}`);
  return code;
}

/** A new session for the account, through the API (not through the client under test). */
async function signIn(key: AccountKey): Promise<Session> {
  const { role, identifiant, motPasse } = account(key);
  let session: Session;
  if (role === 'parent') {
    const number = internationalNumber(key);
    await ok('POST', '/api/mobile/auth/parent', undefined, { number });
    session = await ok('POST', '/api/mobile/auth/parent/code', undefined, { number, code: await smsCode(number) });
  } else {
    session = await ok('POST', `/api/mobile/auth/${role}`, undefined, { identifiant, motPasse });
  }
  tokens.set(key, session.token);
  return session;
}

async function tokenFor(key: AccountKey): Promise<string> {
  return tokens.get(key) ?? (await signIn(key)).token;
}

function dayKey(offsetDays = 0): string {
  const day = new Date();
  day.setDate(day.getDate() + offsetDays);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

function expectNewestFirst(rows: Row[], stamp: (row: Row) => string): void {
  const stamps = rows.map(stamp);
  expect(stamps).toEqual([...stamps].sort().reverse());
}

async function firstNonEmpty<T, R>(candidates: T[], load: (candidate: T) => Promise<R[]>): Promise<R[]> {
  for (const candidate of candidates) {
    const found = await load(candidate);
    if (found.length > 0) return found;
  }
  return [];
}

/** Finds, as a staff member, a conversation whose members that member may mute. */
async function mutableMember(token: string) {
  const conversations = await ok<Row[]>('GET', '/api/mobile/chat/conversations', token);
  for (const conversation of conversations) {
    const key = String(conversation.key);
    const reply = await ok<{ members: Row[]; canManageMutes: boolean }>(
      'GET',
      `/api/mobile/chat/${encodeURIComponent(key)}/members`,
      token,
    );
    const member = reply.members.find((candidate) => candidate.canMute === true);
    if (reply.canManageMutes && member) return { key, member };
  }
  throw new Error('No conversation where the teacher may mute a member');
}

const PUPIL: Shape = list({ code_Eleve: 'id', classe_Eleve: 'id', nom_Eleve: 'text' });
const TIMETABLE: Shape = list({
  jour: 'numeric',
  heure: 'numeric',
  code_Cours: 'id',
  libelle_Cours: 'text',
  code_Classes: 'id',
  libelle_Classes: 'text',
});
const CALENDAR: Shape = list({ codeEvenement: 'id', typeEvenement: 'text', titre: 'text', dateDebut: 'day' });
const ANNOUNCEMENTS: Shape = list({ codeMessage: 'id', contenuMessage: 'text', dateEnvoie: 'day', heureEnvoie: 'text' });
const SIGNED_IN = (role: string, user: Record<string, Shape>): Shape =>
  record({ token: 'text', user: record({ role: oneOf(role), ...user }) });
const CURRENCY: Shape = oneOf('USD', 'CDF');
const CAISSE_PAYMENT = {
  codeFacture: 'id',
  nomEleve: 'text',
  classe: 'text',
  libelleFrais: 'text',
  montant: 'numeric',
  deviseFrais: CURRENCY,
} as const;
const FEE_TOTAL = { codeFrais: 'id', libelleFrais: 'text', deviseFrais: CURRENCY, total: 'numeric', payments: 'numeric' } as const;
const AMOUNTS = { attendu: 'numeric', percu: 'numeric', reste: 'numeric', depenses: 'numeric', solde: 'numeric' } as const;
const REPORT_LINE = { key: 'id', devise: CURRENCY, periode: 'text', libelleFrais: 'text', ...AMOUNTS } as const;
const IDENTITY = {
  nom_Utilisateurs: 'text',
  postNom_Utilisateurs: 'text',
  prenom_Utilisateurs: 'text',
  dateNaissance_Utilisateurs: 'text',
  sexe_Utilisateurs: 'text',
  telephone_Utilisateurs: 'text',
  adresse_Utilisateurs: 'text',
} as const;

type Case = {
  fn: string;
  /** Signed in as this account while the function runs; none: signed out. */
  as?: AccountKey;
  call: () => Promise<unknown>;
  shape: Shape;
  /** What the reply, or a later read, must also show. */
  then?: (reply: never) => Promise<void> | void;
};

const CASES: Case[] = [
  // Sign-in and session
  {
    fn: 'requestParentLogin',
    call: async () => api.requestParentLogin(internationalNumber('parent-three-children')),
    // retryAfter: seconds until a new code may be asked, for the code step's countdown.
    shape: record({ otpRequired: oneOf(true), retryAfter: 'number' }),
  },
  {
    fn: 'verifyParentCode',
    call: async () => {
      const number = internationalNumber('parent-one-child');
      await ok('POST', '/api/mobile/auth/parent', undefined, { number });
      return api.verifyParentCode(number, await smsCode(number));
    },
    shape: SIGNED_IN('parent', { number: 'text' }),
  },
  {
    fn: 'loginStaff',
    call: () => {
      const { identifiant, motPasse } = account('staff-directeur-discipline');
      return api.loginStaff(identifiant ?? '', motPasse ?? '');
    },
    shape: SIGNED_IN('staff', { name: 'text', fonction: oneOf('Directeur de Discipline'), schoolName: 'text' }),
  },
  {
    fn: 'loginStudent',
    call: async () => {
      const { identifiant, motPasse } = account('student');
      const session = (await api.loginStudent(identifiant ?? '', motPasse ?? '')) as Session;
      tokens.set('student', session.token);
      return session;
    },
    shape: SIGNED_IN('student', { name: 'text', mustChangePassword: oneOf(false) }),
  },
  {
    fn: 'getMe',
    as: 'staff-professeur',
    call: async () => api.getMe(),
    shape: record({ role: oneOf('staff'), name: 'text', fonction: oneOf('Professeur'), schoolName: 'text' }),
  },
  {
    fn: 'checkSessionToken',
    call: async () => ({
      valid: await api.checkSessionToken((await signIn('staff-prefet')).token),
      unknown: await api.checkSessionToken('jeton-inconnu'),
    }),
    shape: record({ valid: record({ role: oneOf('staff'), fonction: oneOf('Prefet') }), unknown: oneOf(undefined, null) }),
  },
  {
    fn: 'verifySessionToken',
    call: async () => {
      const valid = await api.verifySessionToken((await signIn('staff-prefet')).token);
      const unknown = await api.verifySessionToken('jeton-inconnu');
      await ok('POST', '/__dev/faults', undefined, { method: 'GET', path: '/api/mobile/auth/me', status: 503 });
      const failing = await api.verifySessionToken(await tokenFor('staff-prefet'));
      return { valid, unknown, failing };
    },
    shape: record({
      valid: record({ kind: oneOf('accepted'), user: record({ role: oneOf('staff'), fonction: oneOf('Prefet') }) }),
      unknown: record({ kind: oneOf('refused') }),
      failing: record({ kind: oneOf('unreachable') }),
    }),
  },
  {
    fn: 'logoutSession',
    as: 'staff-inconnu',
    call: async () => {
      await api.logoutSession();
      const after = await http<{ code?: string }>('GET', '/api/mobile/auth/me', await tokenFor('staff-inconnu'));
      return { status: after.status, code: after.body?.code };
    },
    shape: record({ status: oneOf(401), code: oneOf(undefined) }),
  },
  { fn: 'sendHeartbeat', as: 'staff-professeur', call: async () => api.sendHeartbeat(), shape: record({ ok: oneOf(true) }) },
  {
    fn: 'changeStudentPassword',
    as: 'student-must-change',
    call: async () => api.changeStudentPassword(account('student-must-change').motPasse ?? '', 'Nouveau-mot-de-passe-1'),
    shape: record({ user: record({ role: oneOf('student'), mustChangePassword: oneOf(false) }) }),
  },
  {
    fn: 'changeStaffPassword',
    as: 'staff-promotion',
    call: async () => {
      await api.changeStaffPassword(account('staff-promotion').motPasse ?? '', 'Nouveau-mot-de-passe-2');
      const { identifiant } = account('staff-promotion');
      return http('POST', '/api/mobile/auth/staff', undefined, { identifiant, motPasse: 'Nouveau-mot-de-passe-2' });
    },
    shape: record({ status: oneOf(200) }),
  },

  // Family data
  { fn: 'getChildren', as: 'parent-two-children', call: async () => api.getChildren((await seed()).number), shape: PUPIL },
  { fn: 'getStudentSelf', as: 'student', call: async () => api.getStudentSelf(), shape: PUPIL },
  {
    fn: 'getSchool',
    as: 'parent-two-children',
    call: async () => api.getSchool(),
    shape: record({ nomEcole: 'text', adresseEcole: 'text', contactEcole: 'text', mailEcole: 'text' }),
  },
  {
    fn: 'getStudentRecord',
    as: 'parent-two-children',
    call: async () => api.getStudentRecord((await seed()).childCode),
    shape: record({
      matricule_Eleve: 'text',
      sexe_Eleve: 'text',
      responsable_Eleve: 'text',
      libelle_Classes: 'text',
      statut: 'text',
    }),
  },
  {
    fn: 'getPayments',
    as: 'parent-two-children',
    call: async () => api.getPayments((await seed()).childCode),
    shape: list({ codeFacture: 'id', datePaiement: 'text', libelleFrais: 'text', totalPaiement: 'numeric', deviseFrais: CURRENCY }),
  },
  {
    fn: 'getMonthlyReceipts',
    as: 'parent-two-children',
    call: async () => api.getMonthlyReceipts((await seed()).childCode),
    shape: list({
      datePaiement: 'text',
      fraisEleve: list({ libelleFrais: 'text', totalPaiement: 'numeric', deviseFrais: CURRENCY }),
    }),
  },
  {
    fn: 'getCategoryBalance',
    as: 'parent-two-children',
    call: async () => api.getCategoryBalance((await seed()).childCode),
    shape: record({
      fraisEleve: list({ codeFrais: 'id', libelleFrais: 'text', deviseFrais: CURRENCY, montant: 'numeric', resteAPayer: 'numeric' }),
    }),
  },
  {
    fn: 'getMonthlyBalance',
    as: 'parent-two-children',
    call: async () => api.getMonthlyBalance((await seed()).childCode),
    shape: record({
      fraisEleve: list({ codeFrais: 'id', libelleFrais: 'text', deviseFrais: CURRENCY, resteAPayer: 'numeric' }),
      soldeReporte: optional('numeric'),
    }),
  },
  {
    fn: 'getMonthlyBalanceDetail',
    as: 'parent-two-children',
    call: async () => api.getMonthlyBalanceDetail((await seed()).childCode),
    shape: list({ codeFrais: 'id', codeMois: 'id', libelleMois: 'text', APayer: 'numeric', resteAPayer: 'numeric' }),
  },
  {
    fn: 'getCourses',
    as: 'parent-two-children',
    call: async () => api.getCourses((await seed()).childCode),
    shape: list({
      code_Cours: 'id',
      libelle_Cours: 'text',
      ponderationPeriode_Cours: 'numeric',
      professeur: 'text',
      nombreHeureSemaine_Cours: 'numeric',
      code_Classes: 'id',
    }),
  },
  {
    fn: 'getPeriod',
    as: 'parent-two-children',
    call: async () => api.getPeriod((await seed()).classCode),
    shape: record({ periode: 'text', libelleEnsemble: oneOf('Maternelle', 'Primaire', 'Secondaire') }),
  },
  {
    fn: 'getBulletin',
    as: 'parent-two-children',
    call: async () => api.getBulletin((await seed()).childCode),
    shape: record({
      courses: list({ code_Cours: 'id', libelle_Cours: 'text', periode: 'text', cote: optional('numeric') }),
      recent: list({ libelle_Cours: 'text', nature: 'text', cote: optional('numeric'), ponderation: optional('numeric') }),
      evaluations: list({ codeEvaluation: 'id', codeCours: 'id', periode: 'text', dateEvaluation: 'text' }),
    }),
  },
  {
    fn: 'getLessons',
    as: 'parent-two-children',
    call: async () => {
      const courses = (await api.getCourses((await seed()).childCode)) as Row[];
      return firstNonEmpty(courses, (course) =>
        api.getLessons(course.code_Classes as string, course.code_Cours as string),
      );
    },
    shape: list({ codePreparation: 'id', titreLecon: 'text', dateLecon: 'text' }),
  },
  {
    fn: 'getDiscipline',
    as: 'parent-two-children',
    call: async () => {
      const { childCode } = await seed();
      const periods = ['trim1', 'trim2', 'trim3', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6'];
      return firstNonEmpty(periods, (period) => api.getDiscipline(childCode, period));
    },
    shape: list({ libelleSanction: 'text', dateHeure: 'text' }),
  },
  {
    fn: 'getPresence',
    as: 'parent-two-children',
    call: async () => api.getPresence((await seed()).childCode),
    shape: list({ date_Presence: 'day', situation_Presence: oneOf('Présent', 'Retard', 'Absent', 'Absence Justifiée') }),
    then: (rows: Row[]) => expectNewestFirst(rows, (row) => String(row.date_Presence)),
  },
  {
    fn: 'getMessages',
    as: 'parent-two-children',
    call: async () => api.getMessages((await seed()).number),
    shape: ANNOUNCEMENTS,
    then: (rows: Row[]) => expectNewestFirst(rows, (row) => `${row.dateEnvoie} ${row.heureEnvoie}`),
  },
  {
    fn: 'getChildTimetable',
    as: 'parent-two-children',
    call: async () => api.getChildTimetable((await seed()).childCode),
    shape: TIMETABLE,
  },
  {
    fn: 'getChildCalendar',
    as: 'parent-two-children',
    call: async () => api.getChildCalendar((await seed()).childCode),
    shape: CALENDAR,
  },
  {
    fn: 'updateChildResponsable',
    as: 'parent-two-children',
    call: async () => {
      const { childCode } = await seed();
      await api.updateChildResponsable(childCode, { responsable: 'Kalala Mbuyi Jean', email: 'jean.kalala@example.org' });
      return api.getStudentRecord(childCode);
    },
    shape: record({
      responsable_Eleve: oneOf('Kalala Mbuyi Jean'),
      emailResponsable_Eleve: oneOf('jean.kalala@example.org'),
    }),
  },

  // Chat
  {
    fn: 'getChatConversations',
    as: 'parent-two-children',
    call: async () => api.getChatConversations(),
    shape: list({ key: 'text', kind: oneOf('parent', 'classe', 'cours', 'profs'), title: 'text', unread: optional('number') }),
  },
  {
    fn: 'getChatMessages',
    as: 'staff-professeur',
    call: async () => {
      const conversations = (await api.getChatConversations()) as Row[];
      const pages = [];
      for (const conversation of conversations) {
        const page = (await api.getChatMessages(String(conversation.key))) as { messages: Row[] };
        pages.push(page);
        if (page.messages.length === 50) {
          const older = await api.getChatMessages(String(conversation.key), { before: Number(page.messages[0].id) });
          return { page, older };
        }
      }
      throw new Error('No conversation of the teacher holds more than one page of messages');
    },
    shape: record({
      page: record({
        messages: list({ id: 'number', text: 'text', senderName: 'text', createdAt: 'dateTime', mine: 'bool' }),
        canWrite: 'bool',
        muted: 'bool',
      }),
      older: record({ messages: list({ id: 'number', text: 'text', createdAt: 'dateTime' }) }),
    }),
    then: ({ page, older }: { page: { messages: Row[] }; older: { messages: Row[] } }) => {
      const ids = [...older.messages, ...page.messages].map((message) => Number(message.id));
      expect(ids).toEqual([...new Set(ids)].sort((a, b) => a - b));
    },
  },
  {
    fn: 'sendChatMessage',
    as: 'parent-two-children',
    call: async () => {
      const conversations = (await api.getChatConversations()) as Row[];
      const writable = conversations.find((talk) => talk.canWrite !== false && talk.muted !== true);
      return api.sendChatMessage(String(writable?.key), 'Bonjour, merci pour les informations.');
    },
    shape: record({
      id: 'number',
      text: oneOf('Bonjour, merci pour les informations.'),
      mine: oneOf(true),
      createdAt: 'dateTime',
    }),
  },
  {
    fn: 'markChatRead',
    as: 'staff-professeur',
    call: async () => {
      const conversations = (await api.getChatConversations()) as Row[];
      const unread = conversations.find((conversation) => Number(conversation.unread) > 0);
      if (!unread) throw new Error('The teacher has no unread conversation');
      await api.markChatRead(String(unread.key));
      return ((await api.getChatConversations()) as Row[]).find((conversation) => conversation.key === unread.key);
    },
    shape: record({ unread: oneOf(0, undefined) }),
  },
  {
    fn: 'getChatMembers',
    as: 'staff-professeur',
    call: async () => api.getChatMembers((await mutableMember(await tokenFor('staff-professeur'))).key),
    shape: record({
      members: list({ code: 'id', name: 'text', role: 'text', muted: 'bool', canMute: 'bool' }),
      canManageMutes: oneOf(true),
    }),
  },
  {
    fn: 'setChatMute',
    as: 'staff-professeur',
    call: async () => {
      const { key, member } = await mutableMember(await tokenFor('staff-professeur'));
      const wanted = member.muted !== true;
      const reply = await api.setChatMute(key, member.code as string, wanted);
      const members = (await api.getChatMembers(key)) as { members: Row[] };
      const after = members.members.find((candidate) => candidate.code === member.code);
      return { wanted, reply, after };
    },
    shape: record({ wanted: 'bool', reply: record({ muted: 'bool' }), after: record({ muted: 'bool' }) }),
    then: ({ wanted, reply, after }: { wanted: boolean; reply: Row; after: Row }) => {
      expect([reply.muted, after.muted]).toEqual([wanted, wanted]);
    },
  },

  // Notifications and devices
  {
    fn: 'getNotifications',
    as: 'parent-two-children',
    call: async () => api.getNotifications(),
    shape: record({
      items: list({ id: 'id', type: 'text', title: 'text', createdAt: 'dateTime', read: 'bool' }),
      unread: 'number',
    }),
    then: ({ items, unread }: { items: Row[]; unread: number }) => {
      expect(unread).toBe(items.filter((item) => item.read === false).length);
      expect(unread).toBeGreaterThan(0);
    },
  },
  {
    fn: 'markNotificationsRead',
    as: 'parent-two-children',
    call: async () => {
      await api.markNotificationsRead();
      return api.getNotifications();
    },
    shape: record({ unread: oneOf(0) }),
  },
  {
    fn: 'registerPushDevice',
    as: 'parent-two-children',
    call: async () => api.registerPushDevice('ExponentPushToken[contrat-1]', 'android'),
    shape: 'any',
  },
  {
    fn: 'unregisterPushDevice',
    as: 'parent-two-children',
    call: async () => {
      await api.registerPushDevice('ExponentPushToken[contrat/2]', 'ios');
      return api.unregisterPushDevice('ExponentPushToken[contrat/2]');
    },
    shape: 'any',
  },

  // Staff
  { fn: 'getStaffTimetable', as: 'staff-professeur', call: async () => api.getStaffTimetable(), shape: TIMETABLE },
  { fn: 'getStaffCalendar', as: 'staff-professeur', call: async () => api.getStaffCalendar(), shape: CALENDAR },
  {
    fn: 'getStaffAssignments',
    as: 'staff-professeur',
    call: async () => api.getStaffAssignments(),
    shape: list({ code_Classes: 'id', libelle_Classes: 'text', code_Cours: 'id', libelle_Cours: 'text' }),
  },
  {
    fn: 'getStaffProfile',
    as: 'staff-professeur',
    call: async () => api.getStaffProfile(),
    shape: record({ fonction_Utilisateurs: 'text', identifiant_Utilisateurs: 'text', libelleEcole: 'text' }),
  },
  {
    fn: 'getStaffAnnouncements',
    as: 'staff-professeur',
    call: async () => api.getStaffAnnouncements(),
    shape: ANNOUNCEMENTS,
    then: (rows: Row[]) => expectNewestFirst(rows, (row) => `${row.dateEnvoie} ${row.heureEnvoie}`),
  },
  { fn: 'getStaffIdentity', as: 'staff-professeur', call: async () => api.getStaffIdentity(), shape: record(IDENTITY) },
  {
    fn: 'updateStaffIdentity',
    as: 'staff-professeur',
    call: async () => {
      const identity = {
        nom_Utilisateurs: 'Ilunga',
        postNom_Utilisateurs: 'Kasongo',
        prenom_Utilisateurs: 'Patrick',
        dateNaissance_Utilisateurs: '1985-04-12',
        sexe_Utilisateurs: 'M',
        telephone_Utilisateurs: '0812223344',
        adresse_Utilisateurs: 'Avenue de la Paix 12, Lubumbashi',
      };
      await api.updateStaffIdentity(identity);
      const stored = (await api.getStaffIdentity()) as Row;
      // The form keeps the first 10 characters of the birth date.
      const birth = String(stored.dateNaissance_Utilisateurs).slice(0, 10);
      return { identity, stored: { ...stored, dateNaissance_Utilisateurs: birth } };
    },
    shape: record({ identity: record(IDENTITY), stored: record(IDENTITY) }),
    then: ({ identity, stored }: { identity: Row; stored: Row }) => expect(stored).toMatchObject(identity),
  },
  {
    fn: 'getCourseEvaluations',
    as: 'staff-professeur',
    call: async () => {
      const assignments = (await api.getStaffAssignments()) as Row[];
      for (const course of assignments) {
        const classCode = course.code_Classes as string;
        const reply = (await api.getCourseEvaluations(classCode, course.code_Cours as string)) as Row;
        if (Array.isArray(reply.evaluations) && reply.evaluations.length > 0) return reply;
      }
      throw new Error('No assigned course has evaluations');
    },
    shape: record({
      periode: 'text',
      studentCount: 'numeric',
      evaluations: list({
        codeEvaluation: 'id',
        nature: 'text',
        dateEvaluation: 'day',
        periode: 'text',
        ponderation: 'numeric',
        nbCotes: 'numeric',
      }),
    }),
  },
  {
    fn: 'createEvaluation',
    as: 'staff-professeur',
    call: async () => {
      const [course] = (await api.getStaffAssignments()) as Row[];
      return api.createEvaluation({
        codeClasse: course.code_Classes as string,
        codeCours: course.code_Cours as string,
        nature: 'Interrogation',
        ponderation: 10,
        dateEvaluation: dayKey(),
      });
    },
    shape: record({ codeEvaluation: 'id' }),
  },
  {
    fn: 'getEvaluationSheet',
    as: 'staff-professeur',
    call: async () => {
      const [course] = (await api.getStaffAssignments()) as Row[];
      const created = (await api.createEvaluation({
        codeClasse: course.code_Classes as string,
        codeCours: course.code_Cours as string,
        nature: 'Devoir',
        ponderation: 20,
        dateEvaluation: dayKey(),
      })) as Row;
      return api.getEvaluationSheet(created.codeEvaluation as string);
    },
    shape: record({
      evaluation: record({ codeEvaluation: 'id', nature: oneOf('Devoir'), dateEvaluation: 'day', ponderation: 'numeric' }),
      students: list({ code_Eleve: 'id', nom: 'text', cote: optional('numeric') }),
    }),
  },
  {
    fn: 'saveEvaluationMarks',
    as: 'staff-professeur',
    call: async () => {
      const [course] = (await api.getStaffAssignments()) as Row[];
      const created = (await api.createEvaluation({
        codeClasse: course.code_Classes as string,
        codeCours: course.code_Cours as string,
        nature: 'Travail pratique',
        ponderation: 10,
        dateEvaluation: dayKey(),
      })) as Row;
      const code = created.codeEvaluation as string;
      const sheet = (await api.getEvaluationSheet(code)) as { students: Row[] };
      const marks = sheet.students.map((student, index) => ({
        codeEleve: student.code_Eleve as string,
        cote: index === 0 ? null : 7.5,
      }));
      await api.saveEvaluationMarks(code, marks);
      const saved = (await api.getEvaluationSheet(code)) as { students: Row[] };
      return saved.students.map((student) => (student.cote == null ? null : Number(student.cote)));
    },
    shape: { list: optional('number') },
    then: (cotes: (number | null)[]) => expect(cotes).toEqual(cotes.map((_, index) => (index === 0 ? null : 7.5))),
  },

  // Administration
  {
    fn: 'getAdminDashboard',
    as: 'staff-administrateur',
    call: async () => api.getAdminDashboard(),
    shape: record({
      students: record({ active: 'numeric' }),
      classes: 'numeric',
      staff: record({ teachers: 'numeric', total: 'numeric' }),
      today: record({ calledClasses: optional('numeric'), attendance: record({}) }),
    }),
  },
  {
    fn: 'getAdminClasses',
    as: 'staff-administrateur',
    call: async () => api.getAdminClasses(),
    shape: list({
      code_Classes: 'id',
      libelle_Classes: 'text',
      libelleEcole: 'text',
      effectif: 'numeric',
      called: 'numeric',
      canEdit: 'bool',
    }),
  },
  {
    fn: 'getClassAttendance',
    as: 'staff-administrateur',
    call: async () => {
      const [classe] = (await api.getAdminClasses()) as Row[];
      return api.getClassAttendance(classe.code_Classes as string, dayKey());
    },
    shape: record({ canEdit: 'bool', students: list({ code_Eleve: 'id', nom: 'text', situation: optional('text') }) }),
  },
  {
    fn: 'saveClassAttendance',
    as: 'staff-administrateur',
    call: async () => {
      const classes = (await api.getAdminClasses()) as Row[];
      const classe = classes.find((candidate) => candidate.canEdit === true);
      const code = classe?.code_Classes as string;
      const sheet = (await api.getClassAttendance(code, dayKey())) as { students: Row[] };
      const attendance = sheet.students.map((student, index) => ({
        codeEleve: String(student.code_Eleve),
        situation: index === 0 ? 'Retard' : 'Présent',
      }));
      await api.saveClassAttendance(code, dayKey(), attendance);
      const saved = (await api.getClassAttendance(code, dayKey())) as { students: Row[] };
      const recorded = saved.students.map((student) => ({
        codeEleve: String(student.code_Eleve),
        situation: student.situation,
      }));
      return { attendance, saved: recorded };
    },
    shape: record({ attendance: list({ situation: 'text' }), saved: list({ situation: 'text' }) }),
    then: ({ attendance, saved }: { attendance: Row[]; saved: Row[] }) => expect(saved).toEqual(attendance),
  },
  {
    fn: 'searchStudents',
    as: 'staff-administrateur',
    call: async () => {
      const [classe] = (await api.getAdminClasses()) as Row[];
      const sheet = (await api.getClassAttendance(classe.code_Classes as string, dayKey())) as { students: Row[] };
      const wanted = sheet.students[0];
      const found = (await api.searchStudents(String(wanted.nom).split(' ')[0])) as Row[];
      return { found, hit: found.some((student) => student.code_Eleve === wanted.code_Eleve) };
    },
    shape: record({
      found: list({ code_Eleve: 'id', code_Classes: 'id', nom: 'text', libelle_Classes: 'text', statut: 'text' }),
      hit: oneOf(true),
    }),
  },
  {
    fn: 'previewAnnouncement',
    as: 'staff-administrateur',
    call: async () => {
      const classes = (await api.getAdminClasses()) as Row[];
      return api.previewAnnouncement('parents', [classes[0].code_Classes as string, classes[1].code_Classes as string]);
    },
    shape: record({
      recipients: 'number',
      quota: record({ remaining: 'number', total: 'number' }),
      smsEnabled: 'bool',
    }),
  },
  {
    fn: 'sendAnnouncement',
    as: 'staff-administrateur',
    call: async () =>
      api.sendAnnouncement({
        cible: 'parents',
        classes: [],
        objet: 'Réunion des parents',
        message: 'Reunion des parents samedi a 9h dans la grande salle.',
      }),
    shape: record({ codeMessage: 'id', recipients: 'number' }),
  },
  {
    fn: 'getAnnouncementProgress',
    as: 'staff-administrateur',
    call: async () => {
      const sent = (await api.sendAnnouncement({
        cible: 'personnel',
        classes: [],
        objet: 'Conseil de classe',
        message: 'Conseil de classe vendredi a 14h.',
      })) as Row;
      return api.getAnnouncementProgress(sent.codeMessage as string);
    },
    shape: record({ sent: 'number', failed: 'number', done: 'bool' }),
  },

  // Cash office
  {
    fn: 'getCaisseDashboard',
    as: 'staff-administrateur',
    call: async () => api.getCaisseDashboard(),
    shape: record({
      studentCount: 'numeric',
      carriedBalance: optional('numeric'),
      fees: list({
        codeFrais: 'id',
        libelleFrais: 'text',
        deviseFrais: CURRENCY,
        paid: 'numeric',
        remaining: 'numeric',
        studentsConcerned: 'numeric',
        studentsOwing: 'numeric',
      }),
    }),
  },
  {
    fn: 'getCaisseDay',
    as: 'staff-administrateur',
    call: async () => api.getCaisseDay(dayKey()),
    shape: record({
      payments: list(CAISSE_PAYMENT, { allowEmpty: true }),
      fees: list(FEE_TOTAL, { allowEmpty: true }),
    }),
  },
  {
    fn: 'getCaisseWeek',
    as: 'staff-administrateur',
    call: async () => api.getCaisseWeek(dayKey(-6), dayKey()),
    shape: record({
      fees: list(FEE_TOTAL),
      days: list({ date: 'day', payments: list(CAISSE_PAYMENT, { allowEmpty: true }) }),
    }),
  },
  {
    fn: 'getCaisseSorties',
    as: 'staff-administrateur',
    call: async () => api.getCaisseSorties(),
    shape: list({
      codeSortie: 'id',
      date: 'day',
      motif: 'text',
      beneficiaire: 'text',
      sources: 'text',
      montant: 'numeric',
      devise: CURRENCY,
    }),
  },
  {
    fn: 'getCaisseSources',
    as: 'staff-administrateur',
    call: async () => api.getCaisseSources(),
    shape: list({
      codeFrais: 'id',
      codeMois: 'numeric',
      libelleFrais: 'text',
      libelleMois: 'text',
      disponible: 'numeric',
      devise: CURRENCY,
    }),
  },
  {
    fn: 'getCaisseMotifs',
    as: 'staff-administrateur',
    call: async () => api.getCaisseMotifs(),
    shape: list({ codeMotif: 'id', libelle: 'text' }),
  },
  {
    fn: 'getCaisseReport',
    as: 'staff-administrateur',
    call: async () => api.getCaisseReport(),
    shape: record({
      rapport: record({
        groups: list({ mode: 'id', libelle: 'text', rows: list(REPORT_LINE) }),
        totals: list({ devise: CURRENCY, ...AMOUNTS }),
        feeTotals: list(REPORT_LINE),
      }),
    }),
  },
  {
    fn: 'createCaisseSortie',
    as: 'staff-administrateur',
    call: async () => {
      const sources = (await api.getCaisseSources()) as Row[];
      const source = sources.find((candidate) => Number(candidate.disponible) >= 1);
      if (!source) throw new Error('No fund source holds money');
      const [motif] = (await api.getCaisseMotifs()) as Row[];
      await api.createCaisseSortie({
        codeMotif: motif.codeMotif as string,
        beneficiaire: 'Papeterie du Centre',
        montant: 1,
        devise: String(source.devise),
        dateSortie: dayKey(),
        description: 'Craies et cahiers',
        sources: [{ codeFrais: source.codeFrais as string, codeMois: Number(source.codeMois) }],
      });
      const sorties = (await api.getCaisseSorties()) as Row[];
      return sorties.find((sortie) => sortie.beneficiaire === 'Papeterie du Centre');
    },
    shape: record({ date: oneOf(dayKey()), montant: 'numeric', codeSortie: 'id' }),
  },
];

describe('the request functions of the app against the stand-in', () => {
  beforeAll(async () => {
    app = await buildApp({ logger: false, devRoutes: true });
    baseUrl = await app.listen({ host: '127.0.0.1', port: 0 });
    process.env.APP_URL = baseUrl;
    // The client reads APP_URL when it loads, so it is loaded once the address is known.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      api = require('../../src/core/api') as Api;
    });
    accounts = await ok<Account[]>('GET', '/__dev/accounts');
  });

  afterAll(async () => {
    await app?.close();
  });

  it('the table holds every request function the client exports, once', () => {
    const exported = Object.entries(api)
      .filter(([name, value]) => typeof value === 'function' && !NOT_REQUESTS.includes(name))
      .map(([name]) => name)
      .sort();
    expect(CASES.map((row) => row.fn).sort()).toEqual(exported);
  });

  it.each(CASES.map((row) => [row.fn, row] as const))('%s', async (_name, row) => {
    api.setAuthToken(row.as ? await tokenFor(row.as) : null);
    const reply = await row.call();
    expect(shapeProblems(reply, row.shape, row.fn)).toEqual([]);
    await row.then?.(reply as never);
  });
});

describe('the shape check itself', () => {
  it.each<[string, unknown, Shape, string[]]>([
    ['a record where a list is expected', { a: 1 }, list({ a: 'id' }), ['r: expected a list, got {"a":1}']],
    ['an empty list where elements are expected', [], list({ a: 'id' }), ['r: expected a list with elements, got []']],
    ['a missing key field', [{ a: 1 }, { b: 2 }], list({ a: 'id' }), ['r[1].a: expected an identifier, got undefined']],
    [
      'a number given as a non-numeric text',
      { n: '12,5' },
      record({ n: 'numeric' }),
      ['r.n: expected a number or a numeric text, got "12,5"'],
    ],
    ['a day in another form', { d: '12/04/2025' }, record({ d: 'day' }), ['r.d: expected a day AAAA-MM-JJ, got "12/04/2025"']],
    [
      'a matching reply',
      { n: '12.5', d: '2025-04-12', l: [] },
      record({ n: 'numeric', d: 'day', l: list({}, { allowEmpty: true }) }),
      [],
    ],
  ])('reports %s', (_what, value, shape, problems) => {
    expect(shapeProblems(value, shape, 'r')).toEqual(problems);
  });
});
