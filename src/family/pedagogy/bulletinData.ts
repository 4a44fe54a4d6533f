import { field, readRecords } from '../../school/records';
import { buildBulletin, toBulletinRow, toClassCourse, toEvaluationRecord, toPeriodRecord, toRecentMark } from '../../school/bulletin';
import type { BulletinPeriod, RecentMark } from '../../school/bulletin';

export type BulletinData = {
  periods: BulletinPeriod[];
  /** The period now open for the class; none when the server names none. */
  currentPeriod: string | null;
  recent: RecentMark[];
};

/** The bulletin from its three replies: the bulletin record, the class courses and the period record. */
export function toBulletinData(bulletin: unknown, classCourses: unknown, periodRecord: unknown): BulletinData {
  const { period, ensemble } = toPeriodRecord(periodRecord);
  return {
    periods: buildBulletin({
      rows: readRecords(field(bulletin, 'courses')).map(toBulletinRow),
      classCourses: readRecords(classCourses).map(toClassCourse),
      evaluations: readRecords(field(bulletin, 'evaluations')).map(toEvaluationRecord),
      currentPeriod: period,
      ensemble,
    }),
    currentPeriod: period,
    recent: readRecords(field(bulletin, 'recent')).map(toRecentMark),
  };
}
