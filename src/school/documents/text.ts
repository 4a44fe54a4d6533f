import { LONG_MONTHS } from '../dates';

const SIGNS: Readonly<Record<string, string>> = { USD: '$', CDF: 'FC', CFD: 'FC' };

export const currencySign = (currency: string): string =>
  Object.prototype.hasOwnProperty.call(SIGNS, currency) ? SIGNS[currency] : currency;

/** Cents of an amount, halves upwards, from the number as written (2.675 gives 268, not 267). */
function centsOf(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const written = String(Math.abs(amount));
  const shifted = written.includes('e') ? Math.abs(amount) * 100 : Number(`${written}e2`);
  const cents = Math.round(shifted);
  return amount < 0 ? -cents : cents;
}

/** "2 787,50 $", "12,50 $", "2 910 000 FC": cents only when there are any, blanks between thousands. */
export function documentMoney(amount: number, currency: string): string {
  const cents = centsOf(amount);
  const whole = Math.floor(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  const digits = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  const number = `${cents < 0 ? '-' : ''}${digits}${rest === 0 ? '' : `,${String(rest).padStart(2, '0')}`}`;
  return `${number} ${currencySign(currency)}`.trim();
}

const pad = (value: number) => String(value).padStart(2, '0');

/** When a document is made, in the device's time: "25 décembre 2026" and "21:05". */
export function madeAt(now: Date): { date: string; time: string } {
  return {
    date: `${now.getDate()} ${LONG_MONTHS[now.getMonth()]} ${now.getFullYear()}`,
    time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
  };
}

/** The school's address and contacts on one line. */
export function schoolDetailOf(school: { address?: string; phone?: string; email?: string } | null): string {
  if (!school) return '';
  return [school.address, school.phone, school.email]
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join(' · ');
}
