import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';

export async function registerCaisseRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {}
