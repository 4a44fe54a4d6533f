// Marks as typed by the teacher and as recorded by the server.
import { readNumber, sumAmounts } from './numbers';
import { plural, pluralWord } from './plural';

/**
 * The mark a field holds: null when it is empty, NaN when it is not a number
 * (letters, two separators, an exponent, an incomplete number).
 */
export function parseMark(text: string | null | undefined): number | null {
  const written = (text ?? '').trim();
  if (written === '') return null;
  return readNumber(written) ?? Number.NaN;
}

/** A recorded mark as the field shows it: 12.5 as "12,5", a text "14.00" as "14", none as "". */
export function showMark(recorded: unknown): string {
  if (typeof recorded !== 'number' && typeof recorded !== 'string') return '';
  const value = typeof recorded === 'number' ? recorded : parseMark(recorded);
  return value !== null && Number.isFinite(value) ? String(value).replace('.', ',') : '';
}

export const writtenMaximum = (maximum: number) => String(maximum).replace('.', ',');

/** Rounded to one decimal, halves upwards, on the number as written (14.45 gives 14.5, not 14.4). */
export function roundToTenth(value: number): number {
  const written = String(value);
  const shifted = written.includes('e') ? value * 10 : Number(`${written}e1`);
  const rounded = Math.round(shifted) / 10;
  return Object.is(rounded, -0) ? 0 : rounded;
}

/** A number of a mark as written: one decimal at most, a decimal comma; "-" for none. */
export function markNumber(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(roundToTenth(value)).replace('.', ',') : '-';
}

/** The one writing of a mark over its maximum, on every screen and document: "8,5/20", "-/40". */
export function markText(mark: number | null | undefined, maximum: number | null | undefined): string {
  return `${markNumber(mark)}/${markNumber(maximum)}`;
}

/** The line's error text, or "" when its value may be published. */
export function markError(text: string, maximum: number): string {
  const mark = parseMark(text);
  if (mark === null) return '';
  if (Number.isNaN(mark) || mark < 0) return 'Entrez un nombre.';
  if (mark > maximum) return `La note ne peut pas dépasser ${writtenMaximum(maximum)}.`;
  return '';
}

/** The mark sent for a field: a number, or null when it is empty. */
export function markToSend(text: string): number | null {
  const mark = parseMark(text);
  return mark === null || Number.isNaN(mark) ? null : mark;
}

export function marksFooter(entered: number, total: number): string {
  return `${plural(entered, 'note', 'notes')} sur ${total} ${pluralWord(entered, 'saisie', 'saisies')}. Les parents verront les notes dans l'app.`;
}

export type ClassFigures = {
  /** None while no valid mark is typed. */
  average: number | null;
  lowest: number | null;
  highest: number | null;
  /** Pupils whose field is empty. */
  missing: number;
};

/** The class's figures from the fields as typed; a mark to correct counts in none of them. */
export function classFigures(texts: readonly string[], maximum: number): ClassFigures {
  const marks: number[] = [];
  let missing = 0;
  for (const text of texts) {
    const mark = parseMark(text);
    if (mark === null) missing += 1;
    else if (markError(text, maximum) === '') marks.push(mark);
  }
  if (marks.length === 0) return { average: null, lowest: null, highest: null, missing };
  // Two decimals at most: the exact sum, then one rounding.
  const average = Math.round((sumAmounts(marks) / marks.length) * 100) / 100;
  return { average, lowest: Math.min(...marks), highest: Math.max(...marks), missing };
}

const written = (value: number) => String(value).replace('.', ',');

/** "Moyenne 12,5 · plus basse 8 · plus haute 18 · 2 élèves sans note". */
export function classFiguresText({ average, lowest, highest, missing }: ClassFigures): string {
  const parts =
    average === null || lowest === null || highest === null
      ? ['Aucune note saisie']
      : [`Moyenne ${written(average)}`, `plus basse ${written(lowest)}`, `plus haute ${written(highest)}`];
  parts.push(missing === 0 ? 'chaque élève a sa note' : `${plural(missing, 'élève', 'élèves')} sans note`);
  return parts.join(' · ');
}
