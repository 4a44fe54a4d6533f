import { useData } from '../core/query';
import type { DataState } from '../core/query';
import type { CalendarEvent } from '../school/calendar';
import type { TimetableRow } from '../school/timetable';
import { staffQueries } from './queries';
// The teaching area's loaders, read by the staff homes and profile too.
export { useCourseAssignments as useStaffCourses, useRollCallClasses } from '../teaching';
export { useStaffAnnouncements as useStaffAnnouncementList } from '../messaging';

export const useStaffTimetableRows = (): DataState<TimetableRow[]> => useData(staffQueries.timetable());
export const useStaffEvents = (): DataState<CalendarEvent[]> => useData(staffQueries.calendar());
