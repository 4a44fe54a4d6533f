import { readAmount, roundAmount } from './numbers';

const CURRENCY_SIGNS: ReadonlyMap<string, string> = new Map([
  ['USD', '$'],
  ['CDF', 'FC'],
  ['CFD', 'FC'],
]);

/** The sign written after an amount: the code itself when unknown, nothing without a code. */
export function currencySign(currency: string | null | undefined): string {
  if (!currency) return '';
  return CURRENCY_SIGNS.get(currency) ?? currency;
}

/** The amount whole (halves upwards), a blank and the unit; the bare number without unit. */
export function formatAmount(value: unknown, unit?: string | null): string {
  return `${roundAmount(readAmount(value))} ${unit ?? ''}`.trim();
}

/** The family's writing of an amount: whole, with its currency's sign. */
export function formatMoney(value: unknown, currency: string | null | undefined): string {
  return formatAmount(value, currencySign(currency));
}

/** The amount as a whole number (halves upwards), with a blank between groups of three digits. */
export function groupThousands(amount: unknown): string {
  const whole = roundAmount(readAmount(amount)) || 0;
  const digits = String(Math.abs(whole));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return whole < 0 ? `-${grouped}` : grouped;
}

/** Cents of an amount, halves away from zero, from the number as written (2.675 gives 268, not 267). */
function centsOf(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const written = String(Math.abs(amount));
  const shifted = written.includes('e') ? Math.abs(amount) * 100 : Number(`${written}e2`);
  const cents = Math.round(shifted);
  return amount < 0 ? -cents : cents;
}

/**
 * The staff's and the documents' writing of an amount: "2 787,50 $", "12,50 $", "2 910 000 FC" (cents only when
 * there are any, a blank between groups of three digits), so that a total and its parts add up as written.
 */
export function caisseMoney(amount: unknown, currency?: string | null): string {
  const cents = centsOf(readAmount(amount));
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const number = `${cents < 0 ? '-' : ''}${digits}${rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`}`;
  return `${number} ${currencySign(currency)}`.trim();
}
