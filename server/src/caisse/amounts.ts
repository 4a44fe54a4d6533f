// Amounts are worked in hundredths: sums and comparisons of two-decimal amounts are then exact.

export function toCents(value: number): number {
  return Math.round(value * 100);
}

export function fromCents(cents: number): number {
  return cents / 100;
}

export function round2(value: number): number {
  return fromCents(toCents(value));
}

export function sum<T>(items: readonly T[], pick: (item: T) => number): number {
  return fromCents(items.reduce((total, item) => total + toCents(pick(item)), 0));
}

/** Whether the number as sent holds no more than cents (12, 12.5, 12.34; not 1.005 nor 1e-7). */
export function hasAtMostTwoDecimals(value: number): boolean {
  return Number.isFinite(value) && /^-?\d+(\.\d{1,2})?$/.test(String(value));
}
