import { getCourseEvaluations, getEvaluationSheet, getStaffAssignments } from '../../core/api';
import { readRecords } from '../../school/records';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { toCourseAssignment, toCourseEvaluations, toEvaluationSheet } from '../records';
import type { CourseAssignment, CourseEvaluations, EvaluationSheet } from '../records';

const NO_KEY: readonly unknown[] = [];

const assignments = (signal: AbortSignal) =>
  getStaffAssignments(signal).then((records) => readRecords(records).map(toCourseAssignment));

/** The signed-in teacher's courses, as models: the staff home and profile read the same loader. */
export const useCourseAssignments = (): RequestState<CourseAssignment[]> => useRequest(assignments, NO_KEY);

export function useCourseEvaluations(course: CourseAssignment): RequestState<CourseEvaluations> {
  const { classCode, courseCode } = course;
  return useRequest((signal) => getCourseEvaluations(classCode, courseCode, signal).then(toCourseEvaluations), [classCode, courseCode]);
}

export function useEvaluationSheet(codeEvaluation: string): RequestState<EvaluationSheet> {
  return useRequest((signal) => getEvaluationSheet(codeEvaluation, signal).then(toEvaluationSheet), [codeEvaluation]);
}
