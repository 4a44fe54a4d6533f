import { lessonsAt, periodLabel, toTimetableRows, todayIndex } from './timetable';

describe('todayIndex', () => {
  // 2025-06-01 is a Sunday.
  it.each([
    [1, 0, 'Sunday opens on Monday'],
    [2, 0, 'Monday'],
    [3, 1, 'Tuesday'],
    [6, 4, 'Friday'],
    [7, 5, 'Saturday'],
  ])('on 2025-06-%p gives %p (%s)', (day, expected) => {
    expect(todayIndex(new Date(2025, 5, day, 23, 30))).toBe(expected);
  });
});

describe('periodLabel', () => {
  it.each([
    [0, '1re heure'],
    ['1', '2e heure'],
    [5, '6e heure'],
    [6, ''],
    [-1, ''],
    [1.5, ''],
    ['deux', ''],
    [null, ''],
  ])('%p reads %p', (slot, expected) => {
    expect(periodLabel(slot)).toBe(expected);
  });
});

describe('lessonsAt', () => {
  const rows = toTimetableRows([
    { jour: 0, heure: 0, code_Cours: 'C1', libelle_Cours: 'Mathématiques', code_Classes: 'K1' },
    { jour: '0', heure: '0', code_Cours: 'C2', libelle_Cours: 'Français', code_Classes: 'K1' },
    { jour: 0, heure: 6, code_Cours: 'C3', libelle_Cours: 'Septième heure' },
    { jour: 6, heure: 0, code_Cours: 'C4', libelle_Cours: 'Dimanche' },
    { jour: 1, heure: 2, code_Cours: 'C1', libelle_Cours: 'Mathématiques', code_Classes: 'K1' },
    { jour: 1, heure: 2, code_Cours: 'C1', libelle_Cours: 'Mathématiques', code_Classes: 'K1' },
    { jour: 'lundi', heure: 0, code_Cours: 'C5' },
  ]);

  it('lists every lesson of a slot in the server order, numeric texts read as numbers', () => {
    expect(lessonsAt(rows, 0, 0).map((lesson) => lesson.courseLabel)).toEqual(['Mathématiques', 'Français']);
  });

  it('never places a day or slot outside 0 to 5', () => {
    const shown = [0, 1, 2, 3, 4, 5].flatMap((day) => [0, 1, 2, 3, 4, 5].flatMap((slot) => lessonsAt(rows, day, slot)));
    expect(shown.map((lesson) => lesson.courseCode)).not.toEqual(expect.arrayContaining(['C3']));
    expect(shown.map((lesson) => lesson.courseCode)).not.toEqual(expect.arrayContaining(['C4']));
    expect(shown.map((lesson) => lesson.courseCode)).not.toEqual(expect.arrayContaining(['C5']));
  });

  it('keys a lesson by course and class, a repeat made distinct', () => {
    const keys = lessonsAt(rows, 1, 2).map((lesson) => lesson.key);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(2);
  });
});
