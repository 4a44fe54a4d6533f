import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import type * as Api from './index';
import type * as Transport from './transport';

export type ReceivedRequest = {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** What the server answers: a JSON `body`, or a `raw` text, or no answer at all (`hangUp`). */
export type Reply = {
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
  hangUp?: boolean;
  headers?: Record<string, string>;
};

export type TestServer = {
  url: string;
  received: ReceivedRequest[];
  answer: (reply: Reply | ((request: ReceivedRequest) => Reply)) => void;
  close: () => Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  const received: ReceivedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  let replyFor: (request: ReceivedRequest) => Reply = () => ({ body: {} });

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const request: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      received.push(request);
      const reply = replyFor(request);
      if (reply.hangUp) {
        req.socket.destroy();
        return;
      }
      const timer = setTimeout(() => {
        timers.delete(timer);
        const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
        res.writeHead(reply.status ?? 200, {
          'Content-Type': reply.raw === undefined ? 'application/json' : 'text/html',
          ...reply.headers,
        });
        res.end(text);
      }, reply.delayMs ?? 0);
      timers.add(timer);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    received,
    answer: (reply) => {
      replyFor = typeof reply === 'function' ? reply : () => reply;
    },
    close: () => {
      timers.forEach(clearTimeout);
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** A fresh copy of the client, reading `baseUrl` as its build setting. */
export function loadApi(baseUrl: string): { api: typeof Api; transport: typeof Transport } {
  const previous = process.env.APP_URL;
  process.env.APP_URL = baseUrl;
  let loaded: { api: typeof Api; transport: typeof Transport } | undefined;
  jest.isolateModules(() => {
    loaded = {
      api: jest.requireActual<typeof Api>('./index'),
      transport: jest.requireActual<typeof Transport>('./transport'),
    };
  });
  if (previous === undefined) delete process.env.APP_URL;
  else process.env.APP_URL = previous;
  if (!loaded) throw new Error('client not loaded');
  return loaded;
}
