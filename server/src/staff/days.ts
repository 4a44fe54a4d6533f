import { addDays, toDayKey } from '../school';

/** Local midnight of a day key "AAAA-MM-JJ" (assumed valid). */
export function fromDayKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** The day key `days` calendar days after `key`. */
export function shiftDay(key: string, days: number): string {
  return toDayKey(addDays(fromDayKey(key), days));
}

/** Calendar days from `first` to `last` (negative when `last` comes first), summer time or not. */
export function daysBetween(first: string, last: string): number {
  const [a, b] = [first, last].map((key) => {
    const [year, month, day] = key.split('-').map(Number);
    return Date.UTC(year, month - 1, day);
  });
  return Math.round((b - a) / 86_400_000);
}
