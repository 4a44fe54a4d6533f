import { invalidCharacters } from './text';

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
