// iCalendar text (RFC 5545) of the school's events and of the week's timetable, for the phone's calendar.
//
// Times are written in the school's zone with a VTIMEZONE rather than converted to UTC: the weekly
// lessons keep their wall-clock hour in the parent's calendar, which shows the zone's name beside
// them, and the zone has had one offset (UTC+1, no daylight saving) since 1970, so its VTIMEZONE is
// a single STANDARD block that every calendar reads the same way.
import type { CalendarEvent } from './calendar';
import { typeLabel } from './calendar';
import { dayParts, shiftDay, utcDate, weekdayOf } from './dayKeys';
import { dashedWords } from './text';
import { SLOT_LABELS } from './timetable';
import type { TimetableRow } from './timetable';

export type SchoolTimeZone = { id: string; /** "+0100" */ offset: string };

export const SCHOOL_TIME_ZONE: SchoolTimeZone = { id: 'Africa/Kinshasa', offset: '+0100' };

/** Start and end of a slot of the timetable, "HH:MM", as the school gives them: the app never makes them up. */
export type SlotTime = { start: string; end: string };

export const ICS_MIME_TYPE = 'text/calendar';

const CRLF = '\r\n';
const LINE_OCTETS = 75;

/** TEXT as the RFC escapes it: backslash, semicolon, comma and line breaks; other controls dropped. */
export function escapeText(value: string): string {
  return value
    .replace(/\r\n?/g, '\n')
    .replace(/[\\;,]/g, (char) => `\\${char}`)
    .replace(/\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');
}

const encoder = new TextEncoder();

/** Lines longer than 75 octets of UTF-8 go on as lines that start with a blank, never inside a character. */
export function foldLine(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    const room = parts.length === 0 ? LINE_OCTETS : LINE_OCTETS - 1;
    if (octets + size > room) {
      parts.push(current);
      current = '';
      octets = 0;
    }
    current += char;
    octets += size;
  }
  parts.push(current);
  return parts.join(`${CRLF} `);
}

/** A name for UIDs: lower case, no accents, letters and digits joined by dashes. */
export function slug(text: string): string {
  return dashedWords(text) || 'ecole';
}

// A code goes into a UID as it is when plain; anything else percent-encoded, so that two codes never meet.
const uidPart = (text: string): string =>
  text.replace(/[^A-Za-z0-9._-]/g, (char) =>
    Array.from(encoder.encode(char), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join(''),
  );

// FNV-1a, 32 bits twice with two seeds: enough to tell apart the events of one school without a code.
function fingerprint(text: string): string {
  const hash = (seed: number) => {
    let value = seed;
    for (const byte of encoder.encode(text)) {
      value ^= byte;
      value = Math.imul(value, 0x01000193) >>> 0;
    }
    return value.toString(16).padStart(8, '0');
  };
  return hash(0x811c9dc5) + hash(0x050c5d1f);
}

const TIME = /^(\d{1,2}):(\d{2})(?::(\d{2}))?/;

function timeOf(text: string): string | null {
  const match = TIME.exec(text.trim());
  if (!match) return null;
  const [hours, minutes, seconds = 0] = match.slice(1).map((part) => Number(part ?? 0));
  if (hours > 23 || minutes > 59 || seconds > 59) return null;
  return [hours, minutes, seconds].map((part) => String(part).padStart(2, '0')).join('');
}

// A range of the school's: both times read and the end after the start.
function readRange(start: unknown, end: unknown): { start: string; end: string } | null {
  if (typeof start !== 'string' || typeof end !== 'string') return null;
  const from = timeOf(start);
  const to = timeOf(end);
  return from !== null && to !== null && to > from ? { start: from, end: to } : null;
}

/** The build's lesson times (one per slot of the timetable), or none when any is missing or unreadable. */
export function readSlotTimes(value: unknown): SlotTime[] | null {
  if (!Array.isArray(value) || value.length !== SLOT_LABELS.length) return null;
  const slots = value.map((slot: unknown) =>
    slot !== null && typeof slot === 'object' ? readRange((slot as SlotTime).start, (slot as SlotTime).end) : null,
  );
  return slots.every((slot) => slot !== null) ? (value as SlotTime[]).map(({ start, end }) => ({ start, end })) : null;
}

const placed = (row: TimetableRow): boolean =>
  row.day !== null && row.slot !== null && Number.isInteger(row.day) && Number.isInteger(row.slot) &&
  row.day >= 0 && row.day <= 5 && row.slot >= 0 && row.slot < SLOT_LABELS.length;

/** A lesson's times, "HHMMSS": the server's own for it, else its slot's from the build; none without either. */
function lessonTimes(row: TimetableRow, slotTimes: readonly SlotTime[] | null): { start: string; end: string } | null {
  const own = readRange(row.startTime, row.endTime);
  if (own) return own;
  const slot = row.slot === null ? undefined : slotTimes?.[row.slot];
  return slot ? readRange(slot.start, slot.end) : null;
}

/** Whether the week can go to a calendar: it has lessons, and the school gave the times of every one. */
export function canExportTimetable(rows: readonly TimetableRow[], slotTimes: readonly SlotTime[] | null): boolean {
  const lessons = rows.filter(placed);
  return lessons.length > 0 && lessons.every((row) => lessonTimes(row, slotTimes) !== null);
}

const dateValue = (day: string): string => day.replace(/-/g, '');

function utcStamp(moment: Date): string {
  return moment.toISOString().replace(/[-:]/g, '').replace(/\.\d{3}/, '');
}

/** The last second of a local day, in UTC, as RRULE's UNTIL wants it with a zoned start. */
function untilStamp(day: string, zone: SchoolTimeZone): string {
  const sign = zone.offset.startsWith('-') ? -1 : 1;
  const offsetMinutes = sign * (Number(zone.offset.slice(1, 3)) * 60 + Number(zone.offset.slice(3, 5)));
  return utcStamp(new Date(utcDate(day, 23, 59, 59).getTime() - offsetMinutes * 60_000));
}

/** The school year runs from September to August: its last day for a day inside it. */
export function schoolYearEnd(day: string): string {
  const parts = dayParts(day);
  if (!parts) throw new RangeError(`Jour illisible : ${day}`);
  const [year, month] = parts;
  return `${month >= 9 ? year + 1 : year}-08-31`;
}

// The kinds of event on which no lesson is given.
const NO_LESSON_KINDS: ReadonlySet<string> = new Set(['CONGE', 'FERIE']);
// An event running longer than a school year is read no further: the days past it never matter.
const LONGEST_EVENT_DAYS = 366;

/** Each day covered by a holiday ("CONGE") or a public holiday ("FERIE"), AAAA-MM-JJ. */
export function daysWithoutLessons(events: readonly CalendarEvent[]): Set<string> {
  const days = new Set<string>();
  for (const event of events) {
    if (!NO_LESSON_KINDS.has(event.type) || event.start === null || dayParts(event.start) === null) continue;
    const last = event.end !== null && dayParts(event.end) !== null && event.end > event.start ? event.end : event.start;
    for (let day = event.start, count = 0; day <= last && count < LONGEST_EVENT_DAYS; day = shiftDay(day, 1), count += 1) {
      days.add(day);
    }
  }
  return days;
}

/**
 * The last day of lessons of the school year that holds `day`: the day before the holidays that run
 * to the year's end when the calendar has them (the long vacation), else the year's last day.
 */
export function lastLessonDay(day: string, events: readonly CalendarEvent[]): string {
  const yearEnd = schoolYearEnd(day);
  const yearStart = `${Number(yearEnd.slice(0, 4)) - 1}-09-01`;
  let last = yearEnd;
  for (const event of events) {
    if (!NO_LESSON_KINDS.has(event.type) || event.start === null || event.end === null) continue;
    if (dayParts(event.start) === null || dayParts(event.end) === null) continue;
    if (event.start <= yearStart || event.start > yearEnd || event.end < yearEnd) continue;
    const before = shiftDay(event.start, -1);
    if (before < last) last = before;
  }
  return last;
}

type Property = [name: string, value: string];

function timeZoneBlock(zone: SchoolTimeZone): Property[] {
  return [
    ['BEGIN', 'VTIMEZONE'],
    ['TZID', zone.id],
    ['BEGIN', 'STANDARD'],
    ['DTSTART', '19700101T000000'],
    ['TZOFFSETFROM', zone.offset],
    ['TZOFFSETTO', zone.offset],
    ['TZNAME', 'WAT'],
    ['END', 'STANDARD'],
    ['END', 'VTIMEZONE'],
  ];
}

function calendar(school: string, zone: SchoolTimeZone | null, events: Property[][]): string {
  const lines: Property[] = [
    ['BEGIN', 'VCALENDAR'],
    ['VERSION', '2.0'],
    ['PRODID', '-//Application scolaire//Calendrier de l\'école//FR'],
    ['CALSCALE', 'GREGORIAN'],
    ['METHOD', 'PUBLISH'],
    ...(school.trim() ? ([['X-WR-CALNAME', escapeText(school.trim())]] as Property[]) : []),
    ...(zone ? timeZoneBlock(zone) : []),
    ...events.flat(),
    ['END', 'VCALENDAR'],
  ];
  return lines.map(([name, value]) => foldLine(`${name}${value.startsWith(';') ? '' : ':'}${value}`)).join(CRLF) + CRLF;
}

/** The pupil a parent's file is for: each summary names the child, and each UID is the child's own. */
export type CalendarChild = { code: string; /** As the summaries show it: "Ruth". */ name: string };

export type IcsOptions = {
  /** The school's name: it names the calendar and makes the UIDs its own. */
  school: string;
  child?: CalendarChild;
  /** Where the events take place: the school's name and address, as its record gives them. */
  location?: string;
  /** When the file is written (DTSTAMP). */
  now: Date;
  zone?: SchoolTimeZone;
};

// "+" never comes out of uidPart, so a child's code cannot be mistaken for part of the event's.
const childPart = (child: CalendarChild | undefined): string => (child ? `+${uidPart(child.code)}` : '');

/** "Mathématiques — Ruth": two children's lessons at the same hour tell apart in one calendar. */
const summaryFor = (title: string, child: CalendarChild | undefined): string =>
  child && child.name.trim() ? `${title} — ${child.name.trim()}` : title;

/** A stable UID: the server's code when it gave one, else a fingerprint of the event's own fields. */
export function eventUid(event: CalendarEvent, school: string, child?: CalendarChild): string {
  const coded = !event.key.startsWith('#');
  const id = coded
    ? uidPart(event.key)
    : fingerprint(JSON.stringify([event.type, event.title, event.start, event.end, event.startTime, event.endTime]));
  return `evenement-${id}${childPart(child)}@${slug(school)}`;
}

const locationOf = (location: string | undefined): Property[] =>
  location && location.trim() ? [['LOCATION', escapeText(location.trim())]] : [];

// A timed event rings an hour before; an all-day one at 18:00 the evening before (6 hours before its
// midnight, in the calendar's own day), when a family prepares the next day.
function reminder(timed: boolean, summary: string): Property[] {
  return [
    ['BEGIN', 'VALARM'],
    ['ACTION', 'DISPLAY'],
    ['TRIGGER', timed ? '-PT1H' : '-PT6H'],
    ['DESCRIPTION', escapeText(summary)],
    ['END', 'VALARM'],
  ];
}

function eventBlock(
  event: CalendarEvent,
  school: string,
  stamp: string,
  zone: SchoolTimeZone,
  child: CalendarChild | undefined,
  location: string | undefined,
): Property[] | null {
  if (event.start === null || dayParts(event.start) === null) return null;
  const first = event.start;
  const last = event.end !== null && dayParts(event.end) !== null && event.end > first ? event.end : first;
  const startTime = event.allDay ? null : timeOf(event.startTime);
  const endTime = timeOf(event.endTime);
  const when: Property[] = [];
  if (startTime === null) {
    when.push(['DTSTART', `;VALUE=DATE:${dateValue(first)}`], ['DTEND', `;VALUE=DATE:${dateValue(shiftDay(last, 1))}`]);
  } else {
    when.push(['DTSTART', `;TZID=${zone.id}:${dateValue(first)}T${startTime}`]);
    const endsAfter = endTime !== null && (last > first || endTime > startTime);
    if (endsAfter) when.push(['DTEND', `;TZID=${zone.id}:${dateValue(last)}T${endTime}`]);
    else if (last > first) when.push(['DTEND', `;TZID=${zone.id}:${dateValue(shiftDay(last, 1))}T000000`]);
  }
  const summary = summaryFor(event.title.trim() || typeLabel(event.type), child);
  return [
    ['BEGIN', 'VEVENT'],
    ['UID', escapeText(eventUid(event, school, child))],
    ['DTSTAMP', stamp],
    ...when,
    ['SUMMARY', escapeText(summary)],
    ...(event.description.trim() ? ([['DESCRIPTION', escapeText(event.description)]] as Property[]) : []),
    ...locationOf(location),
    ['CATEGORIES', escapeText(typeLabel(event.type))],
    ...reminder(startTime !== null, summary),
    ['END', 'VEVENT'],
  ];
}

/** One VEVENT per event that has a real first day, in the given order. */
export function calendarEventsIcs(
  events: readonly CalendarEvent[],
  { school, now, zone = SCHOOL_TIME_ZONE, child, location }: IcsOptions,
): string {
  const stamp = utcStamp(now);
  const blocks = events
    .map((event) => eventBlock(event, school, stamp, zone, child, location))
    .filter((block) => block !== null);
  const zoned = blocks.some((block) => block.some(([, value]) => value.startsWith(';TZID=')));
  return calendar(school, zoned ? zone : null, blocks);
}

export type TimetableIcsOptions = IcsOptions & {
  /** The first day the lessons are written from (usually today). */
  from: string;
  /** The last day of the school year: the lessons repeat every week until then. */
  until: string;
  /** "class": a pupil's week, each lesson with its teacher; "teacher": a teacher's, each with its class. */
  mode?: 'class' | 'teacher';
  /** The build's times of the slots; a lesson the server gives times for keeps its own. */
  slotTimes: readonly SlotTime[] | null;
  /** The calendar of the class: no lesson is written on a day of its holidays. */
  holidays?: readonly CalendarEvent[];
};

/**
 * One weekly VEVENT per lesson of the week, from its first day on or after `from` up to `until`;
 * a lesson whose times the school did not give is left out (`canExportTimetable` tells beforehand).
 */
export function timetableIcs(
  rows: readonly TimetableRow[],
  { school, now, from, until, mode = 'class', slotTimes, holidays = [], zone = SCHOOL_TIME_ZONE, child, location }: TimetableIcsOptions,
): string {
  if (dayParts(from) === null || dayParts(until) === null) throw new RangeError(`Jour illisible : ${from} – ${until}`);
  const stamp = utcStamp(now);
  const noLessons = daysWithoutLessons(holidays);
  const seen = new Map<string, number>();
  const blocks: Property[][] = [];
  for (const row of rows) {
    if (!placed(row)) continue;
    const times = lessonTimes(row, slotTimes);
    if (times === null) continue;
    const { start, end } = times;
    const day = row.day!;
    const slot = row.slot!;
    // The first lesson is a real one, so that no calendar has to take DTSTART back out.
    let firstDay = shiftDay(from, (day - weekdayOf(from) + 7) % 7);
    while (noLessons.has(firstDay) && firstDay <= until) firstDay = shiftDay(firstDay, 7);
    if (firstDay > until) continue;
    const skipped: Property[] = [];
    for (let week = shiftDay(firstDay, 7); week <= until; week = shiftDay(week, 7)) {
      if (noLessons.has(week)) skipped.push(['EXDATE', `;TZID=${zone.id}:${dateValue(week)}T${start}`]);
    }
    const base = [day, slot, uidPart(row.courseCode), uidPart(row.classCode)].join('-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const detail = mode === 'teacher' ? row.classLabel : row.teacher || 'Enseignant à confirmer';
    blocks.push([
      ['BEGIN', 'VEVENT'],
      ['UID', escapeText(`cours-${base}${count === 0 ? '' : `~${count}`}${childPart(child)}@${slug(school)}`)],
      ['DTSTAMP', stamp],
      ['DTSTART', `;TZID=${zone.id}:${dateValue(firstDay)}T${start}`],
      ['DTEND', `;TZID=${zone.id}:${dateValue(firstDay)}T${end}`],
      ['RRULE', `FREQ=WEEKLY;UNTIL=${untilStamp(until, zone)}`],
      ...skipped,
      ['SUMMARY', escapeText(summaryFor(row.courseLabel.trim() || 'Cours', child))],
      ...(detail.trim() ? ([['DESCRIPTION', escapeText(detail)]] as Property[]) : []),
      // No reminder: one before each of some thirty lessons a week would only be noise.
      ...locationOf(location),
      ['END', 'VEVENT'],
    ]);
  }
  return calendar(school, blocks.length > 0 ? zone : null, blocks);
}
