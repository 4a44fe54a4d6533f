import { showMark } from '../school/marks';
import { toEvaluationSheet, toRollCallSheet } from './records';

const lines = [
  { code_Eleve: 'E1', nom: 'Amani', situation: 'A', cote: 12 },
  { code_Eleve: '', nom: 'Sans code', situation: 'P', cote: 5 },
  { code_Eleve: 'E1', nom: 'Amani bis', situation: 'P', cote: 3 },
  { code_Eleve: 'E2', nom: 'Bora', situation: 'R', cote: null },
];

describe('a sheet keyed by the pupil', () => {
  it.each([
    ['roll call', () => toRollCallSheet({ canEdit: true, students: lines }).students],
    ['marks', () => toEvaluationSheet({ evaluation: {}, students: lines }).students],
  ])('%s keeps the first line of each code and drops lines without one', (_, read) => {
    expect(read().map((line) => [line.code, line.name])).toEqual([
      ['E1', 'Amani'],
      ['E2', 'Bora'],
    ]);
  });
});

describe('an evaluation sheet', () => {
  it('shows a mark sent back as text once the sheet is read', () => {
    const sheet = toEvaluationSheet({ evaluation: { ponderation: '20' }, students: [{ code_Eleve: 7, nom: 'Ada', cote: '15.50' }, { code_Eleve: 8, nom: 'Bo', cote: null }] });
    expect(sheet.evaluation.maximum).toBe(20);
    expect(sheet.students.map((line) => [line.code, showMark(line.recorded)])).toEqual([
      ['7', '15,5'],
      ['8', ''],
    ]);
  });
});
