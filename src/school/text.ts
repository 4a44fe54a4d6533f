export function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function capitalize(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('');
}

const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The text with its accents dropped: "é" → "e", "ç" → "c"; other characters stay. */
export function withoutAccents(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '');
}

/** For names of files and identifiers: lower case, no accents, letters and digits joined by dashes; "" when none is left. */
export function dashedWords(text: string): string {
  return withoutAccents(text)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
