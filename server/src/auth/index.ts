import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parentAccountKey } from '../context';
import type { Principal, ServerContext } from '../context';
import { findFamily } from '../school';
import { hashPassword, newSmsCode, sameText, seedPasswordHash, verifyPassword } from '../security';
import { checkBody, hasHostileCharacter, hasVisibleCharacter, v } from '../validation';
import type { Check } from '../validation';
import { KnownAddresses, passwordDelayMs, retryDelayText, SIGN_IN_LIMITS, WindowCounter } from './limits';
import type { SignInLimits } from './limits';
import { userOf } from './users';

export const OTP_VALIDITY_MS = 5 * 60_000;
export const PASSWORD_MIN_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 200;

const MSG = {
  unknownNumber: 'Numéro inconnu. Vérifiez-le ou contactez votre école.',
  noCode: 'Aucun code en attente pour ce numéro. Demandez un nouveau code.',
  expiredCode: 'Ce code a expiré. Demandez un nouveau code.',
  wrongCode: 'Code incorrect.',
  wrongCredentials: 'Identifiant ou mot de passe incorrect.',
  wrongCurrentPassword: 'Le mot de passe actuel est incorrect.',
  shortPassword: `Le mot de passe doit contenir au moins ${PASSWORD_MIN_LENGTH} caractères.`,
  longPassword: `Le mot de passe doit contenir au plus ${PASSWORD_MAX_LENGTH} caractères.`,
  blankPassword: 'Le mot de passe ne peut pas être fait que d’espaces.',
  hostilePassword: 'Le mot de passe contient des caractères non autorisés.',
  samePassword: 'Le nouveau mot de passe doit être différent de l’actuel.',
  studentOnly: 'Cette opération est réservée aux élèves.',
} as const;

const TOO_MANY = {
  codeTooSoon: (wait: string) => `Un code vient d’être envoyé à ce numéro. Vous pourrez en demander un autre ${wait}.`,
  codesPerNumber: (wait: string) => `Trop de codes demandés pour ce numéro. Réessayez ${wait}.`,
  wrongCodes: (wait: string) => `Trop de codes incorrects pour ce numéro. Réessayez ${wait}.`,
  passwords: (wait: string) => `Trop de tentatives de connexion. Réessayez ${wait}.`,
  address: (wait: string) => `Trop de tentatives de connexion depuis cette adresse. Réessayez ${wait}.`,
} as const;

/** A password exactly as typed: never trimmed, so what the change keeps is what sign-in compares. */
function password(options: { required: boolean }): Check<string> {
  return (value, field) => {
    if (typeof value !== 'string' || (options.required && value.length === 0)) {
      return { ok: false, msg: `Le champ « ${field} » est obligatoire.` };
    }
    if (value.length > PASSWORD_MAX_LENGTH) return { ok: false, msg: MSG.longPassword };
    return { ok: true, value };
  };
}

const PHONE = v.record({ number: v.text({ max: 32 }) });
const PHONE_CODE = v.record({ number: v.text({ max: 32 }), code: v.text({ max: 16 }) });
const CREDENTIALS = v.record({ identifiant: v.text({ max: 100 }), motPasse: password({ required: true }) });
const PASSWORD_CHANGE = v.record({
  motPasseActuel: password({ required: true }),
  nouveauMotPasse: password({ required: false }),
});

interface PendingCode {
  code: string;
  expiresAt: number;
}

// Compared against when the identifier is unknown, so both cases take the same time.
const UNKNOWN_ACCOUNT_HASH = seedPasswordHash('compte-inexistant-0000');

/** The last line is the one-time-code form that browsers read, bound to the site's host. */
function smsText(code: string, host: string): string {
  return `Votre code de connexion : ${code}. Il expire dans 5 minutes.\n@${host} #${code}`;
}

const HOST_NAME = /^[A-Za-z0-9.-]{1,253}$/;

/** The host name of a Host header ("ecole.cd:8080" → "ecole.cd"), or undefined when it is none. */
export function hostNameOf(header: string | undefined): string | undefined {
  const name = header?.replace(/:\d+$/, '');
  return name && HOST_NAME.test(name) ? name.toLowerCase() : undefined;
}

export interface AuthOptions {
  limits?: Partial<SignInLimits>;
  /** The host the app is served from, for the SMS; else the request's Host header. */
  smsHost?: string;
  /** The client's address; the socket's unless given (the tests name one per request). */
  addressOf?: (request: FastifyRequest) => string;
}

const LOGOUT = v.optional(v.record({ forget: v.optional(v.boolean()) }));

export async function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext, options: AuthOptions = {}): Promise<void> {
  const limits: SignInLimits = { ...SIGN_IN_LIMITS, ...options.limits };
  const addressOf = options.addressOf ?? ((request: FastifyRequest) => request.ip);
  // One pending code per number and address: a stranger's requests and wrong codes never touch the owner's.
  const pendingCodes = new Map<string, PendingCode>();
  const codesSent = new WindowCounter(limits.windowMs);
  const wrongCodesDay = new WindowCounter(limits.dayMs);
  const failedPasswords = new WindowCounter(limits.windowMs);
  const attempts = new WindowCounter(limits.windowMs);
  const known = new KnownAddresses(limits.knownAddressMs);
  ctx.onReset(() => {
    pendingCodes.clear();
    known.clear();
    for (const counter of [codesSent, wrongCodesDay, failedPasswords, attempts]) counter.clear();
  });

  const tooMany = (reply: FastifyReply, freeAt: number, msg: (wait: string) => string): FastifyReply => {
    const waitMs = freeAt - ctx.now().getTime();
    reply.header('Retry-After', String(Math.max(1, Math.ceil(waitMs / 1000))));
    return ctx.sendError(reply, 429, msg(retryDelayText(waitMs)));
  };

  /** Counts one sign-in attempt of the address; answers 429 once it has had its share. */
  const admitAddress = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const now = ctx.now().getTime();
    const key = addressOf(request);
    const freeAt = attempts.freeAt(key, now, limits.attemptsPerAddress);
    if (freeAt !== undefined) {
      tooMany(reply, freeAt, TOO_MANY.address);
      return false;
    }
    attempts.add(key, now);
    return true;
  };

  const sessionReply = (principal: Principal): { token: string; user: Record<string, unknown> } => ({
    token: principal.session.token,
    user: userOf(ctx.school, principal),
  });

  const signIn = (reply: FastifyReply, accountKey: string, role: Principal['role']): FastifyReply | object => {
    const principal = ctx.principalOf(ctx.sessions.start(accountKey, role, ctx.now()));
    return principal ? sessionReply(principal) : ctx.sendError(reply, 500, 'Compte introuvable.');
  };

  /**
   * Past the day's wrong codes for a number, only addresses that signed it in lately may still ask
   * and give codes: the bound on guessing holds however many addresses a stranger has.
   */
  const closedNumberFreeAt = (number: string, address: string, now: number): number | undefined =>
    known.has(`parent:${number}`, address, now) ? undefined : wrongCodesDay.freeAt(number, now, limits.wrongCodesPerNumberDay);

  app.post('/auth/parent', async (request, reply) => {
    if (!admitAddress(request, reply)) return reply;
    const body = ctx.parseBody(request, reply, PHONE);
    if (!body) return reply;
    const family = findFamily(ctx.school, body.number);
    if (!family) return ctx.sendError(reply, 404, MSG.unknownNumber);
    const now = ctx.now().getTime();
    const address = addressOf(request);
    const pair = `${family.number}|${address}`;
    const lastSent = codesSent.last(pair, now);
    // Before its minute, a new code would cancel the pending one; a code already used or voided
    // leaves nothing to cancel, so the same parent may sign in on a second device at once.
    if (pendingCodes.has(pair) && lastSent !== undefined && now - lastSent < limits.codeIntervalMs) {
      return tooMany(reply, lastSent + limits.codeIntervalMs, TOO_MANY.codeTooSoon);
    }
    const closedUntil = closedNumberFreeAt(family.number, address, now);
    if (closedUntil !== undefined) return tooMany(reply, closedUntil, TOO_MANY.wrongCodes);
    const sentFreeAt = codesSent.freeAt(pair, now, limits.codesPerNumber);
    if (sentFreeAt !== undefined) return tooMany(reply, sentFreeAt, TOO_MANY.codesPerNumber);
    const code = newSmsCode();
    codesSent.add(pair, now);
    pendingCodes.set(pair, { code, expiresAt: now + OTP_VALIDITY_MS });
    ctx.sendSms(family.number, smsText(code, options.smsHost ?? hostNameOf(request.headers.host) ?? 'localhost'));
    return { otpRequired: true };
  });

  app.post('/auth/parent/code', async (request, reply) => {
    if (!admitAddress(request, reply)) return reply;
    const body = ctx.parseBody(request, reply, PHONE_CODE);
    if (!body) return reply;
    const family = findFamily(ctx.school, body.number);
    if (!family) return ctx.sendError(reply, 404, MSG.unknownNumber);
    const now = ctx.now().getTime();
    const address = addressOf(request);
    const pair = `${family.number}|${address}`;
    const closedUntil = closedNumberFreeAt(family.number, address, now);
    if (closedUntil !== undefined) return tooMany(reply, closedUntil, TOO_MANY.wrongCodes);
    const pending = pendingCodes.get(pair);
    if (!pending) return ctx.sendError(reply, 400, MSG.noCode);
    if (now > pending.expiresAt) {
      pendingCodes.delete(pair);
      return ctx.sendError(reply, 400, MSG.expiredCode);
    }
    // One try per code: guessing needs a new code each time, within the limits on codes.
    pendingCodes.delete(pair);
    if (!sameText(body.code, pending.code)) {
      wrongCodesDay.add(family.number, now);
      return ctx.sendError(reply, 400, MSG.wrongCode);
    }
    known.add(`parent:${family.number}`, address, now);
    return signIn(reply, parentAccountKey(family.number), 'parent');
  });

  /**
   * Whether one more password of this identifier may be compared from this address; answers 429
   * when not. The identifier slows down step by step rather than closing, so a stranger keeps its
   * owner waiting a minute at most; an address closes for that identifier after its own failures.
   */
  const admitPassword = (reply: FastifyReply, identifierKey: string, address: string): boolean => {
    const now = ctx.now().getTime();
    const pairFreeAt = failedPasswords.freeAt(`${identifierKey}|${address}`, now, limits.failedPasswordsPerPair);
    const addressFreeAt = failedPasswords.freeAt(`address:${address}`, now, limits.failedPasswordsPerAddress);
    let freeAt = Math.max(pairFreeAt ?? 0, addressFreeAt ?? 0);
    if (!known.has(identifierKey, address, now)) {
      const delay = passwordDelayMs(limits, failedPasswords.count(identifierKey, now));
      const last = failedPasswords.last(identifierKey, now);
      if (delay > 0 && last !== undefined && now - last < delay) freeAt = Math.max(freeAt, last + delay);
    }
    if (freeAt > now) {
      tooMany(reply, freeAt, TOO_MANY.passwords);
      return false;
    }
    return true;
  };

  const countFailedPassword = (identifierKey: string, address: string): void => {
    const now = ctx.now().getTime();
    failedPasswords.add(`${identifierKey}|${address}`, now);
    failedPasswords.add(`address:${address}`, now);
    if (!known.has(identifierKey, address, now)) failedPasswords.add(identifierKey, now);
  };

  /** Password sign-in of staff and students. */
  const passwordSignIn = async (
    request: FastifyRequest,
    reply: FastifyReply,
    role: 'staff' | 'student',
  ): Promise<FastifyReply | object> => {
    if (!admitAddress(request, reply)) return reply;
    const body = ctx.parseBody(request, reply, CREDENTIALS);
    if (!body) return reply;
    const wanted = body.identifiant.toLowerCase();
    const identifierKey = `${role}:${wanted}`;
    const address = addressOf(request);
    if (!admitPassword(reply, identifierKey, address)) return reply;
    const account =
      role === 'staff'
        ? ctx.school.staff.find((candidate) => candidate.passwordHash && candidate.identifiant === wanted)
        : ctx.school.students.find((candidate) => candidate.identifiant === wanted);
    const valid = await verifyPassword(body.motPasse, account?.passwordHash || UNKNOWN_ACCOUNT_HASH);
    if (!account || !valid) {
      countFailedPassword(identifierKey, address);
      return ctx.sendError(reply, 401, MSG.wrongCredentials);
    }
    known.add(identifierKey, address, ctx.now().getTime());
    return signIn(reply, account.accountKey, role);
  };

  app.post('/auth/staff', (request, reply) => passwordSignIn(request, reply, 'staff'));
  app.post('/auth/student', (request, reply) => passwordSignIn(request, reply, 'student'));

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
    const checked = checkBody(request.body, LOGOUT);
    const forget = checked.ok && checked.value?.forget === true;
    // A phone remembers its parent session, so that token outlives a sign-out unless the app says
    // it forgets it (a browser does).
    if (principal.role !== 'parent' || forget) ctx.sessions.end(principal.session.token);
    return { ok: true };
  });

  /** The current password of a change, counted with the sign-in failures of that identifier. */
  const checkCurrentPassword = async (
    request: FastifyRequest,
    reply: FastifyReply,
    identifierKey: string,
    typed: string,
    stored: string,
  ): Promise<boolean> => {
    const address = addressOf(request);
    if (!admitPassword(reply, identifierKey, address)) return false;
    if (await verifyPassword(typed, stored)) return true;
    countFailedPassword(identifierKey, address);
    ctx.sendError(reply, 400, MSG.wrongCurrentPassword);
    return false;
  };

  const checkNewPassword = (reply: FastifyReply, current: string, next: string): boolean => {
    const refusal =
      next.length > 0 && !hasVisibleCharacter(next)
        ? MSG.blankPassword
        : hasHostileCharacter(next)
          ? MSG.hostilePassword
          : next.length < PASSWORD_MIN_LENGTH
            ? MSG.shortPassword
            : next === current
              ? MSG.samePassword
              : undefined;
    if (refusal) ctx.sendError(reply, 400, refusal);
    return refusal === undefined;
  };

  app.post('/auth/student/password', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    if (principal.role !== 'student') return ctx.sendError(reply, 403, MSG.studentOnly);
    const body = ctx.parseBody(request, reply, PASSWORD_CHANGE);
    if (!body) return reply;
    const identifierKey = `student:${principal.account.identifiant}`;
    if (!(await checkCurrentPassword(request, reply, identifierKey, body.motPasseActuel, principal.account.passwordHash))) {
      return reply;
    }
    if (!checkNewPassword(reply, body.motPasseActuel, body.nouveauMotPasse)) return reply;
    principal.account.passwordHash = await hashPassword(body.nouveauMotPasse);
    principal.account.mustChangePassword = false;
    return { ok: true, user: userOf(ctx.school, principal) };
  });

  app.post('/staff/password', async (request, reply) => {
    const staff = ctx.requireStaff(request, reply);
    if (!staff) return reply;
    const body = ctx.parseBody(request, reply, PASSWORD_CHANGE);
    if (!body) return reply;
    const identifierKey = `staff:${staff.member.identifiant}`;
    if (!(await checkCurrentPassword(request, reply, identifierKey, body.motPasseActuel, staff.member.passwordHash))) {
      return reply;
    }
    if (!checkNewPassword(reply, body.motPasseActuel, body.nouveauMotPasse)) return reply;
    staff.member.passwordHash = await hashPassword(body.nouveauMotPasse);
    return { ok: true };
  });
}
