import { getChatConversations, getChatMembers, getChatMessages } from '../core/api';
import type { ChatMessagesCursor } from '../core/api';
import { useRequest } from '../core/useRequest';
import type { RequestState } from '../core/useRequest';
import { sumUnread, toChatMembers, toMessagesPage } from './chatModel';
import type { ChatMembers, MessagesPage } from './chatModel';
import type { Conversation } from './conversation';
import { toConversation } from './conversation';

// A key sent twice would give two rows the same identity; the first one is kept.
function distinct(conversations: Conversation[]): Conversation[] {
  const seen = new Set<string>();
  return conversations.filter((conversation) => !seen.has(conversation.key) && Boolean(seen.add(conversation.key)));
}

const loadConversations = (signal: AbortSignal) =>
  getChatConversations(signal).then((records) => distinct(records.map(toConversation)));

/** The user's conversations, loaded when the screen shows; `reload` fetches them again. */
export function useChatConversations(): RequestState<Conversation[]> {
  return useRequest(loadConversations, ['chat-conversations']);
}

/** The unread messages over all the user's conversations: one poll of the counter. */
export const askUnreadCount = (signal: AbortSignal) =>
  getChatConversations(signal).then((records) => sumUnread(records.map(toConversation)));

/** One page of a room: the latest without cursor, else the messages after or before an id. */
export const askMessagesPage = (key: string, cursor: ChatMessagesCursor, signal: AbortSignal): Promise<MessagesPage> =>
  getChatMessages(key, cursor, signal).then(toMessagesPage);

/** The members of the conversation `key`, with whether the user may mute them. */
export function useChatMembers(key: string): RequestState<ChatMembers> {
  return useRequest((signal) => getChatMembers(key, signal).then(toChatMembers), ['chat-members', key]);
}
