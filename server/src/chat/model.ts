import type { Principal } from '../context';

export type ConversationKind = 'parent' | 'classe' | 'cours' | 'profs';
export type MemberRole = 'teacher' | 'student' | 'parent';

export const CHAT_PAGE_SIZE = 50;
export const CHAT_MAX_LENGTH = 1000;

export interface ChatMember {
  code: string;
  name: string;
  role: MemberRole;
}

export interface ChatMessage {
  id: number;
  authorCode: string;
  senderName: string;
  text: string;
  createdAt: string;
}

export interface Conversation {
  key: string;
  kind: ConversationKind;
  title: string;
  subtitle: string;
  /** What staff read in their list, when it differs (a family's conversation). */
  staffTitle?: string;
  staffSubtitle?: string;
  members: ChatMember[];
  /** Staff codes allowed to mute the members who are not staff. */
  managers: string[];
  /** Roles that may read but not write. */
  readOnlyFor: MemberRole[];
  muted: Set<string>;
  /** Member code → id of the last message read. */
  lastRead: Map<string, number>;
  messages: ChatMessage[];
}

/** The member code under which a signed-in user takes part in conversations. */
export function memberCodeOf(principal: Principal): string {
  if (principal.role === 'parent') return `P${principal.number}`;
  if (principal.role === 'student') return principal.pupil.code;
  return principal.member.code;
}

export function memberOf(conversation: Conversation, code: string): ChatMember | undefined {
  return conversation.members.find((member) => member.code === code);
}

export function canManageMutes(conversation: Conversation, code: string): boolean {
  return conversation.managers.includes(code) && memberOf(conversation, code) !== undefined;
}

/** Only pupils and parents can be muted; staff keep their voice. */
export function canBeMuted(member: ChatMember): boolean {
  return member.role !== 'teacher';
}

export function canWrite(conversation: Conversation, code: string): boolean {
  const member = memberOf(conversation, code);
  return member !== undefined && !conversation.muted.has(code) && !conversation.readOnlyFor.includes(member.role);
}

export function unreadFor(conversation: Conversation, code: string): number {
  const lastRead = conversation.lastRead.get(code) ?? 0;
  return conversation.messages.filter((message) => message.id > lastRead && message.authorCode !== code).length;
}

/**
 * A page in ascending id order: the latest messages, those after `after` (oldest first, so a poll
 * catches up page by page) or the ones just before `before`.
 */
export function pageOf(messages: readonly ChatMessage[], cursor: { after?: number; before?: number }): ChatMessage[] {
  const { after, before } = cursor;
  const inRange = messages.filter(
    (message) => (after === undefined || message.id > after) && (before === undefined || message.id < before),
  );
  if (after !== undefined && before === undefined) return inRange.slice(0, CHAT_PAGE_SIZE);
  return inRange.slice(-CHAT_PAGE_SIZE);
}

export function messageRecord(message: ChatMessage, viewerCode: string): Record<string, unknown> {
  return {
    id: message.id,
    text: message.text,
    senderName: message.senderName,
    createdAt: message.createdAt,
    mine: message.authorCode === viewerCode,
  };
}
