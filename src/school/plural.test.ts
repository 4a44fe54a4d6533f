import { plural, pluralWord } from './plural';

describe('plural', () => {
  it.each([
    [0, '0 retard'],
    [1, '1 retard'],
    [1.5, '1.5 retards'],
    [2, '2 retards'],
  ])('%p reads %p', (count, expected) => {
    expect(plural(count, 'retard', 'retards')).toBe(expected);
  });

  it('gives the word alone for a sentence that writes the count elsewhere', () => {
    expect([pluralWord(1, 'saisie', 'saisies'), pluralWord(3, 'saisie', 'saisies')]).toEqual(['saisie', 'saisies']);
  });
});
