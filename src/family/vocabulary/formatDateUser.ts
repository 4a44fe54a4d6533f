import type { DateValue } from './dates';
import { parseDate } from './dates';
import { pad } from './text';

/** A date or date-time as JJ/MM/AAAA in the device's calendar, or "-". */
export function formatDateUser(value: DateValue): string {
  const date = parseDate(value);
  if (!date) return '-';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}
