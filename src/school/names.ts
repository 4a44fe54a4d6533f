import { capitalize } from './text';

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
