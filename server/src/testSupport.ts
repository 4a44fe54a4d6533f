import { connect } from 'node:net';
import { jest } from '@jest/globals';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import type { BuildOptions } from './app';
import { demoAccounts } from './school';
import type { DemoAccount } from './school';

// Requests go over a real port: fastify's inject pulls ESM-only packages that jest does not load.

export interface TestResponse {
  status: number;
  body: any;
  text: string;
  headers: Headers;
}

export interface RequestOptions {
  body?: unknown;
  /** Sent as is, without JSON encoding. */
  rawBody?: string;
  headers?: Record<string, string>;
}

export interface DemoServer {
  app: FastifyInstance;
  url: string;
  request(method: string, path: string, options?: RequestOptions): Promise<TestResponse>;
  get(path: string, headers?: Record<string, string>): Promise<TestResponse>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<TestResponse>;
  put(path: string, body?: unknown, headers?: Record<string, string>): Promise<TestResponse>;
  close(): Promise<void>;
}

export interface SignedIn {
  token: string;
  user: Record<string, unknown>;
  headers: { authorization: string };
}

export function account(key: string): DemoAccount {
  const found = demoAccounts().find((candidate) => candidate.key === key);
  if (!found) throw new Error(`no demo account ${key}`);
  return found;
}

export const TEST_ADDRESS_HEADER = 'x-test-address';

/** Headers that make a request come from `address` (any text), for the per-address limits. */
export function from(address: string, headers: Record<string, string> = {}): Record<string, string> {
  return { ...headers, [TEST_ADDRESS_HEADER]: address };
}

/** The demo school on a free local port, development routes on; the SMS log line is silenced. */
export async function startDemo(options: BuildOptions = {}): Promise<DemoServer> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const app = await buildApp({ devRoutes: true, testAddressHeader: TEST_ADDRESS_HEADER, ...options });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  const request = async (method: string, path: string, { body, rawBody, headers = {} }: RequestOptions = {}) => {
    const payload = rawBody ?? (body === undefined ? undefined : JSON.stringify(body));
    const response = await fetch(`${url}${path}`, {
      method,
      headers: payload === undefined ? headers : { 'content-type': 'application/json', ...headers },
      body: payload,
    });
    const text = await response.text();
    let parsed: unknown = undefined;
    try {
      parsed = text ? JSON.parse(text) : undefined;
    } catch {
      parsed = undefined;
    }
    return { status: response.status, body: parsed, text, headers: response.headers };
  };
  return {
    app,
    url,
    request,
    get: (path, headers) => request('GET', path, { headers }),
    post: (path, body = {}, headers) => request('POST', path, { body, headers }),
    put: (path, body = {}, headers) => request('PUT', path, { body, headers }),
    close: () => app.close(),
  };
}

export async function lastSmsCode(server: DemoServer): Promise<string> {
  const outbox = (await server.get('/__dev/outbox')).body as { text: string }[];
  const match = /\b(\d{6})\b/.exec(outbox[outbox.length - 1]?.text ?? '');
  if (!match) throw new Error('no SMS code in the outbox');
  return match[1];
}

/** Signs in a demo account the way the app does (SMS code for parents). */
export async function signIn(server: DemoServer, key: string): Promise<SignedIn> {
  const demo = account(key);
  let response: TestResponse;
  if (demo.role === 'parent') {
    const number = `243${demo.number}`;
    await server.post('/api/mobile/auth/parent', { number });
    const code = await lastSmsCode(server);
    response = await server.post('/api/mobile/auth/parent/code', { number, code });
  } else {
    response = await server.post(`/api/mobile/auth/${demo.role}`, {
      identifiant: demo.identifiant,
      motPasse: demo.motPasse,
    });
  }
  if (response.status !== 200) throw new Error(`sign-in of ${key} failed: ${response.text}`);
  const session = response.body as { token: string; user: Record<string, unknown> };
  return { ...session, headers: { authorization: `Bearer ${session.token}` } };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string>;
  body: any;
}

/**
 * Sends `request` byte for byte over a socket and reads the reply up to the server's close: what
 * the router and the HTTP parser refuse never reaches a client that cleans the request first.
 */
export function rawRequest(server: DemoServer, request: string): Promise<RawResponse> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: hostname, port: Number(port) }, () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      const [head, ...rest] = text.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const headers: Record<string, string> = {};
      for (const line of lines) {
        const colon = line.indexOf(':');
        headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      const bodyText = rest.join('\r\n\r\n');
      let body: unknown = bodyText;
      try {
        body = JSON.parse(bodyText);
      } catch {
        // Kept as text.
      }
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body });
    });
  });
}

/** A request line and headers as a client would write them, `Connection: close` so the reply ends. */
export function httpText(method: string, path: string, headers: Record<string, string> = {}, body = ''): string {
  const all: Record<string, string> = { host: 'localhost', connection: 'close', ...headers };
  if (body) all['content-length'] = String(Buffer.byteLength(body));
  const lines = Object.entries(all).map(([name, value]) => `${name}: ${value}`);
  return `${method} ${path} HTTP/1.1\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}
