import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { seedSchool } from '../school';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer, SignedIn } from '../testSupport';

// Wednesday 12 March 2025: the Secondaire's open period is p3, its p1 and p2 are closed.
const NOW = new Date(2025, 2, 12, 10, 0, 0);

let server: DemoServer;
let teacher: SignedIn;

beforeEach(async () => {
  server = await startDemo({ now: () => NOW });
  teacher = await signIn(server, 'staff-professeur');
});

afterEach(async () => {
  await server.close();
});

const api = (path: string) => `/api/mobile${path}`;

interface Assignment {
  code_Classes: string;
  code_Cours: string;
  libelle_Cours: string;
}

interface Evaluations {
  periode: string;
  studentCount: number;
  evaluations: { codeEvaluation: string; periode: string; nbCotes: number; nature: string }[];
}

interface Sheet {
  evaluation: { codeEvaluation: string; ponderation: number };
  students: { code_Eleve: string; nom: string; cote: number | null }[];
}

async function mathsOfSec3(): Promise<Assignment> {
  const assignments = (await server.get(api('/staff/attributions'), teacher.headers)).body as Assignment[];
  const course = assignments.find((row) => row.code_Classes === 'SEC3' && row.libelle_Cours === 'Mathématiques');
  if (!course) throw new Error('the demo teacher teaches mathematics in SEC3');
  return course;
}

async function evaluationsOf(course: Assignment): Promise<Evaluations> {
  return (await server.get(api(`/staff/cotation/${course.code_Classes}/${course.code_Cours}`), teacher.headers))
    .body as Evaluations;
}

async function createEvaluation(course: Assignment, overrides: Record<string, unknown> = {}) {
  return server.post(
    api('/staff/evaluation'),
    {
      codeClasse: course.code_Classes,
      codeCours: course.code_Cours,
      nature: 'Interrogation',
      ponderation: 20,
      dateEvaluation: '2025-03-11',
      ...overrides,
    },
    teacher.headers,
  );
}

async function sheetOf(code: string): Promise<Sheet> {
  return (await server.get(api(`/staff/evaluation/${code}`), teacher.headers)).body as Sheet;
}

describe('creating an evaluation', () => {
  it('files it in the open period, with no mark yet, at the top of the course list', async () => {
    const course = await mathsOfSec3();
    const created = await createEvaluation(course, { nature: 'Devoir' });
    expect(created.status).toBe(201);

    const list = await evaluationsOf(course);
    expect(list.periode).toBe('p3');
    expect(list.studentCount).toBe(31);
    expect(list.evaluations[0]).toMatchObject({
      codeEvaluation: created.body.codeEvaluation,
      nature: 'Devoir',
      periode: 'p3',
      nbCotes: 0,
    });
  });

  it.each([
    ['a nature outside the list', { nature: 'Contrôle surprise' }],
    ['a day after today', { dateEvaluation: '2025-03-13' }],
    ['a day that does not exist', { dateEvaluation: '2025-02-30' }],
    ['a day of the previous school year', { dateEvaluation: '2024-06-20' }],
    ['a weight given as text', { ponderation: '20' }],
    ['no class', { codeClasse: undefined }],
  ])('refuses %s with a French message and creates nothing', async (_case, overrides) => {
    const course = await mathsOfSec3();
    const before = (await evaluationsOf(course)).evaluations.length;
    const response = await createEvaluation(course, overrides);
    expect(response.status).toBe(400);
    expect(response.body.msg).toEqual(expect.any(String));
    expect((await evaluationsOf(course)).evaluations).toHaveLength(before);
  });
});

describe('publishing marks', () => {
  it('stores them: the sheet, the count of marks and the pupil’s bulletin show them', async () => {
    const course = await mathsOfSec3();
    const code = (await createEvaluation(course)).body.codeEvaluation as string;
    const { students } = await sheetOf(code);
    const cotes = students.map((student, index) => ({ codeEleve: student.code_Eleve, cote: index === 0 ? null : 12.5 }));

    const saved = await server.post(api(`/staff/evaluation/${code}/cotes`), { cotes }, teacher.headers);
    expect(saved.status).toBe(200);

    expect((await sheetOf(code)).students.map((student) => student.cote)).toEqual(
      students.map((_, index) => (index === 0 ? null : 12.5)),
    );
    const listed = (await evaluationsOf(course)).evaluations.find((row) => row.codeEvaluation === code);
    expect(listed?.nbCotes).toBe(students.length - 1);

    const grace = students.find((student) => student.nom === 'MUKENDI KALALA Grâce');
    const parent = await signIn(server, 'parent-one-child');
    const bulletin = (await server.get(api(`/bulletin/${grace?.code_Eleve}`), parent.headers)).body as {
      evaluations: { codeEvaluation: string; cote: number | null }[];
    };
    expect(bulletin.evaluations).toContainEqual(expect.objectContaining({ codeEvaluation: code, cote: 12.5 }));
  });

  it('tells the family of each newly marked pupil', async () => {
    const course = await mathsOfSec3();
    const code = (await createEvaluation(course)).body.codeEvaluation as string;
    const { students } = await sheetOf(code);
    const grace = students.find((student) => student.nom === 'MUKENDI KALALA Grâce');
    await server.post(
      api(`/staff/evaluation/${code}/cotes`),
      { cotes: [{ codeEleve: grace?.code_Eleve, cote: 15 }] },
      teacher.headers,
    );
    const parent = await signIn(server, 'parent-one-child');
    const { items } = (await server.get(api('/notifications'), parent.headers)).body as {
      items: { type: string; detail?: string }[];
    };
    expect(items).toContainEqual(expect.objectContaining({ type: 'note', detail: 'Interrogation : 15/20' }));
  });

  it.each([
    ['a mark above the weight', (pupil: string) => ({ cotes: [{ codeEleve: pupil, cote: 20.5 }] })],
    ['a negative mark', (pupil: string) => ({ cotes: [{ codeEleve: pupil, cote: -1 }] })],
    ['a mark written as text', (pupil: string) => ({ cotes: [{ codeEleve: pupil, cote: '12' }] })],
    ['a pupil of another class', () => ({ cotes: [{ codeEleve: 'E1002', cote: 10 }] })],
    [
      'the same pupil twice',
      (pupil: string) => ({
        cotes: [
          { codeEleve: pupil, cote: 10 },
          { codeEleve: pupil, cote: 11 },
        ],
      }),
    ],
    ['marks that are not a list', (pupil: string) => ({ cotes: { [pupil]: 10 } })],
  ])('refuses %s with 400 and keeps every mark as it was', async (_case, body) => {
    const course = await mathsOfSec3();
    const code = (await createEvaluation(course)).body.codeEvaluation as string;
    const { students } = await sheetOf(code);
    const first = students[0].code_Eleve;
    await server.post(api(`/staff/evaluation/${code}/cotes`), { cotes: [{ codeEleve: first, cote: 8 }] }, teacher.headers);

    const others = students.slice(1).map((student) => ({ codeEleve: student.code_Eleve, cote: 9 }));
    const wrong = body(first) as { cotes: unknown };
    const payload = Array.isArray(wrong.cotes) ? { cotes: [...others, ...wrong.cotes] } : wrong;
    const response = await server.post(api(`/staff/evaluation/${code}/cotes`), payload, teacher.headers);

    expect(response.status).toBe(400);
    expect(response.body.msg).toEqual(expect.any(String));
    expect((await sheetOf(code)).students.map((student) => student.cote)).toEqual(
      students.map((_, index) => (index === 0 ? 8 : null)),
    );
  });

  it('refuses marks for an evaluation of a closed period', async () => {
    const course = await mathsOfSec3();
    const old = (await evaluationsOf(course)).evaluations.find((row) => row.periode === 'p1');
    if (!old) throw new Error('the seed has p1 evaluations');
    const before = await sheetOf(old.codeEvaluation);
    const response = await server.post(
      api(`/staff/evaluation/${old.codeEvaluation}/cotes`),
      { cotes: [{ codeEleve: before.students[0].code_Eleve, cote: 0 }] },
      teacher.headers,
    );
    expect(response.status).toBe(409);
    expect(response.body.msg).toMatch(/clôturée/);
    expect((await sheetOf(old.codeEvaluation)).students).toEqual(before.students);
  });
});

describe('who may grade a course', () => {
  it('keeps a teacher out of the courses of other teachers', async () => {
    const other = seedSchool(NOW).courses.find((course) => course.code_Classes === 'SEC3' && course.teacherCode !== 'U01');
    expect((await server.get(api(`/staff/cotation/SEC3/${other?.code_Cours}`), teacher.headers)).status).toBe(403);
    expect((await server.get(api('/staff/cotation/SEC3/C999'), teacher.headers)).status).toBe(404);
  });

  it.each(['staff-administrateur', 'staff-directeur-etudes'])(
    'gives %s, who teaches nothing, no course to grade',
    async (key) => {
      const staff = await signIn(server, key);
      const course = await mathsOfSec3();
      expect((await server.get(api('/staff/attributions'), staff.headers)).body).toEqual([]);
      const response = await server.get(api(`/staff/cotation/SEC3/${course.code_Cours}`), staff.headers);
      expect(response.status).toBe(403);
      expect(response.body.msg).toEqual(expect.any(String));
    },
  );

  it('refuses families and unknown tokens', async () => {
    const course = await mathsOfSec3();
    const parent = await signIn(server, 'parent-one-child');
    const path = api(`/staff/cotation/SEC3/${course.code_Cours}`);
    expect((await server.get(path, parent.headers)).status).toBe(403);
    expect((await server.get(path, { authorization: 'Bearer inconnu' })).status).toBe(401);
  });
});
