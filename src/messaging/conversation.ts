import { readNumber } from '../school/numbers';
import { field, readBoolean, readOptionalText, readText } from '../school/records';

export type ConversationKind = 'parent' | 'classe' | 'cours' | 'profs';

export type LastMessage = { senderName: string; text: string };

/** A conversation of the chat list, as the screens read it. */
export type Conversation = {
  key: string;
  /** Any other text the server sends is kept: it counts as a group conversation. */
  kind: ConversationKind | (string & {});
  title: string;
  subtitle: string;
  lastMessage: LastMessage | null;
  unread: number;
  muted: boolean;
  canWrite: boolean;
};

export function toConversation(record: unknown): Conversation {
  const last = field(record, 'lastMessage');
  return {
    key: readText(field(record, 'key')),
    kind: readText(field(record, 'kind')),
    title: readText(field(record, 'title')),
    subtitle: readText(field(record, 'subtitle')),
    lastMessage:
      last && typeof last === 'object' && !Array.isArray(last)
        ? { senderName: readText(field(last, 'senderName')), text: readText(field(last, 'text')) }
        : null,
    unread: Math.max(0, readNumber(field(record, 'unread')) ?? 0),
    muted: readBoolean(field(record, 'muted')),
    // The room starts writable unless the server says exactly false.
    canWrite: field(record, 'canWrite') !== false,
  };
}

/** What a room shows when it was opened without a conversation: no key, no title, writable. */
export const NO_CONVERSATION: Conversation = toConversation(undefined);

/** The title of a room, "Discussion" when the conversation has none. */
export const roomTitle = (conversation: Conversation) => readOptionalText(conversation.title) ?? 'Discussion';
