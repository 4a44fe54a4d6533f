import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer, SignedIn } from '../testSupport';

// E1001 belongs to the one-child family, E1002 to the two-children family, E1007 is the demo student.
const OWN_CHILD = 'E1001';
const OTHER_CHILD = 'E1002';

let server: DemoServer;

beforeEach(async () => {
  server = await startDemo();
});

afterEach(async () => {
  await server.close();
});

const api = (path: string, session: SignedIn) => server.get(`/api/mobile/${path}`, session.headers);

const PUPIL_ROUTES = [
  'eleve/{code}/fiche',
  'bulletin/{code}',
  'cours/{code}',
  'presence/{code}',
  'discipline/{code}/p1',
  'horaire/eleve/{code}',
  'calendrier/eleve/{code}',
  'paiement/{code}',
  'historiqueMensuel/{code}',
  'soldeCategorie/{code}',
  'solde/{code}',
  'soldeMensuel/{code}',
];

describe('a parent reaches only the children of the family', () => {
  it.each(PUPIL_ROUTES)('%s', async (route) => {
    const parent = await signIn(server, 'parent-one-child');
    expect((await api(route.replace('{code}', OWN_CHILD), parent)).status).toBe(200);
    const refused = await api(route.replace('{code}', OTHER_CHILD), parent);
    expect(refused.status).toBe(403);
    expect(refused.body.msg).toMatch(/accès/);
  });

  it('lists the children for the family number in any written form, and refuses another number', async () => {
    const parent = await signIn(server, 'parent-three-children');
    for (const number of ['243834567890', '0834567890', '834567890']) {
      const children = (await api(number, parent)).body;
      expect(children.map((child: { prenom_Eleve: string }) => child.prenom_Eleve)).toEqual(['Esther', 'Joël', 'Ruth']);
    }
    expect((await api('243812345678', parent)).status).toBe(403);
  });

  it('refuses the class records of a class without a child of the family', async () => {
    const parent = await signIn(server, 'parent-one-child');
    expect((await api('periode/SEC3', parent)).status).toBe(200);
    expect((await api('periode/PRI4', parent)).status).toBe(403);
  });
});

describe('a student reaches only himself', () => {
  it('gets his own record and is refused a classmate', async () => {
    const student = await signIn(server, 'student');
    const self = (await api('student/me', student)).body;
    expect(self).toEqual([expect.objectContaining({ code_Eleve: 'E1007', classe_Eleve: 'SEC4' })]);
    expect((await api('bulletin/E1007', student)).status).toBe(200);
    expect((await api('bulletin/E1006', student)).status).toBe(403);
    expect((await api('243845678901', student)).status).toBe(403);
  });
});

describe('staff and the pupils’ fees', () => {
  it.each([
    ['staff-caisse', 200],
    ['staff-administrateur', 200],
    ['staff-promotion', 200],
    ['staff-professeur', 403],
    ['staff-inconnu', 403],
  ])('%s reading a fee balance gets %i', async (key, status) => {
    const staff = await signIn(server, key);
    expect((await api(`solde/${OTHER_CHILD}`, staff)).status).toBe(status);
    expect((await api(`bulletin/${OTHER_CHILD}`, staff)).status).toBe(200);
  });
});

describe('the responsible adult', () => {
  const update = (parent: SignedIn, code: string, body: unknown) =>
    server.request('PUT', `/api/mobile/eleve/${code}/responsable`, { body, headers: parent.headers });

  it('stores a valid update with its blanks tidied, and shows it in the sheet', async () => {
    const parent = await signIn(server, 'parent-one-child');
    const saved = await update(parent, OWN_CHILD, { responsable: '  MUKENDI   Anne ', email: ' anne@exemple.cd ' });
    expect(saved.status).toBe(200);
    const sheet = (await api(`eleve/${OWN_CHILD}/fiche`, parent)).body;
    expect(sheet).toMatchObject({ responsable_Eleve: 'MUKENDI Anne', emailResponsable_Eleve: 'anne@exemple.cd' });
  });

  it.each([
    ['no name', { email: 'a@b.cd' }],
    ['a one-letter name', { responsable: 'A', email: '' }],
    ['an address without a dot after the at sign', { responsable: 'Anne Mukendi', email: 'anne@exemple' }],
    ['an address with a blank', { responsable: 'Anne Mukendi', email: 'anne mukendi@exemple.cd' }],
    ['an address with a direction override and a bell', { responsable: 'Anne Mukendi', email: 'joe\u202e\u0007@exemple.cd' }],
    ['an address with a zero-width space', { responsable: 'Anne Mukendi', email: 'anne\u200b@exemple.cd' }],
    ['an address with a lone surrogate', { responsable: 'Anne Mukendi', email: 'anne\ud800@exemple.cd' }],
    ['an address with a soft hyphen', { responsable: 'Anne Mukendi', email: 'an\u00adne@exemple.cd' }],
    ['a list instead of a record', ['Anne Mukendi']],
  ])('refuses %s with 400 and stores nothing', async (_case, body) => {
    const parent = await signIn(server, 'parent-one-child');
    const before = (await api(`eleve/${OWN_CHILD}/fiche`, parent)).body;
    const refused = await update(parent, OWN_CHILD, body);
    expect(refused.status).toBe(400);
    expect(typeof refused.body.msg).toBe('string');
    expect((await api(`eleve/${OWN_CHILD}/fiche`, parent)).body).toEqual(before);
  });

  it('refuses another family’s child and a student', async () => {
    const parent = await signIn(server, 'parent-one-child');
    expect((await update(parent, OTHER_CHILD, { responsable: 'Anne Mukendi', email: '' })).status).toBe(403);
    const student = await signIn(server, 'student');
    expect((await update(student, 'E1007', { responsable: 'Anne Mukendi', email: '' })).status).toBe(403);
  });
});

describe('family records', () => {
  it('lists presence newest first with every status for a demo pupil', async () => {
    const parent = await signIn(server, 'parent-three-children');
    for (const code of ['E1004', 'E1005', 'E1006']) {
      const days: { date_Presence: string; situation_Presence: string }[] = (await api(`presence/${code}`, parent)).body;
      const dates = days.map((day) => day.date_Presence);
      expect(dates).toEqual([...dates].sort().reverse());
      expect(new Set(days.map((day) => day.situation_Presence))).toEqual(
        new Set(['Présent', 'Retard', 'Absent', 'Absence Justifiée']),
      );
      // A whole term: one roll call per school day, over more than two months.
      expect(new Set(dates).size).toBe(dates.length);
      expect(new Set(dates.map((date) => date.slice(0, 7))).size).toBeGreaterThanOrEqual(3);
    }
  });

  it('gives the open period of the class and a bulletin with marks in it', async () => {
    const parent = await signIn(server, 'parent-one-child');
    const [period] = (await api('periode/SEC3', parent)).body;
    expect(period).toMatchObject({ libelleEnsemble: 'Secondaire', periode: expect.stringMatching(/^(p\d|ex\d)$/) });
    const bulletin = (await api(`bulletin/${OWN_CHILD}`, parent)).body;
    expect(bulletin.courses.length).toBeGreaterThan(0);
    expect(Array.isArray(bulletin.evaluations)).toBe(true);
    expect(Array.isArray(bulletin.recent)).toBe(true);
  });

  it('gives the lesson sheets of a course of the class, and 404 for a course of another class', async () => {
    const parent = await signIn(server, 'parent-one-child');
    const courses: { code_Cours: string; code_Classes: string; libelle_Cours: string }[] = (await api(`cours/${OWN_CHILD}`, parent)).body;
    const maths = courses.find((course) => course.libelle_Cours === 'Mathématiques');
    expect(maths).toBeDefined();
    const sheets = (await api(`notes/${maths?.code_Classes}/${maths?.code_Cours}`, parent)).body;
    expect(sheets[0]).toEqual(expect.objectContaining({ codePreparation: expect.any(String), titreLecon: expect.any(String) }));
    expect((await api('notes/SEC3/C101', parent)).status).toBe(404);
  });
});
