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
