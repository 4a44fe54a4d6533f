import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import { messagingQueries } from '../queries';
import type { Announcement } from './model';

/** The school's announcements to the family of `number`; no request without a number. */
export function useMessages(number: string | null): DataState<Announcement[]> {
  return useData(messagingQueries.announcements(number));
}

/** What the school sent to its staff. */
export function useStaffAnnouncements(): DataState<Announcement[]> {
  return useData(messagingQueries.staffAnnouncements());
}
