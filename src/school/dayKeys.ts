// Days as the school writes them, AAAA-MM-JJ. A day key is no moment: its arithmetic runs on UTC dates,
// which no daylight-saving change shortens or doubles; a key becomes a moment of the device only at
// local noon (or midnight, when a time of day is added), where every day exists.
import { pad } from './text';

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_MS = 86_400_000;

export type DayParts = readonly [year: number, month: number, day: number];

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export function isCalendarDay(year: number, month: number, day: number): boolean {
  return Number.isInteger(day) && month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

/** Year, month (1 to 12) and day of a real day written AAAA-MM-JJ; none for anything else. */
export function dayParts(key: string): DayParts | null {
  const match = DAY_KEY.exec(key);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  return isCalendarDay(year, month, day) ? [year, month, day] : null;
}

/** True for a real calendar day written AAAA-MM-JJ. */
export function isDayKey(text: string | null | undefined): boolean {
  return dayParts(text ?? '') !== null;
}

export function dayKeyOf(year: number, month: number, day: number): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

function readParts(key: string): DayParts {
  const parts = dayParts(key);
  if (!parts) throw new RangeError(`Jour illisible : ${key}`);
  return parts;
}

/** The day at 00:00 UTC; setUTCFullYear, unlike Date.UTC, keeps years 0 to 99 as they are. */
export function utcDate(key: string, hours = 0, minutes = 0, seconds = 0): Date {
  const [year, month, day] = readParts(key);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hours, minutes, seconds, 0);
  return moment;
}

const keyOfUtc = (moment: Date): string => dayKeyOf(moment.getUTCFullYear(), moment.getUTCMonth() + 1, moment.getUTCDate());

/** The day `days` later (earlier when negative). */
export function shiftDay(key: string, days: number): string {
  const moment = utcDate(key);
  moment.setUTCDate(moment.getUTCDate() + days);
  return keyOfUtc(moment);
}

/** How many days from `from` to `to`: negative when `to` comes first. */
export function daysBetween(from: string, to: string): number {
  return Math.round((utcDate(to).getTime() - utcDate(from).getTime()) / DAY_MS);
}

/** For sorting: keys of four-digit years compare as text, earliest first. */
export function compareDays(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** 0 for a Monday up to 6 for a Sunday. */
export function weekdayOf(key: string): number {
  return (utcDate(key).getUTCDay() + 6) % 7;
}

/** The Monday of the day's week. */
export function mondayOf(key: string): string {
  return shiftDay(key, -weekdayOf(key));
}

/** A moment of the device's calendar from its parts; setFullYear keeps years 0 to 99 as they are. */
export function localMoment(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const moment = new Date(0);
  moment.setFullYear(year, month - 1, day);
  moment.setHours(hours, minutes, seconds, ms);
  return moment;
}

/** The day at noon in the device's zone, which no daylight-saving change skips; none for an unreadable key. */
export function localNoon(key: string): Date | null {
  const parts = dayParts(key);
  return parts ? localMoment(parts[0], parts[1], parts[2], 12) : null;
}

/** The day of a moment in the device's calendar; "" for an invalid moment. */
export function dateKey(moment: Date = new Date()): string {
  if (!(moment instanceof Date) || Number.isNaN(moment.getTime())) return '';
  return dayKeyOf(moment.getFullYear(), moment.getMonth() + 1, moment.getDate());
}
