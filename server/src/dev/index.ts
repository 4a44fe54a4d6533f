import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import { demoAccounts } from '../school';
import { FAULT } from './faults';
import type { FaultStore } from './faults';

/** Endpoints of the stand-in only: the SMS outbox, the accounts, a reset, injected faults. */
export async function registerDevRoutes(app: FastifyInstance, ctx: ServerContext, faults: FaultStore): Promise<void> {
  app.get('/outbox', async () => ctx.outbox);

  app.get('/accounts', async () => demoAccounts());

  app.post('/reset', async () => {
    faults.clear();
    ctx.reset();
    return { ok: true };
  });

  app.post('/faults', async (request, reply) => {
    const rule = ctx.parseBody(request, reply, FAULT);
    if (!rule) return reply;
    faults.add(rule);
    return { ok: true };
  });

  app.delete('/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
