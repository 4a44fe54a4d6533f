// Tolerant readers of what the server sends. Each takes anything (null, a list, a text,
// a number written as text, a record) and never throws; normalisers build models with them.
import { isCalendarDay } from './dayKeys';

/** A record as the server sent it; only normalisers read its fields. */
export type ServerRecord = Readonly<Record<string, unknown>>;

/** A plain record: an object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty record for anything else. */
export function readRecord(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

/** A field of a record; nothing when the value is no record. */
export function field(value: unknown, name: string): unknown {
  return isRecord(value) && Object.prototype.hasOwnProperty.call(value, name) ? value[name] : undefined;
}

/** The records of a list: anything but a list is empty, elements that are not records are dropped. */
export function readRecords(value: unknown): ServerRecord[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The first element of a list when it is a record, else none. */
export function readFirstRecord(value: unknown): ServerRecord | null {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  return isRecord(first) ? first : null;
}

/** A code the server may send as text or as a number; anything else has no code. */
export function readCode(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A text; a number is written out, anything else is "". */
export function readText(value: unknown): string {
  return readCode(value) ?? '';
}

/** A text that is not blank, or none. */
export function readOptionalText(value: unknown): string | null {
  const read = readText(value);
  return read.trim() === '' ? null : read;
}

/** A flag: true, 1, "1" and "true" are set; anything else is `fallback`'s opposite only when it is a known "off". */
export function readBoolean(value: unknown, fallback = false): boolean {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})(?=$|[T ])/;

/** A day written AAAA-MM-JJ (a date-time gives its day); none for a text that names no real day. */
export function readDay(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value.trim());
  if (!match) return null;
  const [, year, month, day] = match;
  return isCalendarDay(Number(year), Number(month), Number(day)) ? `${year}-${month}-${day}` : null;
}

/** The optional pupil code of a notification or a push message, trimmed; none when absent or blank. */
export function pupilCodeOf(value: unknown): string | null {
  const written = typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  return written === '' ? null : written;
}
