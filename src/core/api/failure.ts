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

/** The server's failed reply: its status, its body and, when it said when to come back, the `Retry-After` header as it came. */
export type FailureResponse = { readonly status: number; readonly data: unknown; readonly retryAfter?: string };

/** The transport's one failure; it never holds the request's token or body. */
export class RequestFailure extends Error {
  readonly isRequestFailure = true;
  readonly code: FailureCode;
  readonly response?: FailureResponse;

  constructor(message: string, code: FailureCode, response?: FailureResponse) {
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

/** The body of the server's error reply; undefined when no reply came. */
export function failureData(failure: unknown): unknown {
  return isRequestFailure(failure) ? failure.response?.data : undefined;
}

/** The `code` of the server's error reply (such as "CHAT_MUTED"); undefined when the reply carries none. */
export function failureCode(failure: unknown): string | undefined {
  if (!isRequestFailure(failure)) return undefined;
  const code = field(failure.response?.data, 'code');
  return typeof code === 'string' ? code : undefined;
}

/**
 * In how many seconds the server will take the request again, as it said: the reply's `retryAfter`
 * (which a browser reads across origins), else its `Retry-After` header, in seconds or as a date.
 * Undefined when it said nothing: a delay is never guessed.
 */
export function failureRetryAfter(failure: unknown, now: number = Date.now()): number | undefined {
  if (!isRequestFailure(failure) || !failure.response) return undefined;
  const told = readRetryAfter(field(failure.response.data, 'retryAfter'));
  if (told !== undefined) return told;
  const header = failure.response.retryAfter?.trim() ?? '';
  if (/^[0-9]+$/.test(header)) return Number(header);
  const at = header === '' ? NaN : Date.parse(header);
  return Number.isNaN(at) ? undefined : Math.max(0, Math.ceil((at - now) / 1000));
}

/** A server's count of seconds to wait: a number of 0 or more, whole seconds upwards; else undefined. */
export function readRetryAfter(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.ceil(value) : undefined;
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
