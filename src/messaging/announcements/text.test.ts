import { invalidCharacters, withoutAccents } from './text';

describe('withoutAccents', () => {
  it.each([
    ['Réunion à 15h', 'Reunion a 15h'],
    ['Ça coûte où ? Élève', 'Ca coute ou ? Eleve'],
    ['naïve Noël', 'naive Noel'],
    // No canonical decomposition: they stay, for the character check to report.
    ['l’école', 'l’ecole'],
    ['œuvre', 'œuvre'],
    ['déjà\nvu', 'deja\nvu'],
    ['', ''],
  ])('%p → %p', (typed, kept) => {
    expect(withoutAccents(typed)).toBe(kept);
  });
});

describe('invalidCharacters', () => {
  it.each([
    ['Reunion a 15h, salle 2 (bloc B) : venez !', []],
    ['Tel. 0812/345-678 ; 50% + "frais" ? info@ecole', []],
    ['ligne 1\nligne 2', []],
    ['l’école', ['’', 'é']],
    ['œuf œuf € €', ['œ', '€']],
    ['tab\there_*#&', ['\t', '_', '*', '#', '&']],
    ['emoji 😀 deux 😀', ['😀']],
    ['[crochets] {accolades} <balises>', ['[', ']', '{', '}', '<', '>']],
  ])('%p → %p', (text, characters) => {
    expect(invalidCharacters(text)).toEqual(characters);
  });
});
