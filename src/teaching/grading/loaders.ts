import { getCourseEvaluations, getEvaluationSheet } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { toCourseEvaluations, toEvaluationSheet } from '../records';
import type { CourseAssignment, CourseEvaluations, EvaluationSheet } from '../records';

/** The signed-in teacher's courses, as models: the staff home and profile read the same loader. */
export { useStaffCourses as useCourseAssignments } from '../../staff/loaders';

export function useCourseEvaluations(course: CourseAssignment): RequestState<CourseEvaluations> {
  const { classCode, courseCode } = course;
  return useRequest((signal) => getCourseEvaluations(classCode, courseCode, signal).then(toCourseEvaluations), [classCode, courseCode]);
}

export function useEvaluationSheet(codeEvaluation: string): RequestState<EvaluationSheet> {
  return useRequest((signal) => getEvaluationSheet(codeEvaluation, signal).then(toEvaluationSheet), [codeEvaluation]);
}
