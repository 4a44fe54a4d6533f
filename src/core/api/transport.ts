import { create, isAxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

import type { SessionUser } from '../session/types';
import { isRecord } from '../records';
import { APP_URL } from './appUrl';
import type { ServerRecord, UnauthorizedHandler } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller sent its own Authorization header: keep it, and its 401 is not the session's. */
    ownAuthorization?: boolean;
  }
}

const NO_REPLY_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const SERVER_FAULT_TEXT = 'Oups, une erreur est survenue.';
const SESSION_ENDED_CODE = 'MOBILE_SESSION_ENDED';

// An empty base address becomes "/" so that paths start at the page's origin.
export const transport = create({
  baseURL: `${APP_URL.trim().replace(/\/+$/, '')}/`,
  timeout: 15000,
  // A serialised failure must never carry the bearer token or a request body (passwords).
  redact: ['authorization', 'data'],
});

let currentToken: string | null = null;
let unauthorizedHandler: UnauthorizedHandler | null = null;
let sessionEnded = false;

export function setAuthToken(token: string | null | undefined): void {
  currentToken = token ? token : null;
}

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null | undefined): void {
  unauthorizedHandler = handler ?? null;
}

export function consumeSessionEndedNotice(): boolean {
  const ended = sessionEnded;
  sessionEnded = false;
  return ended;
}

transport.interceptors.request.use((config) => {
  if (currentToken && !config.ownAuthorization) {
    config.headers.set('Authorization', `Bearer ${currentToken}`);
  }
  return config;
});

transport.interceptors.response.use(undefined, (failure: unknown) => {
  if (
    isAxiosError(failure) &&
    failure.response?.status === 401 &&
    currentToken &&
    !failure.config?.ownAuthorization
  ) {
    sessionEnded = fieldOf(failure.response.data, 'code') === SESSION_ENDED_CODE;
    reportUnauthorized();
  }
  return Promise.reject(failure);
});

// The caller must receive the failure itself, whatever the handler does.
function reportUnauthorized(): void {
  const handler = unauthorizedHandler;
  if (!handler) return;
  try {
    Promise.resolve(handler()).catch(() => undefined);
  } catch {
    // ignored: see above
  }
}

function replyOf(failure: unknown): AxiosResponse<unknown> | undefined {
  return isAxiosError(failure) ? failure.response : undefined;
}

export function getErrorMessage(failure?: unknown): string {
  const reply = replyOf(failure);
  if (!reply) return NO_REPLY_TEXT;
  const msg = fieldOf(reply.data, 'msg');
  return typeof msg === 'string' && msg.trim() !== '' ? msg : SERVER_FAULT_TEXT;
}

/** The status of the server's reply to a failed request; undefined when no reply came. */
export function failureStatus(failure: unknown): number | undefined {
  return replyOf(failure)?.status;
}

export function asRecord(value: unknown): ServerRecord {
  return isRecord(value) ? value : {};
}

export function fieldOf(body: unknown, name: string): unknown {
  return isRecord(body) ? body[name] : undefined;
}

// Elements that are not records are dropped so that readers can take fields from every element.
export function list(body: unknown): ServerRecord[] {
  return Array.isArray(body) ? body.filter(isRecord) : [];
}

export function firstOrNone(body: unknown): ServerRecord | null {
  const first: unknown = Array.isArray(body) ? body[0] : undefined;
  return isRecord(first) ? first : null;
}

export function firstOrEmpty(body: unknown): ServerRecord {
  return firstOrNone(body) ?? {};
}

export function userOf(body: unknown): SessionUser | null {
  const user = fieldOf(body, 'user');
  return isRecord(user) ? user : null;
}

// Lone surrogates have no UTF-8 form (encodeURIComponent would throw).
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
    unit.length === 2 ? unit : '\uFFFD',
  );
}

/** Percent-encoding of one value; a missing value is an empty text. */
export function encodeValue(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(wellFormed(text));
}

// URL parsers resolve "." and ".." (also written %2E) as dot segments and would change the path;
// with the dots escaped twice the server reads the text "%2E" and the path keeps its shape.
function segment(value: unknown): string {
  const encoded = encodeValue(value);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

/** Builds a path whose every interpolated value stays one segment. */
export function path(pieces: TemplateStringsArray, ...values: unknown[]): string {
  return pieces.reduce((url, piece, index) => url + segment(values[index - 1]) + piece);
}

/** "?name=value&…" for the values that are given, in order; "" when none is. */
export function query(params: Record<string, string | number | null | undefined>): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${encodeValue(value)}`);
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

const bodyOf = (reply: AxiosResponse<unknown>): unknown => reply.data;

export const get = (url: string, signal?: AbortSignal) => transport.get<unknown>(url, { signal }).then(bodyOf);

export const post = (url: string, body: object) => transport.post<unknown>(url, body).then(bodyOf);

export const put = (url: string, body: object) => transport.put<unknown>(url, body).then(bodyOf);

export const remove = (url: string) => transport.delete<unknown>(url).then(bodyOf);

export const getWithOwnToken = (url: string, token: string) =>
  transport
    .get<unknown>(url, { headers: { Authorization: `Bearer ${token}` }, ownAuthorization: true })
    .then(bodyOf);
