import { capitalize, withoutAccents } from './text';

function words(name: unknown): string[] {
  if (typeof name !== 'string') return [];
  return name.split(/\s+/).filter((word) => word !== '');
}

function upperInitial(word: string): string {
  const [first = ''] = Array.from(word);
  const upper = first.toUpperCase();
  // Some letters (ß) upper-case to two; an initial stays one letter.
  return Array.from(upper).length === 1 ? upper : first;
}

/** Up to two upper-case letters: the first letters of the first two words. */
export function initials(name: string | null | undefined): string {
  return words(name)
    .slice(0, 2)
    .map(upperInitial)
    .join('');
}

/** Pupils' names end with the first name: "NOM POSTNOM PRÉNOM" gives "Prénom". */
export function firstName(name: string | null | undefined): string {
  const last = words(name).at(-1);
  return last === undefined ? '' : capitalize(last.toLowerCase());
}

// Accents and case aside: "Élodie" is found by "elodie", and sorts beside "Eloi".
const fold = (text: string): string => withoutAccents(text).toLowerCase();

const NAME_ORDER = new Intl.Collator('fr', { sensitivity: 'base', numeric: true });

/** People in the order of their names as written, accents and case aside. */
export function sortedByName<T>(people: readonly T[], nameOf: (person: T) => string): T[] {
  return [...people].sort((a, b) => NAME_ORDER.compare(nameOf(a).trim(), nameOf(b).trim()));
}

/** True when every word searched is found in the name, in any order, accents and case aside. */
export function nameMatches(name: string, search: string): boolean {
  const folded = fold(name);
  return words(fold(search)).every((word) => folded.includes(word));
}
