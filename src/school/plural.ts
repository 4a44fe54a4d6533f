/** The word for a count: the plural above 1 only, so 0 and 1 take the singular. */
export function pluralWord(count: number, singular: string, pluralForm: string): string {
  return count > 1 ? pluralForm : singular;
}

/** "{count} {word}". */
export function plural(count: number, singular: string, pluralForm: string): string {
  return `${count} ${pluralWord(count, singular, pluralForm)}`;
}
