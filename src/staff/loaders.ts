import { getAdminClasses, getStaffAnnouncements, getStaffAssignments, getStaffCalendar, getStaffTimetable } from '../core/api';
import { readRecords } from '../school/records';
import { toCalendarEvents } from '../school/calendar';
import { toTimetableRows } from '../school/timetable';
import type { RequestState } from '../core/useRequest';
import { useRequest } from '../core/useRequest';
import type { CalendarEvent } from '../school/calendar';
import type { TimetableRow } from '../school/timetable';
import { toAnnouncement } from '../messaging/announcements/model';
import type { Announcement } from '../messaging/announcements/model';
import { toCourseAssignment, toRollCallClass } from '../teaching/records';
import type { CourseAssignment, RollCallClass } from '../teaching/records';

const NO_KEY: readonly unknown[] = [];

const timetable = (signal: AbortSignal) => getStaffTimetable(signal).then(toTimetableRows);
const calendar = (signal: AbortSignal) => getStaffCalendar(signal).then(toCalendarEvents);
const announcements = (signal: AbortSignal) =>
  getStaffAnnouncements(signal).then((records) => readRecords(records).map(toAnnouncement));
const assignments = (signal: AbortSignal) =>
  getStaffAssignments(signal).then((records) => readRecords(records).map(toCourseAssignment));
const classes = (signal: AbortSignal) =>
  getAdminClasses(signal).then((records) => readRecords(records).map(toRollCallClass));

export const useStaffTimetableRows = (): RequestState<TimetableRow[]> => useRequest(timetable, NO_KEY);
export const useStaffEvents = (): RequestState<CalendarEvent[]> => useRequest(calendar, NO_KEY);
export const useStaffAnnouncementList = (): RequestState<Announcement[]> => useRequest(announcements, NO_KEY);
export const useStaffCourses = (): RequestState<CourseAssignment[]> => useRequest(assignments, NO_KEY);
export const useRollCallClasses = (): RequestState<RollCallClass[]> => useRequest(classes, NO_KEY);
