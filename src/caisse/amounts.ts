// Amounts as the cash office reads them, and sums that stay exact with cents:
// 4.35 - 1.85 in plain floating point is 2.4999999999999996, which would be written 2, not 3.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A server amount as a number: numbers or numeric texts (a decimal comma allowed); anything else, or nothing, is 0. */
export function amountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const written = value.trim().replace(',', '.');
  if (!DECIMAL.test(written)) return 0;
  const read = Number(written);
  return Number.isFinite(read) ? read : 0;
}

function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  const fraction = mantissa.split('.')[1]?.length ?? 0;
  return Math.max(0, fraction - Number(exponent));
}

/** The exact sum of amounts written with a few decimals; falls back to plain addition beyond safe integers. */
export function sumAmounts(values: readonly unknown[]): number {
  const amounts = values.map(amountOf);
  const decimals = Math.min(20, Math.max(0, ...amounts.map(decimalsOf)));
  const scale = 10 ** decimals;
  let scaled = 0;
  for (const amount of amounts) {
    const units = Math.round(amount * scale);
    if (!Number.isSafeInteger(units) || !Number.isSafeInteger(scaled + units)) {
      return amounts.reduce((total, next) => total + next, 0);
    }
    scaled += units;
  }
  return scaled / scale;
}

/** `a - b`, exact for amounts with cents. */
export function subtractAmounts(a: unknown, b: unknown): number {
  return sumAmounts([amountOf(a), -amountOf(b)]);
}
