import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';
import { signIn, startDemo } from '../testSupport';
import type { DemoServer } from '../testSupport';

// Wednesday 12 March 2025.
const NOW = new Date(2025, 2, 12, 10, 0, 0);
const TODAY = '2025-03-12';

let server: DemoServer;

beforeEach(async () => {
  server = await startDemo({ now: () => NOW });
});

afterEach(async () => {
  await server.close();
});

const api = (path: string) => `/api/mobile${path}`;

interface ClassRow {
  code_Classes: string;
  called: number;
  effectif: number;
  canEdit: boolean;
}

interface RollCall {
  canEdit: boolean;
  students: { code_Eleve: string; nom: string; situation: string }[];
}

async function sheet(headers: Record<string, string>, classCode: string, day = TODAY): Promise<RollCall> {
  return (await server.get(api(`/admin/appel/${classCode}/${day}`), headers)).body as RollCall;
}

async function classes(headers: Record<string, string>): Promise<ClassRow[]> {
  return (await server.get(api('/admin/classes'), headers)).body as ClassRow[];
}

describe('the roll call of a class', () => {
  it('is recorded: the sheet, the class list, the dashboard and the family’s presence show it', async () => {
    const prefet = await signIn(server, 'staff-prefet');
    const { students } = await sheet(prefet.headers, 'SEC3');
    expect(students.every((student) => student.situation === '')).toBe(true);
    const attendance = students.map((student, index) => ({
      codeEleve: student.code_Eleve,
      situation: index === 0 ? 'Absent' : index === 1 ? 'Retard' : 'Présent',
    }));
    const before = (await server.get(api('/admin/tableau'), prefet.headers)).body.today;

    const saved = await server.post(api('/admin/appel/SEC3'), { date: TODAY, attendance }, prefet.headers);
    expect(saved.status).toBe(200);

    expect((await sheet(prefet.headers, 'SEC3')).students.map((student) => student.situation)).toEqual(
      attendance.map((entry) => entry.situation),
    );
    expect((await classes(prefet.headers)).find((row) => row.code_Classes === 'SEC3')?.called).toBe(students.length);
    const after = (await server.get(api('/admin/tableau'), prefet.headers)).body.today;
    expect(after.calledClasses).toBe(before.calledClasses + 1);
    expect(after.attendance.Absent).toBe(before.attendance.Absent + 1);

    const grace = students.find((student) => student.nom === 'MUKENDI KALALA Grâce');
    const parent = await signIn(server, 'parent-one-child');
    const presence = (await server.get(api(`/presence/${grace?.code_Eleve}`), parent.headers)).body as {
      date_Presence: string;
      situation_Presence: string;
    }[];
    expect(presence[0]).toEqual({
      date_Presence: TODAY,
      situation_Presence: attendance[students.indexOf(grace ?? students[0])].situation,
    });
  });

  it('keeps yesterday’s roll call apart from today’s', async () => {
    const directeur = await signIn(server, 'staff-directeur');
    const yesterday = await sheet(directeur.headers, 'SEC3', '2025-03-11');
    expect(yesterday.students.every((student) => student.situation !== '')).toBe(true);
    expect((await sheet(directeur.headers, 'SEC3')).students.every((student) => student.situation === '')).toBe(true);
  });

  it('has roll calls already taken today in a fresh demo school', async () => {
    const admin = await signIn(server, 'staff-administrateur');
    const rows = await classes(admin.headers);
    expect(rows.some((row) => row.called === row.effectif && row.effectif > 0)).toBe(true);
    expect(rows.some((row) => row.called > 0 && row.called < row.effectif)).toBe(true);
    expect((await server.get(api('/admin/tableau'), admin.headers)).body.today.calledClasses).toBeGreaterThan(0);
  });
});

describe('who may record a roll call', () => {
  it.each([
    ['staff-administrateur', 'SEC1', true],
    ['staff-promotion', 'SEC1', true],
    ['staff-prefet', 'MAT2', true],
    ['staff-directeur-etudes', 'PRI4', true],
    ['staff-directeur-discipline', 'SEC4', true],
    ['staff-professeur', 'SEC3', true],
    ['staff-professeur', 'SEC1', false],
    ['staff-caisse', 'SEC1', false],
    ['staff-inconnu', 'SEC1', false],
  ])('%s on %s: %s', async (key, classCode, allowed) => {
    const staff = await signIn(server, key);
    expect((await classes(staff.headers)).find((row) => row.code_Classes === classCode)?.canEdit).toBe(allowed);
    const current = await sheet(staff.headers, classCode);
    expect(current.canEdit).toBe(allowed);

    const attendance = current.students.map((student) => ({ codeEleve: student.code_Eleve, situation: 'Absent' }));
    const response = await server.post(api(`/admin/appel/${classCode}`), { date: TODAY, attendance }, staff.headers);
    expect(response.status).toBe(allowed ? 200 : 403);
    const situations = (await sheet(staff.headers, classCode)).students.map((student) => student.situation);
    if (allowed) expect(situations.every((situation) => situation === 'Absent')).toBe(true);
    else expect(situations).toEqual(current.students.map((student) => student.situation));
  });
});

const absent = (pupil: string) => ({ codeEleve: pupil, situation: 'Absent' });
const absentThen = (pupil: string, second: { codeEleve: string; situation: string }) => ({
  date: TODAY,
  attendance: [absent(pupil), second],
});

describe('a roll call that cannot be recorded', () => {
  it.each([
    ['a status outside the four', (pupil: string) => absentThen(pupil, { codeEleve: pupil, situation: 'Malade' })],
    ['a pupil of another class', (pupil: string) => absentThen(pupil, { codeEleve: 'E1002', situation: 'Absent' })],
    ['the same pupil twice', (pupil: string) => absentThen(pupil, { codeEleve: pupil, situation: 'Retard' })],
    ['an empty list', () => ({ date: TODAY, attendance: [] })],
    ['a day after today', (pupil: string) => ({ date: '2025-03-13', attendance: [absent(pupil)] })],
    ['a day that does not exist', (pupil: string) => ({ date: '2025-02-29', attendance: [absent(pupil)] })],
    ['no day', (pupil: string) => ({ attendance: [absent(pupil)] })],
  ])('is refused for %s with 400, nothing stored', async (_case, body) => {
    const admin = await signIn(server, 'staff-administrateur');
    const { students } = await sheet(admin.headers, 'SEC3');
    const response = await server.post(api('/admin/appel/SEC3'), body(students[0].code_Eleve), admin.headers);
    expect(response.status).toBe(400);
    expect(response.body.msg).toEqual(expect.any(String));
    expect((await sheet(admin.headers, 'SEC3')).students.every((student) => student.situation === '')).toBe(true);
  });

  it('is never read for a day to come or an unknown class', async () => {
    const admin = await signIn(server, 'staff-administrateur');
    expect((await server.get(api('/admin/appel/SEC3/2025-03-13'), admin.headers)).status).toBe(400);
    expect((await server.get(api('/admin/appel/SEC9/2025-03-12'), admin.headers)).status).toBe(404);
  });
});
