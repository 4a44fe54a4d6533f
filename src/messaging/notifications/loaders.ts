import { useData } from '../../core/query';
import type { DataState } from '../../core/query';
import { messagingQueries } from '../queries';
import type { NotificationsReply } from './model';

/** The inbox: the user's notifications and how many are unread; the same query as the bell. */
export function useNotifications(): DataState<NotificationsReply> {
  return useData(messagingQueries.notifications());
}
