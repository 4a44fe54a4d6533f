import { dateKey, dayParts, daysBetween, isCalendarDay, isDayKey, localMoment } from './dayKeys';
import { capitalize, pad } from './text';

export { dateKey } from './dayKeys';

export const SHORT_MONTHS = Object.freeze([
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const);

export const LONG_MONTHS = Object.freeze([
  'janvier',
  'février',
  'mars',
  'avril',
  'mai',
  'juin',
  'juillet',
  'août',
  'septembre',
  'octobre',
  'novembre',
  'décembre',
] as const);

export const SHORT_WEEKDAYS = Object.freeze(['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'] as const);

export const LONG_WEEKDAYS = Object.freeze([
  'dimanche',
  'lundi',
  'mardi',
  'mercredi',
  'jeudi',
  'vendredi',
  'samedi',
] as const);

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

export type DateValue = string | Date | null | undefined;

function isValidMoment(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

function readDateTime(value: string): Date | null {
  const match = DATE_TIME.exec(value);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const [year, month, day, hours, minutes, seconds] = [y, mo, d, h, mi, s].map(Number);
  if (!isCalendarDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;
  const ms = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined) return localMoment(year, month, day, hours, minutes, seconds, ms);
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, ms);
  return new Date(utc.getTime() - zoneOffsetMinutes(zone) * 60_000);
}

/**
 * A day key gives local midnight; any other text is read as an ISO 8601 date-time,
 * local when it carries no zone. Impossible days (2025-02-30) give none.
 */
export function parseDate(value: DateValue): Date | null {
  if (isValidMoment(value)) return new Date(value.getTime());
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const parts = dayParts(trimmed);
  return parts ? localMoment(...parts) : readDateTime(trimmed);
}

export function formatShortDate(value: DateValue, withYear = false): string {
  const date = parseDate(value);
  if (!date) return '-';
  const dayMonth = `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
  return withYear ? `${dayMonth} ${pad(date.getFullYear(), 4)}` : dayMonth;
}

/** "Vendredi 4 mars", or "Vendredi 4 mars 2016" with the year (a birth date, a day of another year). */
export function formatLongDate(value: DateValue, withYear = false): string {
  const date = parseDate(value);
  if (!date) return '-';
  const written = `${capitalize(LONG_WEEKDAYS[date.getDay()])} ${date.getDate()} ${LONG_MONTHS[date.getMonth()]}`;
  return withYear ? `${written} ${pad(date.getFullYear(), 4)}` : written;
}

export function monthLabel(value: DateValue): string {
  const date = parseDate(value);
  if (!date) return '';
  return `${capitalize(LONG_MONTHS[date.getMonth()])} ${pad(date.getFullYear(), 4)}`;
}

/** Relative day of a message, notification or announcement. */
export function formatMessageDate(day: DateValue, time?: string | null, now: Date = new Date()): string {
  const moment = parseDate(day);
  if (!moment) return '';
  // A date-time counts by its day, so that this afternoon is still today.
  const [key, today] = [dateKey(moment), dateKey(now)];
  if (!isDayKey(key) || !isDayKey(today)) return formatShortDate(day, true);
  const age = daysBetween(key, today);
  if (age === 0) {
    const clock = typeof time === 'string' ? time.trim() : '';
    return clock === '' ? "Aujourd'hui" : clock.slice(0, 5);
  }
  if (age === 1) return 'Hier';
  if (age >= 2 && age <= 6) return SHORT_WEEKDAYS[moment.getDay()];
  return formatShortDate(day, moment.getFullYear() !== now.getFullYear());
}


/** A date or date-time as JJ/MM/AAAA in the device's calendar, or "-". */
export function formatDateUser(value: DateValue): string {
  const date = parseDate(value);
  if (!date) return '-';
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}
