/*
 * Checks two text helpers, one dropping accents and the other building dashed identifiers on top
 * of it.
 */
import { dashedWords, withoutAccents } from './text';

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

describe('dashedWords', () => {
  // Accents go before other characters turn into dashes, or "1ère" would break at its "è". "œ"
  // does not decompose, so alone it becomes a dash that is then trimmed away.
  it.each([
    ['Bulletin — 1ère période', 'bulletin-1ere-periode'],
    ['  Complexe Scolaire Les Élites  ', 'complexe-scolaire-les-elites'],
    ['RECU N° 2026/00796', 'recu-n-2026-00796'],
    ['--Ça--va--', 'ca-va'],
    ['œ', ''],
    ['', ''],
  ])('%p → %p', (text, dashed) => {
    expect(dashedWords(text)).toBe(dashed);
  });
});
