import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { registerAnnouncementRoutes } from './announcements';
import { hostNameOf, registerAuthRoutes } from './auth';
import type { SignInLimits } from './auth/limits';
import { createChatStore, registerChatDevRoutes, registerChatRoutes } from './chat';
import { registerCaisseRoutes } from './caisse';
import { createContext } from './context';
import { registerDevRoutes } from './dev';
import { FaultStore } from './dev/faults';
import { registerFamilyRoutes } from './family';
import { PushOutbox, registerNotificationRoutes, registerPushDevRoutes } from './notifications';
import { registerStaffRoutes } from './staff';
import { hostOfHeader, isLoopback } from './loopback';
import { WebBuild } from './web';

export interface BuildOptions {
  staticDir?: string;
  logger?: boolean;
  now?: () => Date;
  /** The `/__dev` routes (outbox, accounts with passwords, reset, faults); off unless asked for. */
  devRoutes?: boolean;
  limits?: Partial<SignInLimits>;
  /** The address the web app calls (its APP_URL): allowed by the pages' policy, named in SMS codes. */
  appUrl?: string;
  /**
   * Tests only: a request header naming the client's address, so that one test can speak from many
   * addresses; the socket's address when the header is absent. Never set it for a real server.
   */
  testAddressHeader?: string;
}

export const API_PREFIX = '/api/mobile';
const DEV_PREFIX = '/__dev';

const NOT_FOUND_MSG = 'Ressource introuvable.';

/** The app's pages may be indexed; the API and the development routes may not. */
export const ROBOTS_TXT = `User-agent: *\nAllow: /\nDisallow: /api/\nDisallow: /__dev/\n`;

function isApiPath(url: string): boolean {
  return url === API_PREFIX || url.startsWith(`${API_PREFIX}/`);
}

function isDevPath(url: string): boolean {
  return url === DEV_PREFIX || url.startsWith(`${DEV_PREFIX}/`);
}

function pathnameOf(url: string): string {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
}

/**
 * The path as the router reads it: each segment decoded, runs of slashes made one. Every decision
 * on the path (no-store, CORS) is made on this form, so no spelling of `/api` slips past.
 */
export function decodedPathOf(url: string): string {
  const decoded = pathnameOf(url)
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .join('/');
  return decoded.replace(/\/{2,}/g, '/');
}

/**
 * A path spelled so that it could read as another route: an escape in the first segment (`/%61pi`,
 * `/_%5Fdev`) or an empty segment (`/api//mobile`). No client of ours writes one.
 */
export function isDisguisedPath(url: string): boolean {
  const pathname = pathnameOf(url);
  const first = pathname.split('/')[1] ?? '';
  return pathname.includes('//') || first.includes('%');
}

const MSG = {
  badUrl: 'L’adresse demandée n’est pas valide.',
  longUrl: 'L’adresse demandée est trop longue.',
  largeHeaders: 'Les en-têtes de la requête sont trop volumineux.',
  timeout: 'La requête a mis trop de temps à arriver.',
  badRequest: 'Requête invalide.',
  internal: 'Erreur interne du serveur.',
  devJson: 'Les opérations de développement demandent un corps JSON (Content-Type: application/json).',
  devHost: 'Les routes de développement ne répondent qu’à une adresse de cette machine.',
  noHost: 'L’en-tête Host manque à la requête.',
} as const;

/** Answers a request the HTTP parser refused, before any route runs: French body, then close. */
function clientErrorHandler(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, msg] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, MSG.largeHeaders]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, MSG.timeout]
        : [400, MSG.badRequest];
  const body = JSON.stringify({ msg });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        'X-Content-Type-Options: nosniff\r\nCache-Control: no-store\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

function isJsonRequest(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';
}

/** French text for the framework's own refusals (malformed JSON, wrong media type...). */
function clientErrorMsg(error: FastifyError, status: number): string {
  if (status === 404) return NOT_FOUND_MSG;
  if (status === 414) return MSG.longUrl;
  if (status === 413) return 'Le corps de la requête est trop volumineux.';
  if (status === 415) return 'Le corps de la requête doit être envoyé en JSON.';
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) {
    return 'Le corps de la requête n’est pas un JSON valide.';
  }
  if (error.code === 'FST_ERR_BAD_URL') return MSG.badUrl;
  return MSG.badRequest;
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler,
    // Node would answer a request without Host with an empty 400; the hook below answers it in French.
    http: { requireHostHeader: false },
    // Bad escapes and over-long path values are refused by the router, before the error handler.
    frameworkErrors: (error, _request, generic) => {
      // Answered before any route or hook: the headers every reply carries are set here.
      const reply = (generic as unknown as FastifyReply).header('X-Content-Type-Options', 'nosniff').header('Cache-Control', 'no-store');
      const status = error.statusCode ?? 400;
      if (status >= 500) return reply.code(500).send({ msg: MSG.internal });
      return reply.code(status).send({ msg: clientErrorMsg(error, status) });
    },
  });
  const ctx = createContext({ now: options.now });
  const chat = createChatStore(ctx);
  const pushes = new PushOutbox();
  const testHeader = options.testAddressHeader?.toLowerCase();
  const addressOf = (request: FastifyRequest): string => {
    const named = testHeader ? request.headers[testHeader] : undefined;
    return typeof named === 'string' && named ? named : request.ip;
  };
  const appUrlHost = options.appUrl ? hostNameOf(URL.canParse(options.appUrl) ? new URL(options.appUrl).host : '') : undefined;

  app.addHook('onRequest', async (request, reply) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host) return reply.code(400).send({ msg: MSG.noHost });
    if (isDisguisedPath(request.url)) return reply.code(400).send({ msg: MSG.badUrl });
  });

  // Expo's dev server runs on another port and calls the API from the browser.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    reply.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    const pathname = decodedPathOf(request.url);
    // Replies about one user or the demo's secrets: no cache, shared or private, keeps them.
    if (isApiPath(pathname) || isDevPath(pathname)) reply.header('Cache-Control', 'no-store');
    if (isApiPath(pathname)) {
      reply.header('Access-Control-Allow-Origin', '*');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    return payload;
  });
  app.options(`${API_PREFIX}/*`, async (_request, reply) => reply.code(204).send());

  const faults = new FaultStore();
  faults.install(app, (pathname) => !isDevPath(pathname));

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error(error);
      return reply.code(500).send({ msg: MSG.internal });
    }
    return reply.code(status).send({ msg: clientErrorMsg(error, status) });
  });

  await app.register(
    async (api) => {
      await registerAuthRoutes(api, ctx, { limits: options.limits, smsHost: appUrlHost, addressOf });
      await registerFamilyRoutes(api, ctx);
      await registerChatRoutes(api, ctx, chat);
      await registerNotificationRoutes(api, ctx, pushes);
      await registerStaffRoutes(api, ctx);
      await registerCaisseRoutes(api, ctx);
      await registerAnnouncementRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  if (options.devRoutes) {
    await app.register(
      async (dev) => {
        // A JSON body needs a CORS preflight, which these routes never grant: no cross-site page,
        // form or plain request can reset the demo or add faults.
        // A hostile name that resolves to 127.0.0.1 (DNS rebinding) would let its page read the
        // codes and passwords: only this machine's names and the app's own host are answered.
        dev.addHook('onRequest', async (request, reply) => {
          const host = hostOfHeader(request.headers.host);
          if (!isLoopback(host) && host !== appUrlHost) return ctx.sendError(reply, 403, MSG.devHost);
        });
        dev.addHook('onRequest', async (request, reply) => {
          if (request.method === 'GET' || request.method === 'HEAD') return;
          if (!isJsonRequest(request.headers['content-type'])) return ctx.sendError(reply, 415, MSG.devJson);
        });
        await registerDevRoutes(dev, ctx, faults);
        await registerChatDevRoutes(dev, ctx, chat);
        await registerPushDevRoutes(dev, pushes);
      },
      { prefix: DEV_PREFIX },
    );
  }

  const web = WebBuild.open(options.staticDir, { appUrl: options.appUrl });

  // The build's own robots file, when it has one, says the same; without a build the stand-in still answers.
  app.get('/robots.txt', async (request, reply) => {
    if (web?.fileFor('/robots.txt')) return web.send(request, reply, '/robots.txt');
    return reply.header('Cache-Control', 'no-cache').type('text/plain; charset=utf-8').send(ROBOTS_TXT);
  });

  app.setNotFoundHandler((request, reply) => {
    const decoded = decodedPathOf(request.url);
    const webPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(decoded) && !isDevPath(decoded);
    // The build decodes the path itself: it gets it as sent.
    if (web && webPage) return web.send(request, reply, pathnameOf(request.url));
    return reply.code(404).send({ msg: NOT_FOUND_MSG });
  });

  return app;
}
