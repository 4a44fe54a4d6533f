import { isAxiosError, isCancel } from 'axios';

import { field } from '../../school/records';

const NO_REPLY_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const SERVER_FAULT_TEXT = 'Oups, une erreur est survenue.';

/**
 * Why a request failed, for screens that act on the cause:
 * - `network`: no reply came (no connection, the server hung up);
 * - `timeout`: no reply within the transport's time-out;
 * - `cancelled`: the caller gave the request up;
 * - `refusedSession`: the server refused the session (401);
 * - `serverStatus`: the server answered with another failure status;
 * - `badReply`: the server answered but the reply cannot be used;
 * - `programming`: anything else, a fault of the app itself.
 */
export type FailureKind = 'network' | 'timeout' | 'cancelled' | 'refusedSession' | 'serverStatus' | 'badReply' | 'programming';

/** Thrown by a loader when a successful reply cannot be used (a sign-in reply with no token, say). */
export class BadReplyError extends Error {
  constructor(message = 'unusable reply') {
    super(message);
    this.name = 'BadReplyError';
  }
}

// Set by React Native's bundler; plain Node (the API's own tests) has none.
declare const __DEV__: boolean | undefined;
const IN_DEVELOPMENT = typeof __DEV__ !== 'undefined' && __DEV__;

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof BadReplyError) return 'badReply';
  if (isCancel(failure) || isAbort(failure)) return 'cancelled';
  if (isAxiosError(failure)) {
    const status = failure.response?.status;
    if (status === 401) return 'refusedSession';
    if (status !== undefined) return 'serverStatus';
    return TIMEOUT_CODES.has(failure.code ?? '') ? 'timeout' : 'network';
  }
  return 'programming';
}

/** The status of the server's reply to a failed request; undefined when no reply came. */
export function failureStatus(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}

/** The `code` of the server's error reply (such as "CHAT_MUTED"); undefined when the reply carries none. */
export function failureCode(failure: unknown): string | undefined {
  if (!isAxiosError(failure)) return undefined;
  const code = field(failure.response?.data, 'code');
  return typeof code === 'string' ? code : undefined;
}

/** The French text a screen shows for a failure (or for none). */
export function getErrorMessage(failure?: unknown): string {
  if (failure === undefined) return NO_REPLY_TEXT;
  switch (failureKind(failure)) {
    case 'refusedSession':
    case 'serverStatus': {
      const msg = isAxiosError(failure) ? field(failure.response?.data, 'msg') : undefined;
      return typeof msg === 'string' && msg.trim() !== '' ? msg : SERVER_FAULT_TEXT;
    }
    case 'badReply':
      return SERVER_FAULT_TEXT;
    case 'programming':
      // A bug must not pass for a network fault while the app is being written.
      if (IN_DEVELOPMENT) console.warn('Erreur du programme :', failure);
      return NO_REPLY_TEXT;
    default:
      return NO_REPLY_TEXT;
  }
}
