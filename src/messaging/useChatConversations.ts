import { getChatConversations } from '../core/api';
import { useRequest } from '../core/useRequest';
import type { RequestState } from '../core/useRequest';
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
