export function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

export function capitalize(word: string): string {
  const [first = '', ...rest] = Array.from(word);
  return first.toUpperCase() + rest.join('');
}
