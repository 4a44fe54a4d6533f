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
import type { TimetableRow } from './timetable';

export type SchoolTimeZone = { id: string; /** "+0100" */ offset: string };

export const SCHOOL_TIME_ZONE: SchoolTimeZone = { id: 'Africa/Kinshasa', offset: '+0100' };

/** Start and end of each of the six slots, "HH:MM"; the school's day starts at 7:30. */
export type SlotTime = { start: string; end: string };

export const SLOT_TIMES: readonly SlotTime[] = Object.freeze([
  { start: '07:30', end: '08:30' },
  { start: '08:30', end: '09:30' },
  { start: '09:30', end: '10:30' },
  { start: '10:30', end: '11:30' },
  { start: '11:30', end: '12:30' },
  { start: '12:30', end: '13:30' },
]);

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

export type IcsOptions = {
  /** The school's name: it names the calendar and makes the UIDs its own. */
  school: string;
  /** When the file is written (DTSTAMP). */
  now: Date;
  zone?: SchoolTimeZone;
};

/** A stable UID: the server's code when it gave one, else a fingerprint of the event's own fields. */
export function eventUid(event: CalendarEvent, school: string): string {
  const coded = !event.key.startsWith('#');
  const id = coded
    ? uidPart(event.key)
    : fingerprint(JSON.stringify([event.type, event.title, event.start, event.end, event.startTime, event.endTime]));
  return `evenement-${id}@${slug(school)}`;
}

function eventBlock(event: CalendarEvent, school: string, stamp: string, zone: SchoolTimeZone): Property[] | null {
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
  const title = event.title.trim() || typeLabel(event.type);
  return [
    ['BEGIN', 'VEVENT'],
    ['UID', escapeText(eventUid(event, school))],
    ['DTSTAMP', stamp],
    ...when,
    ['SUMMARY', escapeText(title)],
    ...(event.description.trim() ? ([['DESCRIPTION', escapeText(event.description)]] as Property[]) : []),
    ['CATEGORIES', escapeText(typeLabel(event.type))],
    ['END', 'VEVENT'],
  ];
}

/** One VEVENT per event that has a real first day, in the given order. */
export function calendarEventsIcs(events: readonly CalendarEvent[], { school, now, zone = SCHOOL_TIME_ZONE }: IcsOptions): string {
  const stamp = utcStamp(now);
  const blocks = events.map((event) => eventBlock(event, school, stamp, zone)).filter((block) => block !== null);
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
  slotTimes?: readonly SlotTime[];
};

/** One weekly VEVENT per lesson of the week, from its first day on or after `from` up to `until`. */
export function timetableIcs(
  rows: readonly TimetableRow[],
  { school, now, from, until, mode = 'class', slotTimes = SLOT_TIMES, zone = SCHOOL_TIME_ZONE }: TimetableIcsOptions,
): string {
  if (dayParts(from) === null || dayParts(until) === null) throw new RangeError(`Jour illisible : ${from} – ${until}`);
  const stamp = utcStamp(now);
  const seen = new Map<string, number>();
  const blocks: Property[][] = [];
  for (const row of rows) {
    const { day, slot } = row;
    if (day === null || slot === null || !Number.isInteger(day) || !Number.isInteger(slot)) continue;
    if (day < 0 || day > 5 || slot < 0 || slot >= slotTimes.length) continue;
    const start = timeOf(slotTimes[slot].start);
    const end = timeOf(slotTimes[slot].end);
    if (start === null || end === null) continue;
    const firstDay = shiftDay(from, (day - weekdayOf(from) + 7) % 7);
    if (firstDay > until) continue;
    const base = [day, slot, uidPart(row.courseCode), uidPart(row.classCode)].join('-');
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    const detail = mode === 'teacher' ? row.classLabel : row.teacher || 'Enseignant à confirmer';
    blocks.push([
      ['BEGIN', 'VEVENT'],
      ['UID', escapeText(`cours-${base}${count === 0 ? '' : `~${count}`}@${slug(school)}`)],
      ['DTSTAMP', stamp],
      ['DTSTART', `;TZID=${zone.id}:${dateValue(firstDay)}T${start}`],
      ['DTEND', `;TZID=${zone.id}:${dateValue(firstDay)}T${end}`],
      ['RRULE', `FREQ=WEEKLY;UNTIL=${untilStamp(until, zone)}`],
      ['SUMMARY', escapeText(row.courseLabel.trim() || 'Cours')],
      ...(detail.trim() ? ([['DESCRIPTION', escapeText(detail)]] as Property[]) : []),
      ['END', 'VEVENT'],
    ]);
  }
  return calendar(school, blocks.length > 0 ? zone : null, blocks);
}
