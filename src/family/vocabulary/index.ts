export {
  BULLETIN_PERIODS,
  EXAM_PERIODS,
  PERIOD_ORDER,
  SCHOOL_LEVELS,
  SHORT_PERIOD_LABELS,
  shortPeriodLabel,
} from './periods';
export type { ListedPeriodCode, SchoolLevel } from './periods';
export {
  buildBulletin,
  isBelowAverage,
  toBulletinInput,
  toBulletinRow,
  toClassCourse,
  toEvaluationRecord,
  toPeriodRecord,
  toRecentMark,
} from './bulletin';
export type {
  BulletinCourse,
  BulletinEvaluation,
  BulletinInput,
  BulletinPeriod,
  BulletinRow,
  ClassCourse,
  EvaluationRecord,
  PeriodRecord,
  RecentMark,
} from './bulletin';
export { PRESENCE_STATUSES, presenceStatus, summarizePresence, toPresenceRecord, toPresenceRecords } from './presence';
export type { PresenceKey, PresenceRecord, PresenceStatus, PresenceTally } from './presence';
export {
  LONG_MONTHS,
  LONG_WEEKDAYS,
  SHORT_MONTHS,
  SHORT_WEEKDAYS,
  dateKey,
  formatLongDate,
  formatMessageDate,
  formatShortDate,
  monthLabel,
  parseDate,
} from './dates';
export type { DateValue } from './dates';
export { firstName, initials } from './names';
export { CONDUCT_GRADES, fonctionContuite } from './conductGrade';
export type { ConductGrade } from './conductGrade';
export { formatDateUser } from './formatDateUser';
export { CONDUCT_PERIODS, LONG_PERIOD_LABELS, periodsForEnsemble, sortiePeriode } from './conductPeriods';
export type { ConductPeriod } from './conductPeriods';
