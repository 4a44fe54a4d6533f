import { get, path, post, put, query } from './transport';
import { readRecords } from '../../school/records';
import type { ChatMessagesCursor, ServerCode } from './types';

export const getChatConversations = (signal?: AbortSignal) => get('api/mobile/chat/conversations', signal).then(readRecords);

export const getChatMessages = (key: string, cursor: ChatMessagesCursor = {}, signal?: AbortSignal) =>
  get(path`api/mobile/chat/${key}/messages` + query({ after: cursor.after, before: cursor.before }), signal);

export const sendChatMessage = (key: string, body: string) => post(path`api/mobile/chat/${key}/messages`, { body });

export const markChatRead = (key: string) => put(path`api/mobile/chat/${key}/read`, {});

export const getChatMembers = (key: string, signal?: AbortSignal) => get(path`api/mobile/chat/${key}/members`, signal);

export const setChatMute = (key: string, memberCode: ServerCode, muted: boolean) =>
  put(path`api/mobile/chat/${key}/members/${memberCode}/mute`, { muted });
