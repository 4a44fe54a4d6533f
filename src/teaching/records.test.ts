import { showMark } from '../school/marks';
import { toEvaluationSheet } from './records';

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
