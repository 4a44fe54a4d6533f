import { reportError } from '../../platform/reportError';
import { field } from '../../school/records';

const NO_REPLY_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
// The same words for the server's fault and the app's own: neither is the user's connection.
const FAULT_TEXT = 'Oups, une erreur est survenue.';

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

/** What a failed request tells: how it failed (`code`) and, when the server answered, its status and body. */
export type FailureCode = 'ERR_NETWORK' | 'ECONNABORTED' | 'ERR_CANCELED' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** The transport's one failure; it never holds the request's token or body. */
export class RequestFailure extends Error {
  readonly isRequestFailure = true;
  readonly code: FailureCode;
  readonly response?: { readonly status: number; readonly data: unknown };

  constructor(message: string, code: FailureCode, response?: { status: number; data: unknown }) {
    super(message);
    this.name = 'RequestFailure';
    this.code = code;
    if (response) this.response = response;
  }
}

// Told by its mark rather than `instanceof`, so that a failure from another copy of this module
// (a test's isolated client) is still recognised.
function isRequestFailure(failure: unknown): failure is RequestFailure {
  return failure instanceof Error && (failure as Partial<RequestFailure>).isRequestFailure === true;
}

/** Thrown by a loader when a successful reply cannot be used (a sign-in reply with no token, say). */
export class BadReplyError extends Error {
  constructor(message = 'unusable reply') {
    super(message);
    this.name = 'BadReplyError';
  }
}

function isAbort(failure: unknown): boolean {
  return failure instanceof Error && failure.name === 'AbortError';
}

export function failureKind(failure: unknown): FailureKind {
  if (failure instanceof BadReplyError) return 'badReply';
  if (isAbort(failure)) return 'cancelled';
  if (isRequestFailure(failure)) {
    if (failure.code === 'ERR_CANCELED') return 'cancelled';
    const status = failure.response?.status;
    if (status === 401) return 'refusedSession';
    if (status !== undefined) return 'serverStatus';
    return failure.code === 'ECONNABORTED' ? 'timeout' : 'network';
  }
  return 'programming';
}

/** The status of the server's reply to a failed request; undefined when no reply came. */
export function failureStatus(failure: unknown): number | undefined {
  return isRequestFailure(failure) ? failure.response?.status : undefined;
}

/** The `code` of the server's error reply (such as "CHAT_MUTED"); undefined when the reply carries none. */
export function failureCode(failure: unknown): string | undefined {
  if (!isRequestFailure(failure)) return undefined;
  const code = field(failure.response?.data, 'code');
  return typeof code === 'string' ? code : undefined;
}

/** The French text a screen shows for a failure (or for none). */
export function getErrorMessage(failure?: unknown): string {
  if (failure === undefined) return NO_REPLY_TEXT;
  switch (failureKind(failure)) {
    case 'refusedSession':
    case 'serverStatus': {
      const msg = isRequestFailure(failure) ? field(failure.response?.data, 'msg') : undefined;
      return typeof msg === 'string' && msg.trim() !== '' ? msg : FAULT_TEXT;
    }
    case 'badReply':
      return FAULT_TEXT;
    case 'programming':
      reportError(failure, 'Erreur du programme');
      return FAULT_TEXT;
    default:
      return NO_REPLY_TEXT;
  }
}
