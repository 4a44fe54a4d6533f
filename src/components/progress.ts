/** The filled fraction of a gauge: 0 for anything that is not a number, limited to 0..1. */
export function progressFraction(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (Number.isNaN(number)) return 0;
  return Math.min(1, Math.max(0, number));
}
