// Teaching's reads: one entry per resource and its parameters, with how long an answer stays fresh.
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { getAdminClasses, getClassAttendance, getCourseEvaluations, getEvaluationSheet, getStaffAssignments } from '../core/api';
import { HOUR, MINUTE } from '../core/query';
import { readRecords } from '../school/records';
import { toCourseAssignment, toCourseEvaluations, toEvaluationSheet, toRollCallClass, toRollCallSheet } from './records';

export const TEACHING_FRESHNESS = {
  /** The classes, with whether today's roll call was taken: read by the roll call and the composer. */
  classes: MINUTE,
  rollCall: MINUTE,
  /** A teacher's courses change with the school year's assignments. */
  assignments: HOUR,
  evaluations: MINUTE,
  sheet: MINUTE,
} as const;

export const teachingQueries = {
  classes: () =>
    queryOptions({
      queryKey: ['teaching', 'classes'] as const,
      queryFn: ({ signal }) => getAdminClasses(signal).then((list) => list.map(toRollCallClass)),
      staleTime: TEACHING_FRESHNESS.classes,
    }),
  rollCall: (classCode: string, day: string) =>
    queryOptions({
      queryKey: ['teaching', 'rollCall', classCode, day] as const,
      queryFn: ({ signal }) => getClassAttendance(classCode, day, signal).then(toRollCallSheet),
      staleTime: TEACHING_FRESHNESS.rollCall,
    }),
  assignments: () =>
    queryOptions({
      queryKey: ['teaching', 'assignments'] as const,
      queryFn: ({ signal }) => getStaffAssignments(signal).then((records) => readRecords(records).map(toCourseAssignment)),
      staleTime: TEACHING_FRESHNESS.assignments,
    }),
  evaluations: (classCode: string, courseCode: string) =>
    queryOptions({
      queryKey: ['teaching', 'evaluations', classCode, courseCode] as const,
      queryFn: ({ signal }) => getCourseEvaluations(classCode, courseCode, signal).then(toCourseEvaluations),
      staleTime: TEACHING_FRESHNESS.evaluations,
    }),
  sheet: (codeEvaluation: string) =>
    queryOptions({
      queryKey: ['teaching', 'sheet', codeEvaluation] as const,
      queryFn: ({ signal }) => getEvaluationSheet(codeEvaluation, signal).then(toEvaluationSheet),
      staleTime: TEACHING_FRESHNESS.sheet,
    }),
};

/** After a roll call was saved: its sheet and the classes' list, which says whose roll call is taken. */
export async function afterRollCall(client: QueryClient, classCode: string, day: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: teachingQueries.rollCall(classCode, day).queryKey }),
    client.invalidateQueries({ queryKey: teachingQueries.classes().queryKey }),
  ]);
}

/** After an evaluation was created: the course's evaluations and the teacher's courses (their figures). */
export async function afterEvaluationCreated(client: QueryClient, classCode: string, courseCode: string): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: teachingQueries.evaluations(classCode, courseCode).queryKey }),
    client.invalidateQueries({ queryKey: teachingQueries.assignments().queryKey }),
  ]);
}

/** After marks were published: the evaluation's sheet, the course's evaluations and the class's figures. */
export async function afterMarksPublished(
  client: QueryClient,
  codeEvaluation: string,
  classCode: string,
  courseCode: string,
): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: teachingQueries.sheet(codeEvaluation).queryKey }),
    client.invalidateQueries({ queryKey: teachingQueries.evaluations(classCode, courseCode).queryKey }),
    client.invalidateQueries({ queryKey: teachingQueries.assignments().queryKey }),
  ]);
}
