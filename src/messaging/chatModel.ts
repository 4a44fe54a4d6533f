// The chat's records, constants and list arithmetic; no React Native here, so that it is tested alone.
import type { IconName } from '../components/Icon';
import { readNumber } from '../school/numbers';
import { field, isRecord, readBoolean, readCode, readRecords, readText } from '../school/records';
import type { Conversation } from './conversation';

export type { Conversation, ConversationKind, LastMessage } from './conversation';
export { roomTitle, toConversation } from './conversation';

export const CHAT_POLL_MS = 4000;
/** A page holds at most this many messages; a shorter one means nothing older remains. */
export const CHAT_PAGE_SIZE = 50;
export const CHAT_MAX_LENGTH = 1000;
export const CHAT_UNREAD_POLL_MS = 60000;
/** The server's code for a message refused because its author was muted. */
export const CHAT_MUTED_CODE = 'CHAT_MUTED';

export const CHAT_MUTED_TEXT = 'Vous ne pouvez pas écrire dans cette discussion pour le moment.';
export const CHAT_READ_ONLY_TEXT = 'Cette discussion est en lecture seule pour vous.';

export const CHAT_INTRO = {
  parent: "Écrivez à la direction de l'école. Chaque discussion est privée.",
  student: 'Discutez avec vos camarades et vos professeurs.',
  staff: 'Vos discussions avec les élèves, les parents et les enseignants.',
} as const;

export const CHAT_KIND_ICON: Readonly<Record<string, IconName>> = {
  parent: 'bullhorn-outline',
  classe: 'google-classroom',
  cours: 'book-open-variant',
  profs: 'account-tie-outline',
};

const OTHER_KIND_ICON: IconName = 'message-outline';

export const CHAT_GROUPS = [
  { key: 'parent', title: 'Discussions des parents', kinds: ['parent'] },
  { key: 'cours', title: 'Discussions de cours', kinds: ['cours', 'classe'] },
  { key: 'profs', title: 'Discussions des professeurs', kinds: ['profs'] },
] as const;

export function kindIcon(kind: string): IconName {
  return Object.prototype.hasOwnProperty.call(CHAT_KIND_ICON, kind) ? CHAT_KIND_ICON[kind] : OTHER_KIND_ICON;
}

/** Every kind but "parent" is a group: authors show on bubbles, staff may open its members. */
export const isGroupKind = (kind: string) => kind !== 'parent';

export type ChatMessage = {
  id: number;
  text: string;
  senderName: string;
  /** AAAA-MM-JJ, none when the date is missing or unreadable. */
  day: string | null;
  /** HH:MM, none without one. */
  time: string | null;
  mine: boolean;
};

export type MessagesPage = {
  messages: ChatMessage[];
  muted: boolean;
  canWrite: boolean;
};

export type ChatMember = {
  code: string;
  name: string;
  role: string;
  muted: boolean;
  canMute: boolean;
};

export type ChatMembers = {
  members: ChatMember[];
  canManageMutes: boolean;
};

const DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}))?/;

/** A message, or none when it has no id to place it by. */
export function toChatMessage(record: unknown): ChatMessage | null {
  if (!isRecord(record)) return null;
  const raw = field(record, 'id');
  // Ids come as numbers or numeric texts; a blank text or a flag is no id.
  const id = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? readNumber(raw) : null;
  if (id === null) return null;
  const createdAt = readText(field(record, 'createdAt'));
  const when = DATE_TIME.exec(createdAt.trim());
  return {
    id,
    text: readText(field(record, 'text')),
    senderName: readText(field(record, 'senderName')),
    day: when ? when[1] : null,
    time: when?.[2] ?? null,
    mine: readBoolean(field(record, 'mine')),
  };
}

export function toMessages(records: unknown): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const record of readRecords(records)) {
    const message = toChatMessage(record);
    if (message) messages.push(message);
  }
  return messages;
}

export function toMessagesPage(record: unknown): MessagesPage {
  return {
    messages: toMessages(field(record, 'messages')),
    muted: readBoolean(field(record, 'muted')),
    // A page that does not say the user may write makes the room read-only.
    canWrite: readBoolean(field(record, 'canWrite')),
  };
}

function toChatMember(record: unknown): ChatMember {
  const code = readCode(field(record, 'code')) ?? '';
  return {
    code,
    name: readText(field(record, 'name')),
    role: readText(field(record, 'role')),
    muted: readBoolean(field(record, 'muted')),
    // Without a code there is nothing to send.
    canMute: code !== '' && readBoolean(field(record, 'canMute')),
  };
}

export function toChatMembers(record: unknown): ChatMembers {
  const seen = new Set<string>();
  const members: ChatMember[] = [];
  for (const item of readRecords(field(record, 'members'))) {
    const member = toChatMember(item);
    // A code listed twice would make two rows with one key.
    if (member.code !== '' && seen.has(member.code)) continue;
    seen.add(member.code);
    members.push(member);
  }
  return { members, canManageMutes: readBoolean(field(record, 'canManageMutes')) };
}

/** The member's state after a change, as the server reports it; none when the reply does not say. */
export function toMuteReply(record: unknown): boolean | null {
  const muted = field(record, 'muted');
  return typeof muted === 'boolean' ? muted : null;
}

export function sumUnread(conversations: readonly Pick<Conversation, 'unread'>[]): number {
  let total = 0;
  for (const conversation of conversations) {
    const unread = conversation.unread;
    if (typeof unread === 'number' && Number.isFinite(unread) && unread > 0) total += unread;
  }
  return total;
}

/** The union of both lists by id, in ascending id order; an incoming copy replaces the held one. */
export function mergeMessages<M extends { id: number }>(existing: readonly M[], incoming: readonly M[]): M[] {
  const byId = new Map<number, M>();
  for (const message of existing) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((a, b) => a.id - b.id);
}

export type ConversationGroup = {
  key: string;
  title: string;
  conversations: Conversation[];
};

/** The staff list's groups in their fixed order; empty groups and unknown kinds are left out. */
export function groupConversations(conversations: readonly Conversation[]): ConversationGroup[] {
  return CHAT_GROUPS.map((group) => ({
    key: group.key,
    title: group.title,
    conversations: conversations.filter((conversation) => (group.kinds as readonly string[]).includes(conversation.kind)),
  })).filter((group) => group.conversations.length > 0);
}

export function unreadLabel(count: number): string {
  return count > 1 ? `${count} messages non lus` : `${count} message non lu`;
}
