// Amounts come as floating-point numbers: 10.1 + 10.2 + 1.2 gives 21.499999999999996 and would
// round to 21. Sums and differences are made on integers scaled by the decimals written.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** An amount as the server sends it; anything that is no decimal number counts as 0. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const written = value.trim();
  if (written === '' || !DECIMAL.test(written)) return 0;
  const read = Number(written);
  return Number.isFinite(read) ? read : 0;
}

// Beyond this many decimals, or past the safe integers, plain addition is as good as it gets.
const MAX_DECIMALS = 12;

function decimalsOf(value: number): number {
  const [mantissa, exponent] = String(value).split('e');
  const written = (mantissa.split('.')[1] ?? '').length;
  return Math.max(0, written - Number(exponent ?? 0));
}

function combine(a: number, b: number, sign: 1 | -1): number {
  const decimals = Math.max(decimalsOf(a), decimalsOf(b));
  if (decimals === 0) return a + sign * b;
  if (decimals > MAX_DECIMALS) return a + sign * b;
  const scale = 10 ** decimals;
  const scaledA = Math.round(a * scale);
  const scaledB = Math.round(b * scale);
  const scaled = scaledA + sign * scaledB;
  if (!Number.isSafeInteger(scaledA) || !Number.isSafeInteger(scaledB) || !Number.isSafeInteger(scaled)) {
    return a + sign * b;
  }
  return scaled / scale;
}

export function addAmounts(a: number, b: number): number {
  return combine(a, b, 1);
}

export function subtractAmounts(a: number, b: number): number {
  return combine(a, b, -1);
}

export function sumAmounts(values: readonly number[]): number {
  return values.reduce(addAmounts, 0);
}

/** A whole number, halves upwards; never -0. */
export function roundAmount(value: number): number {
  const rounded = Math.round(value);
  return rounded === 0 ? 0 : rounded;
}
