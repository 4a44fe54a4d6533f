import { useIsFocused } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';

import { messagingQueries } from '../queries';
import type { NotificationsReply } from './model';

export const NOTIFICATION_COUNT_INTERVAL_MS = 60000;

const unreadOf = (reply: NotificationsReply) => reply.unread;

/**
 * The number of unread notifications, asked when the calling screen gains the focus and then every
 * minute while it keeps it and the app is in view (back in view, at once); 0 until the first reply.
 * Failures keep the last value.
 */
export function useNotificationCount(): number {
  const { data } = useQuery({
    ...messagingQueries.notifications(),
    select: unreadOf,
    enabled: useIsFocused(),
    refetchInterval: NOTIFICATION_COUNT_INTERVAL_MS,
    refetchOnWindowFocus: 'always',
  });
  return data ?? 0;
}
