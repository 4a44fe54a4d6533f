import { markError, marksFooter, parseMark, showMark } from './marks';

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
