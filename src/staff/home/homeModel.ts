import type { CalendarEvent } from '../../school/calendar';
import type { TimetableRow } from '../../school/timetable';
import type { CourseAssignment } from '../../teaching';
import { plural } from '../../school/plural';

/** Today's lessons, by slot: none on a Sunday. */
export function todaysLessons(rows: readonly TimetableRow[], now: Date = new Date()): TimetableRow[] {
  const weekday = now.getDay();
  if (weekday === 0) return [];
  return rows
    .filter((row) => row.day === weekday - 1)
    .sort((a, b) => (a.slot ?? Number.POSITIVE_INFINITY) - (b.slot ?? Number.POSITIVE_INFINITY));
}

export function distinctClasses(assignments: readonly CourseAssignment[]): number {
  return new Set(assignments.map((assignment) => assignment.classCode)).size;
}

/** The first event, in the order received, that has not ended before today. */
export function nextEvent(events: readonly CalendarEvent[], today: string): CalendarEvent | null {
  return events.find((event) => (event.end ?? event.start ?? '') >= today) ?? null;
}

export const classCount = (count: number) => plural(count, 'classe', 'classes');

export const greeting = (name: string | undefined) => `Bonjour, ${(name ?? '').trim().split(/\s+/)[0] ?? ''}`;

/** "{fonction}, {schoolName}", either part left out when missing. */
export const functionLine = (fonction: string | undefined, schoolName: string | undefined) =>
  [fonction, schoolName].filter((part) => typeof part === 'string' && part !== '').join(', ');
