import { LONG_MONTHS } from './dates';

// Documents write money as the cash office does.
export { caisseMoney as documentMoney, currencySign } from './money';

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
