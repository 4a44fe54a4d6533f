import type { CalendarEvent } from '../../school/calendar';
import { toTimetableRows } from '../../school/timetable';
import { classCount, distinctClasses, functionLine, greeting, lessonTarget, nextEvent, todaysLessons } from './homeModel';

const ROWS = toTimetableRows([
  { jour: 2, heure: '3', libelle_Cours: 'Physique', code_Classes: 'C1' },
  { jour: '2', heure: 0, libelle_Cours: 'Chimie', code_Classes: 'C2' },
  { jour: 1, heure: 1, libelle_Cours: 'Biologie', code_Classes: 'C1' },
  { jour: 5, heure: 2, libelle_Cours: 'Samedi', code_Classes: 'C1' },
]);

describe("today's lessons", () => {
  it.each([
    ['a Wednesday', new Date(2026, 11, 23, 9), ['Chimie', 'Physique']],
    ['a Tuesday', new Date(2026, 11, 22, 9), ['Biologie']],
    ['a Saturday', new Date(2026, 11, 26, 9), ['Samedi']],
    // Sunday would otherwise read as Monday's index.
    ['a Sunday', new Date(2026, 11, 27, 9), []],
  ])('on %s', (_day, now, courses) => {
    expect(todaysLessons(ROWS, now).map((row) => row.courseLabel)).toEqual(courses);
  });
});

describe('next event', () => {
  const event = (title: string, start: string | null, end: string | null) => ({ title, start, end }) as CalendarEvent;
  it.each([
    ['skips one that ended yesterday', [event('Passé', '2026-12-20', '2026-12-23'), event('Après', '2026-12-30', null)], 'Après'],
    ['keeps one that ends today', [event('Fin', '2026-12-20', '2026-12-24'), event('Après', '2026-12-30', null)], 'Fin'],
    ['reads the start of a one-day event', [event('Hier', '2026-12-23', null), event('Aujourd’hui', '2026-12-24', null)], 'Aujourd’hui'],
    ['takes the first in the order received', [event('B', '2027-01-10', null), event('A', '2027-01-05', null)], 'B'],
    ['has none when all are past', [event('Passé', '2026-01-01', null)], null],
  ])('%s', (_case, events, title) => {
    expect(nextEvent(events, '2026-12-24')?.title ?? null).toBe(title);
  });
});

describe('home texts', () => {
  it.each([
    ['M. Jean Kabila', 'Bonjour, M.'],
    ['  Kabila  Jean ', 'Bonjour, Kabila'],
    ['', 'Bonjour, '],
    [undefined, 'Bonjour, '],
  ])('greets %p as %p', (name, text) => {
    expect(greeting(name)).toBe(text);
  });

  it.each([
    [['C1', 'C2', 'C1', 'C2', 'C1'], '2 classes'],
    [['C1'], '1 classe'],
    [[], '0 classe'],
  ])('counts classes of %p as %p', (codes, text) => {
    const assignments = codes.map((classCode) => ({ classCode, className: '', courseCode: '', courseName: '' }));
    expect(classCount(distinctClasses(assignments))).toBe(text);
  });

  it.each([
    ['Professeur', 'Lumière', 'Professeur, Lumière'],
    [undefined, 'Lumière', 'Lumière'],
    ['Professeur', '', 'Professeur'],
    [undefined, undefined, ''],
  ])('function line of %p and %p', (fonction, school, text) => {
    expect(functionLine(fonction, school)).toBe(text);
  });
});

describe('where a lesson leads', () => {
  const classe = (code: string, canEdit: boolean) => ({ code, name: code, schoolName: '', size: 30, called: 0, canEdit });
  const course = (classCode: string, courseCode: string) => ({ classCode, className: classCode, courseCode, courseName: courseCode });
  const classes = [classe('SEC3', true), classe('SEC4', false)];
  const assignments = [course('SEC3', 'M'), course('SEC4', 'P')];

  it.each([
    ['its roll call, for a class the teacher calls', { classCode: 'SEC3', courseCode: 'M' }, 'rollCall'],
    ['the course, for a class called by others', { classCode: 'SEC4', courseCode: 'P' }, 'course'],
    ['nowhere, for a course the teacher does not hold', { classCode: 'SEC4', courseCode: 'X' }, null],
    ['nowhere, without a class', { classCode: '', courseCode: 'P' }, null],
  ])('%s', (_case, lesson, kind) => {
    expect(lessonTarget(lesson, classes, assignments)?.kind ?? null).toBe(kind);
  });
});
