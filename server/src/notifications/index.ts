import type { FastifyInstance } from 'fastify';
import { isRecipient, recipientOf } from '../context';
import type { ServerContext } from '../context';
import { v } from '../validation';
import { seedNotifications } from './demo';
import type { PushOutbox } from './push';

export { PushOutbox } from './push';

const DEVICE = v.record({
  token: v.text({ max: 512 }),
  platform: v.oneOf(['android', 'ios'] as const),
});

export async function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext, pushes: PushOutbox): Promise<void> {
  const { devices } = pushes;
  seedNotifications(ctx);
  ctx.onReset(() => {
    pushes.clear();
    seedNotifications(ctx);
  });
  // Seeded notifications are made before any device registers: only new ones are pushed.
  ctx.onNotify((item) => pushes.deliver(ctx.school, item));

  app.get('/notifications', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    const recipient = recipientOf(principal);
    const items = ctx.notifications
      .filter((item) => isRecipient(item, recipient))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
      .map(({ recipient: _recipient, ...item }) => item);
    return { items, unread: items.filter((item) => !item.read).length };
  });

  app.put('/notifications/read', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    const recipient = recipientOf(principal);
    for (const item of ctx.notifications) {
      if (isRecipient(item, recipient)) item.read = true;
    }
    return { ok: true, unread: 0 };
  });

  app.post('/notifications/devices', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    const body = ctx.parseBody(request, reply, DEVICE);
    if (!body) return reply;
    devices.set(body.token, { token: body.token, platform: body.platform, recipient: recipientOf(principal) });
    return { ok: true };
  });

  // The app unregisters after it has dropped its session token, so the device token alone decides.
  app.delete<{ Params: { token: string } }>('/notifications/devices/:token', async (request) => {
    const { token } = request.params;
    return { ok: true, removed: devices.delete(token) };
  });
}

/** Development only: the push messages the stand-in would have sent, oldest first. */
export async function registerPushDevRoutes(dev: FastifyInstance, pushes: PushOutbox): Promise<void> {
  dev.get('/push', async () => pushes.messages);
}
