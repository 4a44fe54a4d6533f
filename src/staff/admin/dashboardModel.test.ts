import { absencesLine, callFraction, callTitle, coursesLabel, coursesText, toAdminDashboard } from './dashboardModel';

describe('the dashboard record', () => {
  it.each([
    [
      'numbers',
      {
        students: { active: 412, total: 430 },
        classes: 12,
        staff: { teachers: 18, total: 25 },
        today: { calledClasses: 1, attendance: { Présent: 300, Absent: 2, 'Absence Justifiée': 1, Retard: 4 } },
      },
      { students: 412, classes: 12, teachers: 18, staff: 25, calledClasses: 1, absences: 3 },
    ],
    [
      'numbers written as text',
      { students: { active: '7' }, classes: ' 3 ', staff: { teachers: '2', total: '5' }, today: { calledClasses: '2', attendance: { Absent: '4' } } },
      { students: 7, classes: 3, teachers: 2, staff: 5, calledClasses: 2, absences: 4 },
    ],
    [
      'a reply without today nor staff',
      { students: { active: 7 }, classes: 3 },
      { students: 7, classes: 3, teachers: 0, staff: 0, calledClasses: 0, absences: 0 },
    ],
    [
      'hostile values',
      { students: 'beaucoup', classes: -4, staff: { teachers: null, total: Number.NaN }, today: { calledClasses: {}, attendance: [1, 2] } },
      { students: 0, classes: 0, teachers: 0, staff: 0, calledClasses: 0, absences: 0 },
    ],
    ['no record at all', 'erreur', { students: 0, classes: 0, teachers: 0, staff: 0, calledClasses: 0, absences: 0 }],
  ])('reads %s', (_case, reply, expected) => {
    expect(toAdminDashboard(reply)).toEqual(expected);
  });
});

describe('the texts of the dashboard', () => {
  it.each([
    [0, 12, '0 classe sur 12', 0],
    [1, 12, '1 classe sur 12', 1 / 12],
    [2, 12, '2 classes sur 12', 2 / 12],
    [0, 0, '0 classe sur 0', 0],
    // A server counting more classes called than it has still draws a full bar, no more.
    [14, 12, '14 classes sur 12', 1],
  ])('%i called out of %i: "%s", a bar at %d', (calledClasses, classes, title, fraction) => {
    expect(callTitle({ calledClasses, classes })).toBe(title);
    expect(callFraction({ calledClasses, classes })).toBeCloseTo(fraction);
  });

  it.each([
    [0, "0 absence enregistrée aujourd'hui"],
    [1, "1 absence enregistrée aujourd'hui"],
    [3, "3 absences enregistrées aujourd'hui"],
  ])('%i absences: "%s"', (absences, line) => {
    expect(absencesLine(absences)).toBe(line);
  });

  it.each([
    [undefined, 0, 'Évaluations et notes de vos cours', 'Mes cours'],
    [0, 0, 'Aucun cours attribué cette année', 'Mes cours'],
    [5, 1, '5 cours dans 1 classe : évaluations et notes', 'Mes cours, 5 à coter'],
    [4, 2, '4 cours dans 2 classes : évaluations et notes', 'Mes cours, 4 à coter'],
  ])('%s assignments in %i classes: "%s"', (assignments, classes, text, label) => {
    expect(coursesText(assignments, classes)).toBe(text);
    expect(coursesLabel(assignments ?? 0)).toBe(label);
  });
});
