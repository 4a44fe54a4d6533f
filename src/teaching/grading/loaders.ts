import { getCourseEvaluations, getEvaluationSheet } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { useStaffAssignments } from '../../core/staffLoaders';
import { toCourseAssignment, toCourseEvaluations, toEvaluationSheet } from '../records';
import type { CourseAssignment, CourseEvaluations, EvaluationSheet } from '../records';
import { useMemo } from 'react';

/** The signed-in teacher's courses, as models. */
export function useCourseAssignments(): RequestState<CourseAssignment[]> {
  const state = useStaffAssignments();
  const data = useMemo(() => state.data?.map(toCourseAssignment), [state.data]);
  return useMemo(() => ({ ...state, data }), [state, data]);
}

export function useCourseEvaluations(course: CourseAssignment): RequestState<CourseEvaluations> {
  const { classCode, courseCode } = course;
  return useRequest((signal) => getCourseEvaluations(classCode, courseCode, signal).then(toCourseEvaluations), [classCode, courseCode]);
}

export function useEvaluationSheet(codeEvaluation: string): RequestState<EvaluationSheet> {
  return useRequest((signal) => getEvaluationSheet(codeEvaluation, signal).then(toEvaluationSheet), [codeEvaluation]);
}
