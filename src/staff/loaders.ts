import { getAdminClasses, getStaffAnnouncements, getStaffCalendar, getStaffTimetable } from '../core/api';
import { readRecords } from '../core/records';
import type { RequestState } from '../core/useRequest';
import { useRequest } from '../core/useRequest';
import { toCalendarEvents } from '../family/schedule/calendar';
import type { CalendarEvent } from '../family/schedule/calendar';
import { toTimetableRows } from '../family/schedule/timetable';
import type { TimetableRow } from '../family/schedule/timetable';
import { toAnnouncement } from '../messaging';
import type { Announcement } from '../messaging';
import { toRollCallClass } from '../teaching';
import type { RollCallClass } from '../teaching';

export { useCourseAssignments as useStaffCourses } from '../teaching';

const NO_KEY: readonly unknown[] = [];

const timetable = (signal: AbortSignal) => getStaffTimetable(signal).then(toTimetableRows);
const calendar = (signal: AbortSignal) => getStaffCalendar(signal).then(toCalendarEvents);
const announcements = (signal: AbortSignal) =>
  getStaffAnnouncements(signal).then((records) => readRecords(records).map(toAnnouncement));
const classes = (signal: AbortSignal) =>
  getAdminClasses(signal).then((records) => readRecords(records).map(toRollCallClass));

export const useStaffTimetableRows = (): RequestState<TimetableRow[]> => useRequest(timetable, NO_KEY);
export const useStaffEvents = (): RequestState<CalendarEvent[]> => useRequest(calendar, NO_KEY);
export const useStaffAnnouncementList = (): RequestState<Announcement[]> => useRequest(announcements, NO_KEY);
export const useRollCallClasses = (): RequestState<RollCallClass[]> => useRequest(classes, NO_KEY);
