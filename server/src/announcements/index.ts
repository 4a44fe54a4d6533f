import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context';
import { findClass } from '../school';
import { seeded } from '../staff/seeded';
import { hasHostileCharacter, hasLineBreak, hasVisibleCharacter, v } from '../validation';
import type { Check } from '../validation';
import {
  AnnouncementBook,
  announcementRecord,
  CIBLES,
  messageProblem,
  progressOf,
  reachesFamily,
  recipientsOf,
  SMS_QUOTA_TOTAL,
} from './book';
import type { Cible } from './book';

/** Functions that compose and send the school's announcements. */
export const COMPOSER_FONCTIONS: readonly string[] = ['Administrateur'];

const MSG = {
  cible: 'Choisissez les destinataires : « parents » ou « personnel ».',
  subjectAndMessage: 'Écrivez l’objet et le message.',
  subjectTooLong: 'L’objet doit contenir au plus 150 caractères.',
  subjectLines: 'L’objet doit tenir sur une ligne.',
  noRecipient: 'Aucun destinataire pour ce communiqué.',
  quota: 'Le quota de SMS du mois ne suffit pas pour tous les destinataires.',
  unknown: 'Communiqué introuvable.',
} as const;

const HOSTILE = 'Le communiqué contient des caractères non autorisés.';

const subject: Check<string> = (value) => {
  if (typeof value !== 'string' || !hasVisibleCharacter(value)) return { ok: false, msg: MSG.subjectAndMessage };
  if (hasHostileCharacter(value)) return { ok: false, msg: HOSTILE };
  const trimmed = value.trim();
  if (hasLineBreak(trimmed)) return { ok: false, msg: MSG.subjectLines };
  return trimmed.length > 150 ? { ok: false, msg: MSG.subjectTooLong } : { ok: true, value: trimmed };
};

const smsText: Check<string> = (value) => {
  if (typeof value !== 'string') return { ok: false, msg: MSG.subjectAndMessage };
  if (hasHostileCharacter(value)) return { ok: false, msg: HOSTILE };
  const trimmed = value.trim();
  const problem = messageProblem(trimmed);
  return problem ? { ok: false, msg: problem } : { ok: true, value: trimmed };
};

const cible: Check<Cible> = (value) => {
  const found = CIBLES.find((candidate) => candidate === value);
  return found ? { ok: true, value: found } : { ok: false, msg: MSG.cible };
};

const sendCheck = v.record({
  cible,
  classes: v.list(v.text({ max: 20 }), { max: 100 }),
  objet: subject,
  message: smsText,
});

export async function registerAnnouncementRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const book = seeded(ctx, () => new AnnouncementBook(ctx.school, ctx.dayKey(0)));

  /** Class codes reached, without repeats; undefined after answering 400 for an unknown one. */
  const knownClasses = (reply: FastifyReply, codes: readonly string[]): string[] | undefined => {
    const unique = [...new Set(codes)];
    const unknown = unique.find((code) => !findClass(ctx.school, code));
    if (unknown !== undefined) {
      ctx.sendError(reply, 400, `Classe inconnue : ${unknown}.`);
      return undefined;
    }
    return unique;
  };

  app.get<{ Params: { number: string } }>('/messages/:number', async (request, reply) => {
    const access = ctx.requireFamily(request, reply, request.params.number);
    if (!access) return reply;
    return book.current
      .list((announcement) => reachesFamily(ctx.school, announcement, access.family))
      .map(announcementRecord);
  });

  app.get('/staff/communiques', async (request, reply) => {
    if (!ctx.requireStaff(request, reply)) return reply;
    return book.current.list().map(announcementRecord);
  });

  app.get<{ Querystring: { cible?: string; classes?: string } }>('/admin/communique/apercu', async (request, reply) => {
    if (!ctx.requireStaff(request, reply, COMPOSER_FONCTIONS)) return reply;
    const audience = cible(request.query.cible, 'cible');
    if (!audience.ok) return ctx.sendError(reply, 400, audience.msg);
    const listed = typeof request.query.classes === 'string' ? request.query.classes.split(',').filter(Boolean) : [];
    const classes = audience.value === 'parents' ? knownClasses(reply, listed) : [];
    if (!classes) return reply;
    return {
      cible: audience.value,
      classes,
      recipients: recipientsOf(ctx.school, audience.value, classes).length,
      quota: { remaining: book.current.quotaRemaining, total: SMS_QUOTA_TOTAL },
      smsEnabled: true,
    };
  });

  app.post('/admin/communique', async (request, reply) => {
    if (!ctx.requireStaff(request, reply, COMPOSER_FONCTIONS)) return reply;
    const body = ctx.parseBody(request, reply, sendCheck);
    if (!body) return reply;
    const classes = body.cible === 'parents' ? knownClasses(reply, body.classes) : [];
    if (!classes) return reply;
    const recipients = recipientsOf(ctx.school, body.cible, classes);
    if (recipients.length === 0) return ctx.sendError(reply, 400, MSG.noRecipient);
    if (recipients.length > book.current.quotaRemaining) return ctx.sendError(reply, 400, MSG.quota);

    const now = ctx.now();
    const announcement = book.current.add({
      objetMessage: body.objet,
      contenuMessage: body.message,
      dateEnvoie: ctx.dayKey(0),
      heureEnvoie: ctx.dateTime(0).slice(11, 19),
      cible: body.cible,
      classes,
      total: recipients.length,
      startedAt: now.getTime(),
    });
    book.current.quotaRemaining -= recipients.length;
    for (const recipient of recipients) {
      ctx.notify(recipient, { type: 'communique', title: body.objet, detail: body.message, createdAt: now });
    }
    console.log(`[Communiqué] ${announcement.codeMessage} : ${recipients.length} SMS à envoyer (${body.cible})`);
    return reply.code(201).send({ codeMessage: announcement.codeMessage, recipients: recipients.length });
  });

  app.get<{ Params: { codeMessage: string } }>('/admin/communique/:codeMessage', async (request, reply) => {
    if (!ctx.requireStaff(request, reply, COMPOSER_FONCTIONS)) return reply;
    const announcement = book.current.find(request.params.codeMessage);
    if (!announcement) return ctx.sendError(reply, 404, MSG.unknown);
    return progressOf(announcement, ctx.now().getTime());
  });
}
