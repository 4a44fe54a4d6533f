import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { registerAdministrationRoutes } from './administration';
import { registerGradingRoutes } from './grading';
import { registerWorkspaceRoutes } from './workspace';

export { pupilBulletin, pupilPresence } from './stores';
export { classTimetable } from './timetable';
export { openPeriod } from './periods';

export async function registerStaffRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await registerWorkspaceRoutes(app, ctx);
  await registerGradingRoutes(app, ctx);
  await registerAdministrationRoutes(app, ctx);
}
