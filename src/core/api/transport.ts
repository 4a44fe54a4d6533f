import { field } from '../../school/records';
import { RequestFailure } from './failure';
import { APP_URL } from './appUrl';
import type { UnauthorizedHandler } from './types';

const SESSION_ENDED_CODE = 'MOBILE_SESSION_ENDED';

// An empty base address becomes "/" so that paths start at the page's origin.
const BASE_URL = `${APP_URL.trim().replace(/\/+$/, '')}/`;

/** How long a request waits for its whole reply; tests shorten it. */
export const settings = { timeout: 15000 };

/** The address a path of the API is sent to. */
export function urlOf(path: string): string {
  return BASE_URL + path.replace(/^\/+/, '');
}

let currentToken: string | null = null;
let unauthorizedHandler: UnauthorizedHandler | null = null;
let sessionEnded = false;
let reachListener: ((reached: boolean) => void) | null = null;

/** Told after each request whether the server answered at all (any status) or could not be reached. */
export function setReachListener(listener: ((reached: boolean) => void) | null): void {
  reachListener = listener;
}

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

type Request = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  url: string;
  body?: object;
  signal?: AbortSignal;
  /** The caller sends its own token: its 401 is not the session's. */
  ownToken?: string;
};

// A reply that is not JSON is kept as its text; an empty one is "".
function readBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The one way to the server: the session's token on every request, one time-out for the whole
 * reply, and every failure as a `RequestFailure` that carries neither the token nor the body sent.
 */
async function send({ method, url, body, signal, ownToken }: Request): Promise<unknown> {
  if (signal?.aborted) throw new RequestFailure('canceled', 'ERR_CANCELED');
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const token = ownToken ?? currentToken;
  if (token) headers.Authorization = `Bearer ${token}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, settings.timeout);
  const giveUp = () => controller.abort();
  signal?.addEventListener('abort', giveUp);

  let status: number;
  let data: unknown;
  let retryAfter: string | null = null;
  try {
    const reply = await fetch(urlOf(url), {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    status = reply.status;
    retryAfter = reply.headers.get('Retry-After');
    data = readBody(await reply.text());
  } catch {
    if (timedOut) throw new RequestFailure(`timeout of ${settings.timeout}ms exceeded`, 'ECONNABORTED');
    if (signal?.aborted) throw new RequestFailure('canceled', 'ERR_CANCELED');
    reachListener?.(false);
    throw new RequestFailure('Network Error', 'ERR_NETWORK');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', giveUp);
  }

  reachListener?.(true);
  if (status >= 200 && status < 300) return data;
  if (status === 401 && currentToken && ownToken === undefined) {
    sessionEnded = field(data, 'code') === SESSION_ENDED_CODE;
    reportUnauthorized();
  }
  throw new RequestFailure(`Request failed with status code ${status}`, status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST', {
    status,
    data,
    ...(retryAfter !== null ? { retryAfter } : {}),
  });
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

export const get = (url: string, signal?: AbortSignal) => send({ method: 'GET', url, signal });

export const post = (url: string, body: object) => send({ method: 'POST', url, body });

export const put = (url: string, body: object) => send({ method: 'PUT', url, body });

export const remove = (url: string) => send({ method: 'DELETE', url });

export const getWithOwnToken = (url: string, token: string) => send({ method: 'GET', url, ownToken: token });
