// The staff's own reads: one entry per resource, with how long an answer stays fresh.
// (Their courses, classes and announcements come from the teaching and messaging tables.)
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import { getAdminDashboard, getStaffCalendar, getStaffIdentity, getStaffProfile, getStaffTimetable } from '../core/api';
import { HOUR, MINUTE } from '../core/query';
import { toCalendarEvents } from '../school/calendar';
import { toTimetableRows } from '../school/timetable';
import { toAdminDashboard } from './admin/dashboardModel';
import { toStaffIdentity } from './profile/identity';
import { toStaffProfile } from './profile/staffProfile';

export const STAFF_FRESHNESS = {
  timetable: HOUR,
  calendar: HOUR,
  profile: HOUR,
  identity: HOUR,
  /** The school's figures of the day. */
  dashboard: MINUTE,
} as const;

export const staffQueries = {
  timetable: () =>
    queryOptions({
      queryKey: ['staff', 'timetable'] as const,
      queryFn: ({ signal }) => getStaffTimetable(signal).then(toTimetableRows),
      staleTime: STAFF_FRESHNESS.timetable,
    }),
  calendar: () =>
    queryOptions({
      queryKey: ['staff', 'calendar'] as const,
      queryFn: ({ signal }) => getStaffCalendar(signal).then(toCalendarEvents),
      staleTime: STAFF_FRESHNESS.calendar,
    }),
  profile: () =>
    queryOptions({
      queryKey: ['staff', 'profile'] as const,
      queryFn: ({ signal }) => getStaffProfile(signal).then(toStaffProfile),
      staleTime: STAFF_FRESHNESS.profile,
    }),
  identity: () =>
    queryOptions({
      queryKey: ['staff', 'identity'] as const,
      queryFn: ({ signal }) => getStaffIdentity(signal).then(toStaffIdentity),
      staleTime: STAFF_FRESHNESS.identity,
    }),
  dashboard: () =>
    queryOptions({
      queryKey: ['staff', 'dashboard'] as const,
      queryFn: ({ signal }) => getAdminDashboard(signal).then(toAdminDashboard),
      staleTime: STAFF_FRESHNESS.dashboard,
    }),
};

/** After the identity form was saved: the identity sheet and the profile that shows its name. */
export async function afterIdentitySaved(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: staffQueries.identity().queryKey }),
    client.invalidateQueries({ queryKey: staffQueries.profile().queryKey }),
  ]);
}
