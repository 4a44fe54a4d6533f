// One reading of a number the server sends (an amount, a mark, a count), and sums that stay exact with
// cents: 4.35 - 1.85 in plain floating point is 2.4999999999999996, which would be written 2, not 3.

// A sign, digits and a decimal part after a point or a comma: French-locale databases write "12,5".
// No exponent: no amount or mark is written so, and "1e3" is more likely a typing slip than a thousand.
const NUMERIC = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/**
 * A finite number, or a numeric text (a blank text is 0, as the server writes an empty mark);
 * `null` means "no number" (a mark not given), which is not 0. A boolean is no number.
 */
export function readNumber(value: unknown): number | null {
  let read: number;
  const written = typeof value === 'string' ? value.trim() : null;
  if (typeof value === 'number') read = value;
  else if (written === '') return 0;
  else if (written !== null && NUMERIC.test(written)) read = Number(written.replace(',', '.'));
  else return null;
  return Number.isFinite(read) ? read : null;
}

/** An amount: a missing or unreadable amount counts as 0. */
export function readAmount(value: unknown): number {
  return readNumber(value) ?? 0;
}

function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/** The exact sum of amounts or points written with a few decimals; plain addition beyond the safe integers. */
export function sumAmounts(values: readonly number[]): number {
  const decimals = Math.min(20, Math.max(0, ...values.map(decimalsOf)));
  const scale = 10 ** decimals;
  let scaled = 0;
  for (const value of values) {
    const units = Math.round(value * scale);
    if (!Number.isSafeInteger(units) || !Number.isSafeInteger(scaled + units)) {
      return values.reduce((total, next) => total + next, 0);
    }
    scaled += units;
  }
  return scaled / scale;
}

/** `a - b`, exact for amounts with cents. */
export function subtractAmounts(a: number, b: number): number {
  return sumAmounts([a, -b]);
}

/** A whole number, halves upwards. */
export const roundAmount = (value: number): number => Math.round(value);
