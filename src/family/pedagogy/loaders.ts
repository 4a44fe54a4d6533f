import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import type { ClassCourse } from '../../school/bulletin';
import type { Child } from '../../school/children';
import { familyQueries } from '../queries';
import type { BulletinData } from './bulletinData';
import type { LessonSheet } from './lessons';

export type { BulletinData } from './bulletinData';

/** The bulletin: one query for the home and the Pédagogie tab. */
export function useBulletin(child: Child | null): DataState<BulletinData> {
  return useData(familyQueries.bulletin(child?.code ?? null, child?.classCode ?? null));
}

/** The courses of the pupil's class, for the course notes. */
export function useClassCourses(child: Child | null): DataState<ClassCourse[]> {
  return useData(familyQueries.courses(child?.code ?? null));
}

export function useLessons(classCode: string | null, courseCode: string | null): DataState<LessonSheet[]> {
  return useData(familyQueries.lessons(classCode, courseCode));
}
