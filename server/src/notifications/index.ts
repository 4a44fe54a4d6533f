import type { FastifyInstance } from 'fastify';
import { isRecipient, recipientOf } from '../context';
import type { NewNotification, Recipient, ServerContext } from '../context';
import { findPupil } from '../school';
import type { School } from '../school';
import { v } from '../validation';

const DEVICE = v.record({
  token: v.text({ max: 512 }),
  platform: v.oneOf(['android', 'ios'] as const),
});

export interface PushDevice {
  token: string;
  platform: 'android' | 'ios';
  recipient: Recipient;
}

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** The last field is the pupil the notification is about, "" for one about the whole school. */
type Seed = [type: string, title: string, detail: string, ageMs: number, read: boolean, pupil: string];

type SeedPupil = { code: string; name: string; sexe: 'M' | 'F' };

function familySeeds({ code, name, sexe }: SeedPupil): Seed[] {
  const e = sexe === 'F' ? 'e' : '';
  return [
    ['communique', 'Nouveau communiqué', 'Remise des bulletins du trimestre', 2 * HOUR, false, ''],
    ['note', `Nouvelle note pour ${name}`, 'Mathématiques : interrogation', 5 * HOUR, false, code],
    ['retard', `${name} est arrivé${e} en retard`, 'Appel de ce matin', 26 * HOUR, false, code],
    ['rappel', 'Rappel de paiement', 'Le minerval du mois est attendu avant le 10', 2 * DAY, true, code],
    ['paiement', 'Paiement enregistré', 'Merci, votre reçu est disponible', 3 * DAY, true, code],
    ['absence', `${name} était absent${e}`, '', 6 * DAY, true, code],
    ['information', 'Bienvenue dans l’application', '', 20 * DAY, true, ''],
  ];
}

/** A mark for each further child of a family, already read so that the bell counts as for one child. */
function siblingNote({ code, name }: SeedPupil, position: number): Seed {
  return ['note', `Nouvelle note pour ${name}`, 'Français : dictée', 5 * HOUR + (position + 1) * 10 * 60_000, true, code];
}

/** The family's children as notifications name them: the first name, with the class when two share it. */
function seedPupils(school: School, codes: readonly string[]): SeedPupil[] {
  const pupils = codes.map((code) => findPupil(school, code)).filter((pupil) => pupil !== undefined);
  return pupils.map((pupil) => {
    const shared = pupils.some((other) => other !== pupil && other.prenom === pupil.prenom);
    return { code: pupil.code, name: shared ? `${pupil.prenom} (${pupil.className})` : pupil.prenom, sexe: pupil.sexe };
  });
}

const STAFF_SEEDS: Seed[] = [
  ['communique', 'Nouveau communiqué', 'Réunion du personnel à 14 h', 3 * HOUR, false, ''],
  ['note', 'Cotes à encoder', 'La période se termine bientôt', DAY, true, ''],
  ['information', 'Bienvenue dans l’espace du personnel', '', 15 * DAY, true, ''],
];

function seedNotifications(ctx: ServerContext, school: School): void {
  const at = (ageMs: number): Date => new Date(ctx.now().getTime() - ageMs);
  const add = (recipient: Recipient, seeds: Seed[]): void => {
    // Oldest first, so the ids grow with time.
    for (const [type, title, detail, ageMs, read, pupil] of [...seeds].sort((a, b) => b[3] - a[3])) {
      const notification: NewNotification = { type, title, detail, createdAt: at(ageMs), read, ...(pupil ? { codeEleve: pupil } : {}) };
      ctx.notify(recipient, notification);
    }
  };
  for (const family of school.families) {
    const [first, ...others] = seedPupils(school, family.pupilCodes);
    if (!first) continue;
    add({ role: 'parent', number: family.number }, [...familySeeds(first), ...others.map(siblingNote)]);
  }
  for (const account of school.students) {
    const pupil = findPupil(school, account.pupilCode);
    const seeds = familySeeds({ code: account.pupilCode, name: pupil?.prenom ?? 'Élève', sexe: pupil?.sexe ?? 'M' }).filter(
      ([type]) => type !== 'paiement' && type !== 'rappel',
    );
    add({ role: 'student', pupilCode: account.pupilCode }, seeds);
  }
  for (const member of school.staff) {
    if (member.accountKey) add({ role: 'staff', staffCode: member.code }, STAFF_SEEDS);
  }
}

export async function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const devices = new Map<string, PushDevice>();
  seedNotifications(ctx, ctx.school);
  ctx.onReset(() => {
    devices.clear();
    seedNotifications(ctx, ctx.school);
  });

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
