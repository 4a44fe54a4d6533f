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

/** The cash office's writing of an amount: whole, in groups of three digits, with its currency's sign. */
export function caisseMoney(amount: unknown, currency?: string | null): string {
  return `${groupThousands(amount)} ${currencySign(currency)}`.trim();
}
