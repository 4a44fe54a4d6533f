import { getStaffAnnouncements, getStaffCalendar, getStaffTimetable } from '../core/api';
import type { RequestState } from '../core/useRequest';
import { useRequest } from '../core/useRequest';
import { toCalendarEvents } from '../school/calendar';
import type { CalendarEvent } from '../school/calendar';
import { toTimetableRows } from '../school/timetable';
import type { TimetableRow } from '../school/timetable';
import { toAnnouncement } from '../messaging';
import type { Announcement } from '../messaging';
// The teaching area's loaders, read by the staff homes and profile too.
export { useCourseAssignments as useStaffCourses, useRollCallClasses } from '../teaching';

const NO_KEY: readonly unknown[] = [];

const timetable = (signal: AbortSignal) => getStaffTimetable(signal).then(toTimetableRows);
/** The staff calendar once, for an action that needs it (a calendar file). */
export const loadStaffEvents = (signal?: AbortSignal) => getStaffCalendar(signal).then(toCalendarEvents);
const announcements = (signal: AbortSignal) =>
  getStaffAnnouncements(signal).then((records) => records.map(toAnnouncement));

export const useStaffTimetableRows = (): RequestState<TimetableRow[]> => useRequest(timetable, NO_KEY);
export const useStaffEvents = (): RequestState<CalendarEvent[]> => useRequest(loadStaffEvents, NO_KEY);
export const useStaffAnnouncementList = (): RequestState<Announcement[]> => useRequest(announcements, NO_KEY);
