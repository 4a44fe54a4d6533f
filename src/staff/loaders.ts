import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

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

/** The staff calendar, for an action that needs it (a calendar file): what is fresh in hand, else one request. */
export function useLoadStaffEvents(): () => Promise<CalendarEvent[]> {
  const client = useQueryClient();
  return useCallback(() => client.fetchQuery({ ...staffQueries.calendar(), retry: false }), [client]);
}
