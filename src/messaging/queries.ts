// Messaging's reads: one entry per resource and its parameters, with how long an answer stays fresh.
import { queryOptions } from '@tanstack/react-query';
import type { QueryClient } from '@tanstack/react-query';

import {
  getAnnouncementProgress,
  getChatConversations,
  getChatMembers,
  getMessages,
  getNotifications,
  getStaffAnnouncements,
  previewAnnouncement,
} from '../core/api';
import { MINUTE, SECOND } from '../core/query';
import { toAnnouncementPreview } from './announcements/compose';
import type { Audience } from './announcements/compose';
import { toAnnouncement } from './announcements/model';
import { toNotificationsReply } from './notifications/model';
import { toChatMembers } from './chatModel';
import { toConversation } from './conversation';
import type { Conversation } from './conversation';

export const MESSAGING_FRESHNESS = {
  /** Read by the list and by the tab bar's counter, which polls it: the list opened just after asks nothing. */
  conversations: 30 * SECOND,
  members: MINUTE,
  /** Read by the inbox and by the bell, which polls it. */
  notifications: 0,
  announcements: 5 * MINUTE,
  preview: MINUTE,
} as const;

// A key sent twice would give two rows the same identity; the first one is kept.
function distinct(conversations: Conversation[]): Conversation[] {
  const seen = new Set<string>();
  return conversations.filter((conversation) => !seen.has(conversation.key) && Boolean(seen.add(conversation.key)));
}

export const messagingQueries = {
  conversations: () =>
    queryOptions({
      queryKey: ['messaging', 'conversations'] as const,
      queryFn: ({ signal }) => getChatConversations(signal).then((records) => distinct(records.map(toConversation))),
      staleTime: MESSAGING_FRESHNESS.conversations,
    }),
  members: (key: string) =>
    queryOptions({
      queryKey: ['messaging', 'members', key] as const,
      queryFn: ({ signal }) => getChatMembers(key, signal).then(toChatMembers),
      staleTime: MESSAGING_FRESHNESS.members,
    }),
  notifications: () =>
    queryOptions({
      queryKey: ['messaging', 'notifications'] as const,
      queryFn: ({ signal }) => getNotifications(signal).then(toNotificationsReply),
      staleTime: MESSAGING_FRESHNESS.notifications,
    }),
  /** The school's announcements to the family of `number`. */
  announcements: (number: string | null) =>
    queryOptions({
      queryKey: ['messaging', 'announcements', 'family', number] as const,
      queryFn: ({ signal }) => getMessages(number ?? '', signal).then((records) => records.map(toAnnouncement)),
      staleTime: MESSAGING_FRESHNESS.announcements,
      enabled: Boolean(number),
    }),
  /** What the school sent to its staff. */
  staffAnnouncements: () =>
    queryOptions({
      queryKey: ['messaging', 'announcements', 'staff'] as const,
      queryFn: ({ signal }) => getStaffAnnouncements(signal).then((records) => records.map(toAnnouncement)),
      staleTime: MESSAGING_FRESHNESS.announcements,
    }),
  /** How many an announcement would reach and the month's SMS quota. */
  preview: (cible: Audience['cible'], classes: readonly string[]) =>
    queryOptions({
      queryKey: ['messaging', 'preview', cible, [...classes]] as const,
      queryFn: ({ signal }) => previewAnnouncement(cible, [...classes], signal).then(toAnnouncementPreview),
      staleTime: MESSAGING_FRESHNESS.preview,
    }),
  /** When an open room last asked for newer messages (the messages stay in the room's own list). */
  roomPoll: (cycle: string) => ['messaging', 'roomPoll', cycle] as const,
  /** One sending's progress, polled until it is done. */
  progress: (codeMessage: string | null) =>
    queryOptions({
      queryKey: ['messaging', 'progress', codeMessage] as const,
      queryFn: ({ signal }) => getAnnouncementProgress(codeMessage ?? '', signal),
      staleTime: 0,
      gcTime: 0,
      enabled: codeMessage !== null,
    }),
};

/** After a room was read: its unread messages leave the counter and the list. */
export function afterRoomRead(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: messagingQueries.conversations().queryKey });
}

/** After a message was sent: the list shows it as the room's last. */
export function afterChatMessage(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: messagingQueries.conversations().queryKey });
}

/** After a member was muted or heard again. */
export function afterMute(client: QueryClient, key: string): Promise<void> {
  return client.invalidateQueries({ queryKey: messagingQueries.members(key).queryKey });
}

/** After the inbox was marked read: the bell shows none unread at once; the rows keep their dots until the next opening. */
export function afterNotificationsRead(client: QueryClient): void {
  client.setQueryData(messagingQueries.notifications().queryKey, (reply) => (reply ? { ...reply, unread: 0 } : reply));
}

/** After an announcement was sent: every list of announcements (the staff's and the families') and the month's quota. */
export async function afterAnnouncementSent(client: QueryClient): Promise<void> {
  await Promise.all([
    client.invalidateQueries({ queryKey: ['messaging', 'announcements'] }),
    client.invalidateQueries({ queryKey: ['messaging', 'preview'] }),
  ]);
}
