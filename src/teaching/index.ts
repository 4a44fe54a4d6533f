// What the staff's workspace (and the announcement composer) use of teaching.
export { AttendanceClassesScreen } from './attendance/AttendanceClassesScreen';
export { AttendanceScreen } from './attendance/AttendanceScreen';
export { CourseEvaluationsScreen } from './grading/CourseEvaluationsScreen';
export { GradingScreen } from './grading/GradingScreen';
export { MarksEntryScreen } from './grading/MarksEntryScreen';
export { NewEvaluationScreen } from './grading/NewEvaluationScreen';
export { toCourseAssignment, toRollCallClass } from './records';
export type { CourseAssignment, RollCallClass } from './records';
export { useCourseAssignments } from './grading/loaders';
export { useRollCallClasses } from './attendance/loaders';
export { DraftsProvider, useDrafts } from './drafts';
export { teachingQueries } from './queries';
