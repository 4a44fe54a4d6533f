import type { CourseAssignment, RollCallClass } from './records';

/** Route names of the teaching screens, registered by the staff's stack and tabs. */
export const TEACHING_ROUTES = {
  GRADING: 'Cotation',
  ATTENDANCE_TAB: 'Présence',
  MY_COURSES: 'MesCours',
  COURSE: 'CoursEvaluations',
  NEW_EVALUATION: 'NouvelleEvaluation',
  MARKS: 'SaisieNotes',
  ATTENDANCE: 'AppelClasse',
} as const;

export type TeachingStackParamList = {
  [TEACHING_ROUTES.MY_COURSES]: undefined;
  [TEACHING_ROUTES.COURSE]: { course: CourseAssignment };
  [TEACHING_ROUTES.NEW_EVALUATION]: { course: CourseAssignment };
  [TEACHING_ROUTES.MARKS]: { course: CourseAssignment; codeEvaluation: string };
  /** `date`: the day AAAA-MM-JJ, today when absent. */
  [TEACHING_ROUTES.ATTENDANCE]: { classe: RollCallClass; date?: string };
};
