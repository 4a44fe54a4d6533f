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
 * The one writing of an amount: "2 787,50 $", "12,50 $", "2 910 000 FC" (cents only when there are any, a blank
 * between groups of three digits), so that a total and its parts add up as written. Plain blanks: the share
 * sheet and the documents use this one.
 */
export function caisseMoney(amount: unknown, currency?: string | null): string {
  const cents = centsOf(readAmount(amount));
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const number = `${cents < 0 ? '-' : ''}${digits}${rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`}`;
  return `${number} ${currencySign(currency)}`.trim();
}

/** The same writing for a screen: no-break blanks, so that "150 000 FC" never splits across two lines. */
export function formatMoney(amount: unknown, currency?: string | null): string {
  return caisseMoney(amount, currency).replace(/ /g, '\u00A0');
}
