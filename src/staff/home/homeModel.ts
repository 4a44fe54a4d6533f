import type { CalendarEvent } from '../../school/calendar';
import type { TimetableRow } from '../../school/timetable';
import type { CourseAssignment, RollCallClass } from '../../teaching';
import { plural } from '../../school/plural';

/** Today's lessons, by slot: none on a Sunday. */
export function todaysLessons(rows: readonly TimetableRow[], now: Date = new Date()): TimetableRow[] {
  const weekday = now.getDay();
  if (weekday === 0) return [];
  return rows
    .filter((row) => row.day === weekday - 1)
    .sort((a, b) => (a.slot ?? Number.POSITIVE_INFINITY) - (b.slot ?? Number.POSITIVE_INFINITY));
}

/** Where a lesson of today leads: its class's roll call when the teacher may take it, else the course; nowhere when neither is known. */
export type LessonTarget = { kind: 'rollCall'; classe: RollCallClass } | { kind: 'course'; course: CourseAssignment } | null;

export function lessonTarget(
  lesson: Pick<TimetableRow, 'classCode' | 'courseCode'>,
  classes: readonly RollCallClass[],
  assignments: readonly CourseAssignment[],
): LessonTarget {
  const classe = classes.find((candidate) => candidate.canEdit && candidate.code === lesson.classCode);
  if (lesson.classCode && classe) return { kind: 'rollCall', classe };
  const course = assignments.find((candidate) => candidate.classCode === lesson.classCode && candidate.courseCode === lesson.courseCode);
  return lesson.classCode && course ? { kind: 'course', course } : null;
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
