import type { QueryClient } from '@tanstack/react-query';

import { touchedBy } from '../testing/touched';
import {
  afterAnnouncementSent,
  afterChatMessage,
  afterMute,
  afterNotificationsRead,
  afterRoomRead,
  messagingQueries,
} from './queries';

// What the messaging screens show, by the queries they read.
const SHOWN = {
  'conversations and the unread counter': messagingQueries.conversations().queryKey,
  'members of classe-X': messagingQueries.members('classe-X').queryKey,
  'members of parent-1': messagingQueries.members('parent-1').queryKey,
  'the inbox and the bell': messagingQueries.notifications().queryKey,
  "a family's announcements": messagingQueries.announcements('243990000001').queryKey,
  "the staff's announcements": messagingQueries.staffAnnouncements().queryKey,
  'recipients and quota': messagingQueries.preview('parents', []).queryKey,
};

it.each<[string, (client: QueryClient) => Promise<void> | void, string[]]>([
  ['a room read', afterRoomRead, ['conversations and the unread counter']],
  ['a chat message sent', afterChatMessage, ['conversations and the unread counter']],
  ['a member muted', (client) => afterMute(client, 'classe-X'), ['members of classe-X']],
  ['the notifications marked read', afterNotificationsRead, ['the inbox and the bell']],
  ['an announcement sent', afterAnnouncementSent, ["a family's announcements", "the staff's announcements", 'recipients and quota']],
])('%s touches exactly what shows it', async (_, write, touched) => {
  expect(await touchedBy(SHOWN, write)).toEqual(touched);
});

it('marking the notifications read puts the bell at 0 at once and keeps the rows as they were', () => {
  const client = { setQueryData: jest.fn() } as unknown as QueryClient;
  afterNotificationsRead(client);
  const [[key, update]] = jest.mocked(client.setQueryData).mock.calls as unknown as [[unknown, (reply: unknown) => unknown]];
  expect(key).toEqual(messagingQueries.notifications().queryKey);
  const items = [{ id: '1', read: false }];
  expect(update({ items, unread: 3 })).toEqual({ items, unread: 0 });
  expect(update(undefined)).toBeUndefined();
});
