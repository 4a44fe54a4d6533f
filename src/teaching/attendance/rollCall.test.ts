import { toRollCallClass } from '../records';
import { classListRows, counters, matchingClasses, rollCallPill, statusesOf } from './rollCall';

const classe = (libelle_Classes: string, libelleEcole: string, effectif: unknown = 30, called: unknown = 0, canEdit: unknown = true) =>
  toRollCallClass({ code_Classes: libelle_Classes, libelle_Classes, libelleEcole, effectif, called, canEdit });

describe('the pill of a class', () => {
  it.each([
    [30, 30, true, 'Fait', true],
    ['30', '31', false, 'Fait', true],
    [30, 12, true, '12/30', false],
    [30, 0, true, 'À faire', false],
    [30, 0, false, 'Pas encore', false],
    [0, 0, true, 'À faire', false],
    [0, 3, true, '3/0', false],
    ['beaucoup', 'x', false, 'Pas encore', false],
  ])('effectif %p, called %p, canEdit %p: %p', (size, called, canEdit, label, done) => {
    expect(rollCallPill(classe('6e A', 'Primaire', size, called, canEdit))).toEqual({ label, done });
  });
});

describe('the class list', () => {
  const classes = [classe('6e A', 'Secondaire'), classe('6e B', 'Secondaire'), classe('1re A', 'Primaire'), classe('5e A', 'Secondaire')];

  it.each([
    [' 6E ', ['6e A', '6e B']],
    ['', ['6e A', '6e B', '1re A', '5e A']],
    ['a', ['6e A', '1re A', '5e A']],
    ['7e', []],
  ])('a search of %p keeps %p', (search, names) => {
    expect(matchingClasses(classes, search).map((found) => found.name)).toEqual(names);
  });

  it('heads every run of a school, without regrouping', () => {
    expect(classListRows(classes).map((row) => (row.kind === 'school' ? `# ${row.name}` : row.classe.name))).toEqual([
      '# Secondaire',
      '6e A',
      '6e B',
      '# Primaire',
      '1re A',
      '# Secondaire',
      '5e A',
    ]);
  });
});

describe('statuses of a sheet', () => {
  const students = [
    { code: 'E1', name: 'Ada', situation: '' },
    { code: 'E2', name: 'Bo', situation: 'Absent' },
    { code: 'E3', name: 'Cy', situation: 'Malade' },
  ];

  it('starts an editable sheet with everyone unrecorded present, and counts always in the plural', () => {
    const statuses = statusesOf({ canEdit: true, students });
    expect([...statuses]).toEqual([
      ['E1', 'Présent'],
      ['E2', 'Absent'],
      ['E3', 'Malade'],
    ]);
    expect(counters(statuses).map((counter) => counter.text)).toEqual(['1 présents', '1 absents', '0 en retard', '0 justifiés']);
  });

  it('leaves unrecorded students of a read-only sheet without a status', () => {
    expect([...statusesOf({ canEdit: false, students })]).toEqual([
      ['E2', 'Absent'],
      ['E3', 'Malade'],
    ]);
  });
});
