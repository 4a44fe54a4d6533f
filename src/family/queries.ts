// The family's reads: one entry per resource and its parameters, with how long an answer stays fresh.
// A screen and the home that show the same resource read the same entry, so it is asked once.
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import {
  getBulletin,
  getCategoryBalance,
  getChildCalendar,
  getChildren,
  getChildTimetable,
  getCourses,
  getDiscipline,
  getLessons,
  getMonthlyBalance,
  getMonthlyBalanceDetail,
  getMonthlyReceipts,
  getPayments,
  getPeriod,
  getPresence,
  getSchool,
  getStudentRecord,
  getStudentSelf,
} from '../core/api';
import { DAY, HOUR, MINUTE } from '../core/query';
import { toCalendarEvents } from '../school/calendar';
import { toChild } from '../school/children';
import { toPresenceRecords } from '../school/presence';
import { toPupilRecord } from '../school/pupilRecord';
import { readRecords } from '../school/records';
import { toSanctions } from '../school/sanctions';
import { toTimetableRows } from '../school/timetable';
import { toFeesData } from './fees/feesData';
import { toLessonSheet } from './pedagogy/lessons';
import { toSchool } from './school';

/** How long each answer is fresh: a screen shown again within it asks nothing. */
export const FAMILY_FRESHNESS = {
  /** Its name and contacts: once a session, again at most daily. */
  school: DAY,
  children: HOUR,
  record: HOUR,
  /** Payments come in at the cash office any day. */
  fees: 5 * MINUTE,
  bulletin: 15 * MINUTE,
  courses: HOUR,
  period: HOUR,
  lessons: 15 * MINUTE,
  presence: 5 * MINUTE,
  sanctions: 15 * MINUTE,
  timetable: HOUR,
  calendar: HOUR,
} as const;

export const familyQueries = {
  school: () =>
    queryOptions({
      queryKey: ['family', 'school'] as const,
      queryFn: ({ signal }) => getSchool(signal).then(toSchool),
      staleTime: FAMILY_FRESHNESS.school,
      gcTime: Infinity,
    }),
  /** A parent's pupils by his number, or the student's own record. */
  children: (number: string | null, isStudent: boolean) =>
    queryOptions({
      queryKey: ['family', 'children', isStudent ? 'self' : number] as const,
      queryFn: ({ signal }) =>
        (isStudent ? getStudentSelf(signal) : getChildren(number ?? '', signal)).then((reply: unknown) =>
          readRecords(reply).map(toChild),
        ),
      staleTime: FAMILY_FRESHNESS.children,
      enabled: isStudent || Boolean(number),
    }),
  record: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'record', code] as const,
      queryFn: ({ signal }) => getStudentRecord(code ?? '', signal).then(toPupilRecord),
      staleTime: FAMILY_FRESHNESS.record,
      enabled: code !== null,
    }),
  /** The five fee replies at once; the first failure fails the whole, so nothing shows in part. */
  fees: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'fees', code] as const,
      queryFn: async ({ signal }) => {
        const pupil = code ?? '';
        const replies = await Promise.all([
          getCategoryBalance(pupil, signal),
          getMonthlyBalance(pupil, signal),
          getMonthlyBalanceDetail(pupil, signal),
          getMonthlyReceipts(pupil, signal),
          getPayments(pupil, signal),
        ]);
        return toFeesData(...replies);
      },
      staleTime: FAMILY_FRESHNESS.fees,
      enabled: code !== null,
    }),
  /** The bulletin's own reply; the page reads it with the class's courses and period (see `useBulletin`). */
  bulletin: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'bulletin', code] as const,
      queryFn: ({ signal }) => getBulletin(code ?? '', signal),
      staleTime: FAMILY_FRESHNESS.bulletin,
      enabled: code !== null,
    }),
  /** The courses of the pupil's class as sent: read by the bulletin and the course notes. */
  courses: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'courses', code] as const,
      queryFn: ({ signal }) => getCourses(code ?? '', signal),
      staleTime: FAMILY_FRESHNESS.courses,
      enabled: code !== null,
    }),
  /** The class's period record as sent: read by the bulletin and the conduct. */
  period: (classCode: string | null) =>
    queryOptions({
      queryKey: ['family', 'period', classCode] as const,
      queryFn: ({ signal }) => getPeriod(classCode ?? '', signal),
      staleTime: FAMILY_FRESHNESS.period,
      enabled: classCode !== null,
    }),
  lessons: (classCode: string | null, courseCode: string | null) =>
    queryOptions({
      queryKey: ['family', 'lessons', classCode, courseCode] as const,
      queryFn: ({ signal }) =>
        getLessons(classCode ?? '', courseCode ?? '', signal).then((list) => readRecords(list).map(toLessonSheet)),
      staleTime: FAMILY_FRESHNESS.lessons,
      enabled: classCode !== null && courseCode !== null,
    }),
  presence: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'presence', code] as const,
      queryFn: ({ signal }) => getPresence(code ?? '', signal).then(toPresenceRecords),
      staleTime: FAMILY_FRESHNESS.presence,
      enabled: code !== null,
    }),
  sanctions: (code: string, period: string) =>
    queryOptions({
      queryKey: ['family', 'sanctions', code, period] as const,
      queryFn: ({ signal }) => getDiscipline(code, period, signal).then(toSanctions),
      staleTime: FAMILY_FRESHNESS.sanctions,
    }),
  timetable: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'timetable', code] as const,
      queryFn: ({ signal }) => getChildTimetable(code ?? '', signal).then(toTimetableRows),
      staleTime: FAMILY_FRESHNESS.timetable,
      enabled: code !== null,
    }),
  calendar: (code: string | null) =>
    queryOptions({
      queryKey: ['family', 'calendar', code] as const,
      queryFn: ({ signal }) => getChildCalendar(code ?? '', signal).then(toCalendarEvents),
      staleTime: FAMILY_FRESHNESS.calendar,
      enabled: code !== null,
    }),
};

/** After the responsible adult's form: the pupil's record, shown by the profile and the staff's record page. */
export function afterResponsibleSaved(client: QueryClient, code: string): Promise<void> {
  return client.invalidateQueries({ queryKey: familyQueries.record(code).queryKey });
}
