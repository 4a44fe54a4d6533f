import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { CourseAssignment, CourseEvaluations, EvaluationSheet } from '../records';
import { teachingQueries } from '../queries';

/** The signed-in teacher's courses, as models: the staff home and profile read the same query. */
export const useCourseAssignments = (): DataState<CourseAssignment[]> => useData(teachingQueries.assignments());

export function useCourseEvaluations(course: CourseAssignment): DataState<CourseEvaluations> {
  return useData(teachingQueries.evaluations(course.classCode, course.courseCode));
}

export function useEvaluationSheet(codeEvaluation: string): DataState<EvaluationSheet> {
  return useData(teachingQueries.sheet(codeEvaluation));
}
