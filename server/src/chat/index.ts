import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Principal, ServerContext } from '../context';
import { v } from '../validation';
import {
  CHAT_MAX_LENGTH,
  canBeMuted,
  canManageMutes,
  canWrite,
  memberCodeOf,
  memberOf,
  messageRecord,
  pageOf,
  unreadFor,
} from './model';
import type { ChatMessage, Conversation } from './model';
import { seedChat } from './seed';
import type { ChatSeed } from './seed';

export const CHAT_MUTED_CODE = 'CHAT_MUTED';

const MSG = {
  notFound: 'Discussion introuvable.',
  memberNotFound: 'Membre introuvable dans cette discussion.',
  muted: 'Vous ne pouvez pas écrire dans cette discussion pour le moment.',
  readOnly: 'Cette discussion est en lecture seule pour vous.',
  cannotMute: 'Vous ne pouvez pas couper la parole dans cette discussion.',
  memberNotMutable: 'La parole de ce membre ne peut pas être coupée.',
  badCursor: 'Les paramètres « after » et « before » doivent être des nombres entiers positifs.',
} as const;

const NEW_MESSAGE = v.record({ body: v.text({ max: CHAT_MAX_LENGTH, lines: true }) });
const MUTE = v.record({ muted: v.boolean() });

/** The routes of one conversation. */
type RoomRoute = { Params: { key: string } };

function cursorValue(value: unknown): number | undefined | null {
  if (value === undefined) return undefined;
  return typeof value === 'string' && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** The demo's conversations, shared by the API and the development routes; reseeded at every reset. */
export interface ChatStore {
  readonly state: ChatSeed;
  /** Appends a message by `authorCode`, who must be a member. */
  post(conversation: Conversation, authorCode: string, text: string): ChatMessage;
}

export function createChatStore(ctx: ServerContext): ChatStore {
  let state = seedChat(ctx.school, ctx.now());
  ctx.onReset(() => {
    state = seedChat(ctx.school, ctx.now());
  });
  return {
    get state() {
      return state;
    },
    post(conversation, authorCode, text) {
      const message = {
        id: state.nextId,
        authorCode,
        senderName: memberOf(conversation, authorCode)?.name ?? '',
        text,
        createdAt: ctx.dateTime(),
      };
      state.nextId += 1;
      conversation.messages.push(message);
      // What one writes, one has read.
      conversation.lastRead.set(authorCode, message.id);
      return message;
    },
  };
}

export async function registerChatRoutes(app: FastifyInstance, ctx: ServerContext, store = createChatStore(ctx)): Promise<void> {
  const conversations = () => store.state.conversations;

  const opened = (
    request: FastifyRequest<RoomRoute>,
    reply: FastifyReply,
  ): { principal: Principal; code: string; conversation: Conversation } | undefined => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return undefined;
    const { key } = request.params;
    const code = memberCodeOf(principal);
    const conversation = conversations().find((candidate) => candidate.key === key);
    // Another user's conversation reads as missing, so keys reveal nothing.
    if (!conversation || !memberOf(conversation, code)) {
      ctx.sendError(reply, 404, MSG.notFound);
      return undefined;
    }
    return { principal, code, conversation };
  };

  const access = (conversation: Conversation, code: string) => ({
    muted: conversation.muted.has(code),
    canWrite: canWrite(conversation, code),
  });

  app.get('/chat/conversations', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    const code = memberCodeOf(principal);
    const staff = principal.role === 'staff';
    return conversations()
      .filter((conversation) => memberOf(conversation, code))
      .map((conversation) => {
        const last = conversation.messages[conversation.messages.length - 1];
        return {
          key: conversation.key,
          kind: conversation.kind,
          title: (staff && conversation.staffTitle) || conversation.title,
          subtitle: (staff && conversation.staffSubtitle) || conversation.subtitle,
          ...(last ? { lastMessage: messageRecord(last, code) } : {}),
          unread: unreadFor(conversation, code),
          ...access(conversation, code),
          lastId: last?.id ?? 0,
        };
      })
      .sort((a, b) => b.lastId - a.lastId)
      .map(({ lastId: _lastId, ...record }) => record);
  });

  app.get<RoomRoute & { Querystring: { after?: unknown; before?: unknown } }>('/chat/:key/messages', async (request, reply) => {
    const room = opened(request, reply);
    if (!room) return reply;
    const after = cursorValue(request.query.after);
    const before = cursorValue(request.query.before);
    if (after === null || before === null) return ctx.sendError(reply, 400, MSG.badCursor);
    return {
      messages: pageOf(room.conversation.messages, { after, before }).map((message) => messageRecord(message, room.code)),
      ...access(room.conversation, room.code),
    };
  });

  app.post<RoomRoute>('/chat/:key/messages', async (request, reply) => {
    const room = opened(request, reply);
    if (!room) return reply;
    const { conversation, code } = room;
    if (conversation.muted.has(code)) return ctx.sendError(reply, 403, MSG.muted, CHAT_MUTED_CODE);
    if (!canWrite(conversation, code)) return ctx.sendError(reply, 403, MSG.readOnly);
    const body = ctx.parseBody(request, reply, NEW_MESSAGE);
    if (!body) return reply;
    return messageRecord(store.post(conversation, code, body.body), code);
  });

  app.put<RoomRoute>('/chat/:key/read', async (request, reply) => {
    const room = opened(request, reply);
    if (!room) return reply;
    const last = room.conversation.messages[room.conversation.messages.length - 1];
    room.conversation.lastRead.set(room.code, last?.id ?? 0);
    return { ok: true, unread: 0 };
  });

  app.get<RoomRoute>('/chat/:key/members', async (request, reply) => {
    const room = opened(request, reply);
    if (!room) return reply;
    const { conversation, code } = room;
    const manager = canManageMutes(conversation, code);
    return {
      members: conversation.members.map((member) => ({
        code: member.code,
        name: member.name,
        role: member.role,
        muted: conversation.muted.has(member.code),
        canMute: manager && canBeMuted(member) && member.code !== code,
      })),
      canManageMutes: manager,
    };
  });

  app.put<{ Params: { key: string; memberCode: string } }>('/chat/:key/members/:memberCode/mute', async (request, reply) => {
    const room = opened(request, reply);
    if (!room) return reply;
    const { conversation, code } = room;
    if (!canManageMutes(conversation, code)) return ctx.sendError(reply, 403, MSG.cannotMute);
    const { memberCode } = request.params;
    const member = memberOf(conversation, memberCode);
    if (!member) return ctx.sendError(reply, 404, MSG.memberNotFound);
    if (!canBeMuted(member) || member.code === code) return ctx.sendError(reply, 403, MSG.memberNotMutable);
    const body = ctx.parseBody(request, reply, MUTE);
    if (!body) return reply;
    if (body.muted) conversation.muted.add(member.code);
    else conversation.muted.delete(member.code);
    return { code: member.code, muted: body.muted };
  });
}

const DEV_MESSAGE = v.record({ text: v.text({ max: CHAT_MAX_LENGTH, lines: true }), as: v.optional(v.text({ max: 40 })) });

/**
 * Development only: a message written by another member (`as`, else the conversation's first
 * staff member), so that a journey sees the other side answer.
 */
export async function registerChatDevRoutes(dev: FastifyInstance, ctx: ServerContext, store: ChatStore): Promise<void> {
  dev.post<RoomRoute>('/chat/:key/messages', async (request, reply) => {
    const { key } = request.params;
    const conversation = store.state.conversations.find((candidate) => candidate.key === key);
    if (!conversation) return ctx.sendError(reply, 404, MSG.notFound);
    const body = ctx.parseBody(request, reply, DEV_MESSAGE);
    if (!body) return reply;
    const author = body.as ?? conversation.members.find((member) => member.role === 'teacher')?.code;
    if (!author || !memberOf(conversation, author)) return ctx.sendError(reply, 404, MSG.memberNotFound);
    const message = store.post(conversation, author, body.text);
    return messageRecord(message, author);
  });
}
