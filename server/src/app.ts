import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import { registerAnnouncementRoutes } from './announcements';
import { registerAuthRoutes } from './auth';
import { registerChatRoutes } from './chat';
import { registerCaisseRoutes } from './caisse';
import { createContext } from './context';
import { registerDevRoutes } from './dev';
import { FaultStore } from './dev/faults';
import { registerFamilyRoutes } from './family';
import { registerNotificationRoutes } from './notifications';
import { registerStaffRoutes } from './staff';
import { WebBuild } from './web';

export interface BuildOptions {
  staticDir?: string;
  logger?: boolean;
  now?: () => Date;
}

export const API_PREFIX = '/api/mobile';
const DEV_PREFIX = '/__dev';

const NOT_FOUND_MSG = 'Ressource introuvable.';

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

/** French text for the framework's own refusals (malformed JSON, wrong media type...). */
function clientErrorMsg(error: FastifyError, status: number): string {
  if (status === 404) return NOT_FOUND_MSG;
  if (status === 413) return 'Le corps de la requête est trop volumineux.';
  if (status === 415) return 'Le corps de la requête doit être envoyé en JSON.';
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError) {
    return 'Le corps de la requête n’est pas un JSON valide.';
  }
  return 'Requête invalide.';
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  const ctx = createContext({ now: options.now });

  // Expo's dev server runs on another port and calls the API from the browser.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiPath(pathnameOf(request.url))) {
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
      return reply.code(500).send({ msg: 'Erreur interne du serveur.' });
    }
    return reply.code(status).send({ msg: clientErrorMsg(error, status) });
  });

  await app.register(
    async (api) => {
      await registerAuthRoutes(api, ctx);
      await registerFamilyRoutes(api, ctx);
      await registerChatRoutes(api, ctx);
      await registerNotificationRoutes(api, ctx);
      await registerStaffRoutes(api, ctx);
      await registerCaisseRoutes(api, ctx);
      await registerAnnouncementRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  await app.register(async (dev) => registerDevRoutes(dev, ctx, faults), { prefix: DEV_PREFIX });

  const web = WebBuild.open(options.staticDir);

  app.setNotFoundHandler((request, reply) => {
    const pathname = pathnameOf(request.url);
    const webPage = (request.method === 'GET' || request.method === 'HEAD') && !isApiPath(pathname) && !isDevPath(pathname);
    if (web && webPage) return web.send(reply, pathname);
    return reply.code(404).send({ msg: NOT_FOUND_MSG });
  });

  return app;
}
