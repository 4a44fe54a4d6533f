import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export async function registerAnnouncementRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {}
