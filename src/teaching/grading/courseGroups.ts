import type { CourseAssignment } from '../records';

export type CourseGroup = { classCode: string; className: string; courses: CourseAssignment[] };

/** Courses by class, in order of first appearance; a class seen again joins its first group. */
export function groupCourses(assignments: readonly CourseAssignment[]): CourseGroup[] {
  const groups: CourseGroup[] = [];
  for (const course of assignments) {
    let group = groups.find((candidate) => candidate.classCode === course.classCode);
    if (!group) {
      group = { classCode: course.classCode, className: course.className, courses: [] };
      groups.push(group);
    }
    group.courses.push(course);
  }
  return groups;
}
