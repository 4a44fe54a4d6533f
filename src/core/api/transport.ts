import { create, isAxiosError } from 'axios';
import type { AxiosResponse } from 'axios';

import { field } from '../../school/records';
import { APP_URL } from './appUrl';
import type { UnauthorizedHandler } from './types';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The caller sent its own Authorization header: keep it, and its 401 is not the session's. */
    ownAuthorization?: boolean;
  }
}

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
    sessionEnded = field(failure.response.data, 'code') === SESSION_ENDED_CODE;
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
