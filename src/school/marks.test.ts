import { classFigures, classFiguresText, markError, marksFooter, parseMark, showMark } from './marks';

describe('reading a typed mark', () => {
  it.each([
    ['12,5', 12.5, ''],
    ['12.5', 12.5, ''],
    [' 12,5 ', 12.5, ''],
    [' 12 ', 12, ''],
    ['', null, ''],
    ['   ', null, ''],
    ['0', 0, ''],
    ['20', 20, ''],
    ['1e1', Number.NaN, 'Entrez un nombre.'],
    ['abc', Number.NaN, 'Entrez un nombre.'],
    ['1,2,5', Number.NaN, 'Entrez un nombre.'],
    ['12,5.', Number.NaN, 'Entrez un nombre.'],
    ['-', Number.NaN, 'Entrez un nombre.'],
    ['1e999', Number.NaN, 'Entrez un nombre.'],
    ['Infinity', Number.NaN, 'Entrez un nombre.'],
    ['0x10', Number.NaN, 'Entrez un nombre.'],
    ['-1', -1, 'Entrez un nombre.'],
    ['20,01', 20.01, 'La note ne peut pas dépasser 20.'],
    ['20,5', 20.5, 'La note ne peut pas dépasser 20.'],
  ])('%p reads as %p and on a maximum of 20 gives %p', (typed, mark, error) => {
    expect(parseMark(typed)).toBe(mark);
    expect(markError(typed, 20)).toBe(error);
  });
});

describe('showing a recorded mark', () => {
  it.each([
    [12.5, '12,5'],
    [14, '14'],
    [12.25, '12,25'],
    [0, '0'],
    ['14.00', '14'],
    ['12.5', '12,5'],
    ['12,5', '12,5'],
    [' 9 ', '9'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abs', ''],
    [{}, ''],
  ])('%p shows as %p', (recorded, shown) => {
    expect(showMark(recorded)).toBe(shown);
  });
});

describe('the footer line', () => {
  it.each([
    [0, 30, '0 note sur 30 saisie.'],
    [1, 30, '1 note sur 30 saisie.'],
    [2, 30, '2 notes sur 30 saisies.'],
  ])('%p of %p', (entered, total, start) => {
    expect(marksFooter(entered, total)).toBe(`${start} Les parents verront les notes dans l'app.`);
  });
});

describe("the class's figures as marks are typed", () => {
  it.each<[string, string[], number, ReturnType<typeof classFigures>, string]>([
    ['a whole class', ['12', '8', '18', '14,5'], 20, { average: 13.13, lowest: 8, highest: 18, missing: 0 }, 'Moyenne 13,13 · plus basse 8 · plus haute 18 · chaque élève a sa note'],
    ['empty fields counted apart', ['10', '', '  ', '15'], 20, { average: 12.5, lowest: 10, highest: 15, missing: 2 }, 'Moyenne 12,5 · plus basse 10 · plus haute 15 · 2 élèves sans note'],
    ['marks to correct left out', ['abc', '25', '-1', '7'], 20, { average: 7, lowest: 7, highest: 7, missing: 0 }, 'Moyenne 7 · plus basse 7 · plus haute 7 · chaque élève a sa note'],
    ['cents that float would drift', ['0,1', '0,2'], 10, { average: 0.15, lowest: 0.1, highest: 0.2, missing: 0 }, 'Moyenne 0,15 · plus basse 0,1 · plus haute 0,2 · chaque élève a sa note'],
    ['nothing typed', ['', ''], 20, { average: null, lowest: null, highest: null, missing: 2 }, 'Aucune note saisie · 2 élèves sans note'],
    ['one pupil without a mark', ['0', ''], 20, { average: 0, lowest: 0, highest: 0, missing: 1 }, 'Moyenne 0 · plus basse 0 · plus haute 0 · 1 élève sans note'],
    ['no pupil', [], 20, { average: null, lowest: null, highest: null, missing: 0 }, 'Aucune note saisie · chaque élève a sa note'],
  ])('%s', (_, texts, maximum, figures, text) => {
    expect(classFigures(texts, maximum)).toEqual(figures);
    expect(classFiguresText(figures)).toBe(text);
  });
});
