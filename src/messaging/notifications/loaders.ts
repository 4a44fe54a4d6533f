import { getNotifications } from '../../core/api';
import { useRequest } from '../../core/useRequest';
import type { RequestState } from '../../core/useRequest';
import { toNotificationsReply } from './model';
import type { NotificationsReply } from './model';

const loadNotifications = (signal: AbortSignal) => getNotifications(signal).then(toNotificationsReply);

/** The inbox: the user's notifications and how many are unread, fetched when the screen shows. */
export function useNotifications(): RequestState<NotificationsReply> {
  return useRequest(loadNotifications, ['notifications']);
}

/** How many notifications are unread: one poll of the bell. */
export const askNotificationCount = (signal: AbortSignal) =>
  loadNotifications(signal).then((reply) => reply.unread);
