import { useData, useDataAll } from '../../core/query';
import type { DataState } from '../../core/query';
import { toClassCourse } from '../../school/bulletin';
import type { ClassCourse } from '../../school/bulletin';
import type { Child } from '../../school/children';
import { readRecords } from '../../school/records';
import { familyQueries } from '../queries';
import { toBulletinData } from './bulletinData';
import type { BulletinData } from './bulletinData';
import type { LessonSheet } from './lessons';

export type { BulletinData } from './bulletinData';

const toClassCourses = (reply: unknown) => readRecords(reply).map(toClassCourse);

/** The bulletin with the class's courses and period: the home and the Pédagogie tab read the same three records. */
export function useBulletin(child: Child | null): DataState<BulletinData> {
  const code = child?.code ?? null;
  const classCode = child?.classCode ?? null;
  const bulletin = familyQueries.bulletin(classCode === null ? null : code);
  const courses = familyQueries.courses(classCode === null ? null : code);
  return useDataAll(
    [bulletin, courses, familyQueries.period(code === null ? null : classCode)],
    toBulletinData,
  );
}

/** The courses of the pupil's class, for the course notes. */
export function useClassCourses(child: Child | null): DataState<ClassCourse[]> {
  return useData({ ...familyQueries.courses(child?.code ?? null), select: toClassCourses });
}

export function useLessons(classCode: string | null, courseCode: string | null): DataState<LessonSheet[]> {
  return useData(familyQueries.lessons(classCode, courseCode));
}
