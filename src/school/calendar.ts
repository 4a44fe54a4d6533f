import { readNumber } from './numbers';
import { field, readDay, readRecords, readText } from './records';
import { monthLabel } from './dates';

/** An event of the school calendar. */
export type CalendarEvent = {
  /** Unique in its list: the server's code, else the position; repeats get a suffix. */
  key: string;
  type: string;
  title: string;
  description: string;
  /** AAAA-MM-JJ; none when the server sent no real day. */
  start: string | null;
  /** None for a one-day event. */
  end: string | null;
  startTime: string;
  endTime: string;
  allDay: boolean;
};

// The all-day mark comes as 1, "1" or true, and the number reader takes no boolean.
const isSet = (flag: unknown): boolean => flag === true || readNumber(flag) === 1;

export function toCalendarEvent(record: unknown, position = 0): CalendarEvent {
  return {
    key: readText(field(record, 'codeEvenement')) || `#${position}`,
    type: readText(field(record, 'typeEvenement')),
    title: readText(field(record, 'titre')),
    description: readText(field(record, 'description')),
    start: readDay(field(record, 'dateDebut')),
    end: readDay(field(record, 'dateFin')),
    startTime: readText(field(record, 'heureDebut')),
    endTime: readText(field(record, 'heureFin')),
    allDay: isSet(field(record, 'touteLaJournee')),
  };
}

export function toCalendarEvents(list: unknown): CalendarEvent[] {
  const seen = new Map<string, number>();
  return readRecords(list).map((record, position) => {
    const event = toCalendarEvent(record, position);
    const count = seen.get(event.key) ?? 0;
    seen.set(event.key, count + 1);
    return count === 0 ? event : { ...event, key: `${event.key}~${count}` };
  });
}

const TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['COURS', 'Cours'],
  ['EXAMEN', 'Examen'],
  ['CONGE', 'Congé'],
  ['ACTIVITE', 'Activité'],
  ['REUNION', 'Réunion'],
  ['FERIE', 'Jour férié'],
  ['AUTRE', 'Autre'],
]);

export function typeLabel(type: string | null | undefined): string {
  const value = typeof type === 'string' ? type : '';
  if (value.trim() === '') return 'Événement';
  const known = TYPE_LABELS.get(value);
  if (known) return known;
  const [first = '', ...rest] = Array.from(value);
  return first + rest.join('').toLowerCase();
}

export const isHoliday = (event: Pick<CalendarEvent, 'type'>): boolean => event.type === 'CONGE';

export function timeText(event: Pick<CalendarEvent, 'allDay' | 'startTime' | 'endTime'>): string {
  if (event.allDay || event.startTime === '') return 'Toute la journée';
  const start = event.startTime.slice(0, 5);
  return event.endTime === '' ? start : `${start} - ${event.endTime.slice(0, 5)}`;
}

/** Upcoming events end today or later; both groups keep the server's order. */
export function splitEvents(events: readonly CalendarEvent[], today: string) {
  const upcoming: CalendarEvent[] = [];
  const past: CalendarEvent[] = [];
  for (const event of events) {
    const end = event.end ?? event.start;
    if (end === null) continue;
    (end >= today ? upcoming : past).push(event);
  }
  return { upcoming, past };
}

export type MonthItem = { kind: 'month'; key: string; label: string } | { kind: 'event'; key: string; event: CalendarEvent };

/** The events with a heading before each one whose month differs from the one before it. */
export function monthGroups(events: readonly CalendarEvent[], keyPrefix = ''): MonthItem[] {
  const items: MonthItem[] = [];
  let previous: string | undefined;
  for (const event of events) {
    const label = monthLabel(event.start);
    if (label !== previous) items.push({ kind: 'month', key: `${keyPrefix}m:${event.key}`, label });
    previous = label;
    items.push({ kind: 'event', key: `${keyPrefix}e:${event.key}`, event });
  }
  return items;
}
