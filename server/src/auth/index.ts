import type { FastifyInstance, FastifyReply } from 'fastify';
import { parentAccountKey } from '../context';
import type { Principal, ServerContext } from '../context';
import { findFamily } from '../school';
import { hashPassword, newSmsCode, sameText, seedPasswordHash, verifyPassword } from '../security';
import { v } from '../validation';
import { userOf } from './users';

export const OTP_VALIDITY_MS = 5 * 60_000;
export const OTP_MAX_ATTEMPTS = 5;
export const PASSWORD_MIN_LENGTH = 10;

const MSG = {
  unknownNumber: 'Numéro inconnu. Vérifiez-le ou contactez votre école.',
  noCode: 'Aucun code en attente pour ce numéro. Demandez un nouveau code.',
  expiredCode: 'Ce code a expiré. Demandez un nouveau code.',
  wrongCode: 'Code incorrect.',
  tooManyAttempts: 'Trop de tentatives. Demandez un nouveau code.',
  wrongCredentials: 'Identifiant ou mot de passe incorrect.',
  wrongCurrentPassword: 'Le mot de passe actuel est incorrect.',
  shortPassword: `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères.`,
  samePassword: 'Le nouveau mot de passe doit être différent de l’actuel.',
  studentOnly: 'Cette opération est réservée aux élèves.',
} as const;

const PHONE = v.record({ number: v.text({ max: 32 }) });
const PHONE_CODE = v.record({ number: v.text({ max: 32 }), code: v.text({ max: 16 }) });
const CREDENTIALS = v.record({ identifiant: v.text({ max: 100 }), motPasse: v.text({ max: 200 }) });
// Passwords are checked as typed: no trimming, so the length rule counts what the user chose.
const PASSWORD_CHANGE = v.record({
  motPasseActuel: (value: unknown, field: string) =>
    typeof value === 'string' && value.length > 0
      ? { ok: true as const, value }
      : { ok: false as const, msg: `Le champ « ${field} » est obligatoire.` },
  nouveauMotPasse: (value: unknown, field: string) =>
    typeof value === 'string'
      ? { ok: true as const, value }
      : { ok: false as const, msg: `Le champ « ${field} » est obligatoire.` },
});

interface PendingCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

// Compared against when the identifier is unknown, so both cases take the same time.
const UNKNOWN_ACCOUNT_HASH = seedPasswordHash('compte-inexistant-0000');

function smsText(code: string): string {
  return `Votre code de connexion : ${code}. Il expire dans 5 minutes.`;
}

export async function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const pendingCodes = new Map<string, PendingCode>();
  ctx.onReset(() => pendingCodes.clear());

  const sessionReply = (principal: Principal): { token: string; user: Record<string, unknown> } => ({
    token: principal.session.token,
    user: userOf(ctx.school, principal),
  });

  const signIn = (reply: FastifyReply, accountKey: string, role: Principal['role']): FastifyReply | object => {
    const principal = ctx.principalOf(ctx.sessions.start(accountKey, role, ctx.now()));
    return principal ? sessionReply(principal) : ctx.sendError(reply, 500, 'Compte introuvable.');
  };

  app.post('/auth/parent', async (request, reply) => {
    const body = ctx.parseBody(request, reply, PHONE);
    if (!body) return reply;
    const family = findFamily(ctx.school, body.number);
    if (!family) return ctx.sendError(reply, 404, MSG.unknownNumber);
    const code = newSmsCode();
    pendingCodes.set(family.number, {
      code,
      expiresAt: ctx.now().getTime() + OTP_VALIDITY_MS,
      attemptsLeft: OTP_MAX_ATTEMPTS,
    });
    ctx.sendSms(family.number, smsText(code));
    return { otpRequired: true };
  });

  app.post('/auth/parent/code', async (request, reply) => {
    const body = ctx.parseBody(request, reply, PHONE_CODE);
    if (!body) return reply;
    const family = findFamily(ctx.school, body.number);
    if (!family) return ctx.sendError(reply, 404, MSG.unknownNumber);
    const pending = pendingCodes.get(family.number);
    if (!pending) return ctx.sendError(reply, 400, MSG.noCode);
    if (ctx.now().getTime() > pending.expiresAt) {
      pendingCodes.delete(family.number);
      return ctx.sendError(reply, 400, MSG.expiredCode);
    }
    if (!sameText(body.code, pending.code)) {
      pending.attemptsLeft -= 1;
      if (pending.attemptsLeft <= 0) {
        pendingCodes.delete(family.number);
        return ctx.sendError(reply, 400, MSG.tooManyAttempts);
      }
      return ctx.sendError(reply, 400, MSG.wrongCode);
    }
    pendingCodes.delete(family.number);
    return signIn(reply, parentAccountKey(family.number), 'parent');
  });

  app.post('/auth/staff', async (request, reply) => {
    const body = ctx.parseBody(request, reply, CREDENTIALS);
    if (!body) return reply;
    const wanted = body.identifiant.toLowerCase();
    const member = ctx.school.staff.find((candidate) => candidate.passwordHash && candidate.identifiant === wanted);
    const valid = verifyPassword(body.motPasse, member?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    if (!member || !valid) return ctx.sendError(reply, 401, MSG.wrongCredentials);
    return signIn(reply, member.accountKey, 'staff');
  });

  app.post('/auth/student', async (request, reply) => {
    const body = ctx.parseBody(request, reply, CREDENTIALS);
    if (!body) return reply;
    const wanted = body.identifiant.toLowerCase();
    const account = ctx.school.students.find((candidate) => candidate.identifiant === wanted);
    const valid = verifyPassword(body.motPasse, account?.passwordHash ?? UNKNOWN_ACCOUNT_HASH);
    if (!account || !valid) return ctx.sendError(reply, 401, MSG.wrongCredentials);
    return signIn(reply, account.accountKey, 'student');
  });

  app.get('/auth/me', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    return { user: userOf(ctx.school, principal) };
  });

  app.post('/auth/heartbeat', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    return { ok: true };
  });

  app.post('/auth/logout', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    // The app remembers parent sessions on the device, so a parent's token must outlive a sign-out.
    if (principal.role !== 'parent') ctx.sessions.end(principal.session.token);
    return { ok: true };
  });

  const checkNewPassword = (reply: FastifyReply, current: string, next: string): boolean => {
    if (next.length < PASSWORD_MIN_LENGTH) {
      ctx.sendError(reply, 400, MSG.shortPassword);
      return false;
    }
    if (next === current) {
      ctx.sendError(reply, 400, MSG.samePassword);
      return false;
    }
    return true;
  };

  app.post('/auth/student/password', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    if (principal.role !== 'student') return ctx.sendError(reply, 403, MSG.studentOnly);
    const body = ctx.parseBody(request, reply, PASSWORD_CHANGE);
    if (!body) return reply;
    if (!verifyPassword(body.motPasseActuel, principal.account.passwordHash)) {
      return ctx.sendError(reply, 400, MSG.wrongCurrentPassword);
    }
    if (!checkNewPassword(reply, body.motPasseActuel, body.nouveauMotPasse)) return reply;
    principal.account.passwordHash = hashPassword(body.nouveauMotPasse);
    principal.account.mustChangePassword = false;
    return { ok: true, user: userOf(ctx.school, principal) };
  });

  app.post('/staff/password', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const body = ctx.parseBody(request, reply, PASSWORD_CHANGE);
    if (!body) return reply;
    if (!verifyPassword(body.motPasseActuel, staff.member.passwordHash)) {
      return ctx.sendError(reply, 400, MSG.wrongCurrentPassword);
    }
    if (!checkNewPassword(reply, body.motPasseActuel, body.nouveauMotPasse)) return reply;
    staff.member.passwordHash = hashPassword(body.nouveauMotPasse);
    return { ok: true };
  });
}
