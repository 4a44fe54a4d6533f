import { getBulletin, getCourses, getLessons, getPeriod } from '../../core/api';
import { readRecords } from '../../school/records';
import { toClassCourse } from '../../school/bulletin';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import type { ClassCourse } from '../../school/bulletin';
import type { Child } from '../../school/children';
import { toBulletinData } from './bulletinData';
import type { BulletinData } from './bulletinData';
import { toLessonSheet } from './lessons';
import type { LessonSheet } from './lessons';

export type { BulletinData } from './bulletinData';

/** The three replies at once; the first failure fails the whole. */
export function useBulletin(child: Child | null): RequestState<BulletinData> {
  const code = child?.code ?? null;
  const classCode = child?.classCode ?? null;
  return useRequest(
    code !== null && classCode !== null
      ? async (signal) => {
          const [bulletin, courses, period] = await Promise.all([
            getBulletin(code, signal),
            getCourses(code, signal),
            getPeriod(classCode, signal),
          ]);
          return toBulletinData(bulletin, courses, period);
        }
      : null,
    [code, classCode],
  );
}

/** The courses of the pupil's class, for the course notes. */
export function useClassCourses(child: Child | null): RequestState<ClassCourse[]> {
  const code = child?.code ?? null;
  return useRequest(
    code !== null ? (signal) => getCourses(code, signal).then((list) => readRecords(list).map(toClassCourse)) : null,
    [code],
  );
}

export function useLessons(classCode: string | null, courseCode: string | null): RequestState<LessonSheet[]> {
  return useRequest(
    classCode !== null && courseCode !== null
      ? (signal) => getLessons(classCode, courseCode, signal).then((list) => readRecords(list).map(toLessonSheet))
      : null,
    [classCode, courseCode],
  );
}
