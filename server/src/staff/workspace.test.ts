import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { seedSchool } from '../school';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';
import { schoolTimetable } from './timetable';

const NOW = new Date(2025, 2, 12, 10, 0, 0);

const api = (path: string) => `/api/mobile${path}`;

const IDENTITY = {
  nom_Utilisateurs: 'ILUNGA',
  postNom_Utilisateurs: 'KASONGO',
  prenom_Utilisateurs: 'Patrick',
  dateNaissance_Utilisateurs: '1985-04-12',
  sexe_Utilisateurs: 'M',
  telephone_Utilisateurs: '0812223344',
  adresse_Utilisateurs: 'Avenue de la Paix 12, Lubumbashi',
};

describe('the staff routes', () => {
  let server: DemoServer;

  beforeEach(async () => {
    server = await startDemo({ now: () => NOW });
  });

  afterEach(async () => {
    await server.close();
  });

  describe('identity', () => {
    it('keeps what the staff member saved, for him only, and the profile shows the new phone', async () => {
      const teacher = await signIn(server, 'staff-professeur');
      const padded = { ...IDENTITY, adresse_Utilisateurs: '  Avenue de la Paix 12, Lubumbashi ' };
      const saved = await server.put(api('/staff/identite'), padded, teacher.headers);
      expect(saved.status).toBe(200);

      expect((await server.get(api('/staff/identite'), teacher.headers)).body).toEqual(IDENTITY);
      expect((await server.get(api('/staff/profil'), teacher.headers)).body.telephone_Utilisateurs).toBe('0812223344');
      const admin = await signIn(server, 'staff-administrateur');
      expect((await server.get(api('/staff/identite'), admin.headers)).body.nom_Utilisateurs).toBe('KABONGO');
    });

    it('accepts an unknown birth date and sex as empty texts', async () => {
      const teacher = await signIn(server, 'staff-professeur');
      const blank = { ...IDENTITY, dateNaissance_Utilisateurs: '', sexe_Utilisateurs: '', telephone_Utilisateurs: '' };
      expect((await server.put(api('/staff/identite'), blank, teacher.headers)).status).toBe(200);
      expect((await server.get(api('/staff/identite'), teacher.headers)).body).toEqual(blank);
    });

    it('keeps optional fields of invisible characters only as empty', async () => {
      const teacher = await signIn(server, 'staff-professeur');
      const invisible = { ...IDENTITY, postNom_Utilisateurs: '\u200B\u200B', prenom_Utilisateurs: '\u2800', adresse_Utilisateurs: ' \u200B ' };
      expect((await server.put(api('/staff/identite'), invisible, teacher.headers)).status).toBe(200);
      expect((await server.get(api('/staff/identite'), teacher.headers)).body).toEqual({
        ...IDENTITY,
        postNom_Utilisateurs: '',
        prenom_Utilisateurs: '',
        adresse_Utilisateurs: '',
      });
    });

    it.each([
      ['an empty name', { nom_Utilisateurs: '  ' }, 'Le nom est obligatoire.'],
      ['a name of a zero-width space', { nom_Utilisateurs: '\u200B' }, 'Le nom est obligatoire.'],
      ['a name on two lines', { nom_Utilisateurs: 'ILUNGA\nKASONGO' }, 'Le champ « Nom » doit tenir sur une ligne.'],
      ['a first name on two lines', { prenom_Utilisateurs: 'Pat\r\nrick' }, 'Le champ « Prénom » doit tenir sur une ligne.'],
      ['a missing field', { adresse_Utilisateurs: undefined }, expect.stringContaining('Adresse')],
      ['a sex other than M or F', { sexe_Utilisateurs: 'H' }, expect.stringContaining('sexe')],
      ['a birth date to come', { dateNaissance_Utilisateurs: '2025-03-13' }, expect.stringContaining('date de naissance')],
      ['a phone with letters', { telephone_Utilisateurs: '08 12 ab 33' }, expect.stringContaining('téléphone')],
      ['a name that is not a text', { nom_Utilisateurs: 42 }, expect.any(String)],
    ])('refuses %s with 400 and keeps the identity', async (_case, change, msg) => {
      const teacher = await signIn(server, 'staff-professeur');
      const before = (await server.get(api('/staff/identite'), teacher.headers)).body;
      const response = await server.put(api('/staff/identite'), { ...IDENTITY, ...change }, teacher.headers);
      expect(response.status).toBe(400);
      expect(response.body.msg).toEqual(msg);
      expect((await server.get(api('/staff/identite'), teacher.headers)).body).toEqual(before);
    });

    it('is given back as the seed after a reset', async () => {
      const teacher = await signIn(server, 'staff-professeur');
      const before = (await server.get(api('/staff/identite'), teacher.headers)).body;
      await server.put(api('/staff/identite'), IDENTITY, teacher.headers);
      await server.post('/__dev/reset');
      const again = await signIn(server, 'staff-professeur');
      expect((await server.get(api('/staff/identite'), again.headers)).body).toEqual(before);
    });
  });

  describe('student search', () => {
    it('finds pupils by any part of the name, accents and case aside', async () => {
      const prefet = await signIn(server, 'staff-prefet');
      const found = (await server.get(api(`/admin/eleves?q=${encodeURIComponent(' grace mukendi ')}`), prefet.headers)).body;
      expect(found).toEqual([
        expect.objectContaining({
          nom: 'MUKENDI KALALA Grâce',
          code_Classes: 'SEC3',
          libelle_Classes: '3e Scientifique',
          statut: 'ACTIF',
        }),
      ]);
    });

    it('answers 400 to a search under two letters', async () => {
      const prefet = await signIn(server, 'staff-prefet');
      expect((await server.get(api('/admin/eleves?q=%20a%20'), prefet.headers)).status).toBe(400);
    });

    it.each([
      ['staff-professeur', 403],
      ['staff-promotion', 200],
      ['staff-caisse', 200],
      ['staff-inconnu', 200],
    ])('answers %s with %i, as the tab sets give the search', async (key, status) => {
      const staff = await signIn(server, key);
      expect((await server.get(api('/admin/eleves?q=kasongo'), staff.headers)).status).toBe(status);
    });
  });

  it.each(['/staff/horaire', '/staff/calendrier', '/staff/attributions', '/staff/profil', '/staff/identite', '/admin/classes'])(
    '%s is for staff only',
    async (path) => {
      const parent = await signIn(server, 'parent-one-child');
      const student = await signIn(server, 'student');
      expect((await server.get(api(path), parent.headers)).status).toBe(403);
      expect((await server.get(api(path), student.headers)).status).toBe(403);
      expect((await server.get(api(path))).status).toBe(401);
    },
  );
});

describe('the school timetable', () => {
  const school = seedSchool(NOW);
  const lessons = schoolTimetable(school);

  it('gives every course its weekly hours, Monday to Saturday, six slots a day', () => {
    for (const course of school.courses) {
      expect(lessons.filter((lesson) => lesson.course === course)).toHaveLength(course.nombreHeureSemaine_Cours);
    }
    const inWeek = (value: number) => value >= 0 && value <= 5;
    expect(lessons.every((lesson) => inWeek(lesson.jour) && inWeek(lesson.heure))).toBe(true);
  });

  it.each([
    ['a class', (lesson: (typeof lessons)[number]) => lesson.course.code_Classes],
    ['a teacher', (lesson: (typeof lessons)[number]) => lesson.course.teacherCode],
  ])('never puts %s in two lessons at once', (_who, owner) => {
    const slots = lessons.map((lesson) => `${owner(lesson)}|${lesson.jour}|${lesson.heure}`);
    expect(new Set(slots).size).toBe(slots.length);
  });
});
