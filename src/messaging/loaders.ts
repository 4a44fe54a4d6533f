import { getChatMessages } from '../core/api';
import type { ChatMessagesCursor } from '../core/api';
import { useData } from '../core/query';
import type { DataState } from '../core/query';
import { toMessagesPage } from './chatModel';
import type { ChatMembers, MessagesPage } from './chatModel';
import type { Conversation } from './conversation';
import { messagingQueries } from './queries';

/** The user's conversations: the same query as the tab bar's unread counter. */
export function useChatConversations(): DataState<Conversation[]> {
  return useData(messagingQueries.conversations());
}

/** One page of a room: the latest without cursor, else the messages after or before an id. */
export const askMessagesPage = (key: string, cursor: ChatMessagesCursor, signal: AbortSignal): Promise<MessagesPage> =>
  getChatMessages(key, cursor, signal).then(toMessagesPage);

/** The members of the conversation `key`, with whether the user may mute them. */
export function useChatMembers(key: string): DataState<ChatMembers> {
  return useData(messagingQueries.members(key));
}
