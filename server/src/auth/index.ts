import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { parentAccountKey } from '../context';
import type { Principal, ServerContext } from '../context';
import { findFamily } from '../school';
import { hashPassword, newSmsCode, sameText, seedPasswordHash, verifyPassword } from '../security';
import { checkBody, hasHostileCharacter, hasVisibleCharacter, v } from '../validation';
import type { Check } from '../validation';
import { KnownAddresses, passwordDelayMs, retryDelayText, retrySeconds, SIGN_IN_LIMITS, WindowCounter } from './limits';
import type { SignInLimits } from './limits';
import { userOf } from './users';

export const OTP_VALIDITY_MS = 5 * 60_000;
export const PASSWORD_MIN_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 200;

const MSG = {
  unknownNumber: 'Numéro inconnu. Vérifiez-le ou contactez votre école.',
  noCode: 'Aucun code en attente pour ce numéro. Demandez un nouveau code.',
  expiredCode: 'Ce code a expiré. Demandez un nouveau code.',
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
  codesFromAddress: (wait: string) => `Trop de codes demandés depuis cette adresse. Réessayez ${wait}.`,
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
  triesLeft: number;
}

/** "Code incorrect. Il vous reste 2 essais.", and once none is left, to ask a new one. */
export function wrongCodeText(triesLeft: number): string {
  if (triesLeft <= 0) return 'Code incorrect. Ce code n’est plus valable : demandez un nouveau code.';
  return `Code incorrect. Il vous reste ${triesLeft} essai${triesLeft > 1 ? 's' : ''}.`;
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

/** A refused request: when it may come again and the French message saying so. */
interface Refusal {
  freeAt: number;
  msg: (wait: string) => string;
}

export async function registerAuthRoutes(app: FastifyInstance, ctx: ServerContext, options: AuthOptions = {}): Promise<void> {
  const limits: SignInLimits = { ...SIGN_IN_LIMITS, ...options.limits };
  const addressOf = options.addressOf ?? ((request: FastifyRequest) => request.ip);
  // One pending code per number and address: a stranger's requests and wrong codes never touch the owner's.
  const pendingCodes = new Map<string, PendingCode>();
  const codesSent = new WindowCounter(limits.windowMs);
  const codesSentDay = new WindowCounter(limits.dayMs);
  const wrongCodesDay = new WindowCounter(limits.dayMs);
  const failedPasswords = new WindowCounter(limits.windowMs);
  const attempts = new WindowCounter(limits.windowMs);
  const known = new KnownAddresses(limits.knownAddressMs);
  ctx.onReset(() => {
    pendingCodes.clear();
    known.clear();
    for (const counter of [codesSent, codesSentDay, wrongCodesDay, failedPasswords, attempts]) counter.clear();
  });

  const tooMany = (reply: FastifyReply, { freeAt, msg }: Refusal): FastifyReply => {
    const waitMs = freeAt - ctx.now().getTime();
    const retryAfter = retrySeconds(waitMs);
    reply.header('Retry-After', String(retryAfter));
    return reply.code(429).send({ msg: msg(retryDelayText(waitMs)), retryAfter });
  };

  /**
   * Counts one request of the address; answers 429 once it has had its share. An account the
   * address signed in lately keeps its own few requests past that share, so a stranger on a shared
   * address cannot keep its owners out.
   */
  const admitAddress = (request: FastifyRequest, reply: FastifyReply, accountKey?: string): boolean => {
    const now = ctx.now().getTime();
    const address = addressOf(request);
    const freeAt = attempts.freeAt(address, now, limits.attemptsPerAddress);
    if (freeAt === undefined) {
      attempts.add(address, now);
      return true;
    }
    if (accountKey && known.has(accountKey, address, now)) {
      const own = `owner:${accountKey}|${address}`;
      const ownFreeAt = attempts.freeAt(own, now, limits.ownerAttemptsPerHour);
      if (ownFreeAt === undefined) {
        attempts.add(own, now);
        return true;
      }
      tooMany(reply, { freeAt: Math.min(freeAt, ownFreeAt), msg: TOO_MANY.address });
      return false;
    }
    tooMany(reply, { freeAt, msg: TOO_MANY.address });
    return false;
  };

  /** The checked body once the address is admitted for the account it names; undefined after answering. */
  const admittedBody = <T>(
    request: FastifyRequest,
    reply: FastifyReply,
    check: Check<T>,
    accountOf: (body: T) => string,
  ): T | undefined => {
    const checked = checkBody(request.body, check);
    if (!admitAddress(request, reply, checked.ok ? accountOf(checked.value) : undefined)) return undefined;
    if (!checked.ok) {
      ctx.sendError(reply, 400, checked.msg);
      return undefined;
    }
    return checked.value;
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
   * and give codes, each within a few wrong codes of its own: the bound on guessing holds however
   * many addresses a stranger has.
   */
  const closedNumberFreeAt = (number: string, address: string, now: number): number | undefined => {
    const closedUntil = wrongCodesDay.freeAt(number, now, limits.wrongCodesPerNumberDay);
    if (closedUntil === undefined || !known.has(`parent:${number}`, address, now)) return closedUntil;
    return wrongCodesDay.freeAt(`${number}|${address}`, now, limits.ownerWrongCodesPerDay);
  };

  /** When the number's and the address's caps on SMS free up again, or undefined while under them. */
  const sharedCodesFreeAt = (number: string, address: string, now: number): Refusal | undefined => {
    const perNumber = [
      codesSent.freeAt(`number:${number}`, now, limits.codesPerNumberHour),
      codesSentDay.freeAt(`number:${number}`, now, limits.codesPerNumberDay),
    ].filter((at) => at !== undefined);
    if (perNumber.length > 0) return { freeAt: Math.max(...perNumber), msg: TOO_MANY.codesPerNumber };
    const perAddress = codesSent.freeAt(`address:${address}`, now, limits.codesPerAddress);
    return perAddress === undefined ? undefined : { freeAt: perAddress, msg: TOO_MANY.codesFromAddress };
  };

  /**
   * Why a new code for this number may not be sent to this address now (the refusal that lasts
   * longest), or undefined when it may. Reads the counts without changing them, so it also tells
   * the app when the next code may come.
   */
  const codeRefusal = (number: string, address: string, now: number): Refusal | undefined => {
    const pair = `${number}|${address}`;
    const refusals: Refusal[] = [];
    const lastSent = codesSent.last(pair, now);
    // Before its minute, a new code would cancel the pending one; a code already used or voided
    // leaves nothing to cancel, so the same parent may sign in on a second device at once.
    if (pendingCodes.has(pair) && lastSent !== undefined && now - lastSent < limits.codeIntervalMs) {
      refusals.push({ freeAt: lastSent + limits.codeIntervalMs, msg: TOO_MANY.codeTooSoon });
    }
    const closedUntil = closedNumberFreeAt(number, address, now);
    if (closedUntil !== undefined) refusals.push({ freeAt: closedUntil, msg: TOO_MANY.wrongCodes });
    const pairFreeAt = codesSent.freeAt(pair, now, limits.codesPerPair);
    if (pairFreeAt !== undefined) refusals.push({ freeAt: pairFreeAt, msg: TOO_MANY.codesPerNumber });
    const shared = sharedCodesFreeAt(number, address, now);
    if (shared) {
      // The owner's own address keeps a code an hour past the caps that strangers filled.
      const ownFreeAt = known.has(`parent:${number}`, address, now)
        ? codesSent.freeAt(`owner:${pair}`, now, limits.ownerCodesPerHour)
        : shared.freeAt;
      if (ownFreeAt !== undefined) refusals.push({ freeAt: Math.min(shared.freeAt, ownFreeAt), msg: shared.msg });
    }
    return refusals.reduce<Refusal | undefined>((latest, refusal) => (!latest || refusal.freeAt > latest.freeAt ? refusal : latest), undefined);
  };

  app.post('/auth/parent', async (request, reply) => {
    const checked = checkBody(request.body, PHONE);
    const family = checked.ok ? findFamily(ctx.school, checked.value.number) : undefined;
    // Unknown numbers and malformed bodies count with the address's requests, so numbers cannot be
    // listed; a known number has its own caps, which other numbers' failures never reach.
    if (!family) {
      if (!admitAddress(request, reply)) return reply;
      return ctx.sendError(reply, checked.ok ? 404 : 400, checked.ok ? MSG.unknownNumber : checked.msg);
    }
    const now = ctx.now().getTime();
    const address = addressOf(request);
    const pair = `${family.number}|${address}`;
    const refusal = codeRefusal(family.number, address, now);
    if (refusal) return tooMany(reply, refusal);
    if (sharedCodesFreeAt(family.number, address, now) !== undefined) codesSent.add(`owner:${pair}`, now);
    codesSent.add(pair, now);
    codesSent.add(`number:${family.number}`, now);
    codesSentDay.add(`number:${family.number}`, now);
    codesSent.add(`address:${address}`, now);
    const code = newSmsCode();
    pendingCodes.set(pair, { code, expiresAt: now + OTP_VALIDITY_MS, triesLeft: limits.triesPerCode });
    ctx.sendSms(family.number, smsText(code, options.smsHost ?? hostNameOf(request.headers.host) ?? 'localhost'));
    const next = codeRefusal(family.number, address, now);
    return { otpRequired: true, retryAfter: next ? retrySeconds(next.freeAt - now) : 0 };
  });

  app.post('/auth/parent/code', async (request, reply) => {
    // A known number has no per-address cap: a code is tried only by the address it was sent for,
    // and wrong codes are capped per number, so a stranger's requests on a shared address never
    // stop it. Unknown numbers count with the address's requests, as for the code request.
    const checked = checkBody(request.body, PHONE_CODE);
    const family = checked.ok ? findFamily(ctx.school, checked.value.number) : undefined;
    if (!checked.ok || !family) {
      if (!admitAddress(request, reply)) return reply;
      return ctx.sendError(reply, checked.ok ? 404 : 400, checked.ok ? MSG.unknownNumber : checked.msg);
    }
    const body = checked.value;
    const now = ctx.now().getTime();
    const address = addressOf(request);
    const pair = `${family.number}|${address}`;
    const closedUntil = closedNumberFreeAt(family.number, address, now);
    if (closedUntil !== undefined) return tooMany(reply, { freeAt: closedUntil, msg: TOO_MANY.wrongCodes });
    const pending = pendingCodes.get(pair);
    if (!pending) return ctx.sendError(reply, 400, MSG.noCode);
    if (now > pending.expiresAt) {
      pendingCodes.delete(pair);
      return ctx.sendError(reply, 400, MSG.expiredCode);
    }
    if (!sameText(body.code, pending.code)) {
      wrongCodesDay.add(family.number, now);
      wrongCodesDay.add(pair, now);
      pending.triesLeft -= 1;
      if (pending.triesLeft <= 0) pendingCodes.delete(pair);
      return reply.code(400).send({ msg: wrongCodeText(pending.triesLeft), triesLeft: Math.max(0, pending.triesLeft) });
    }
    pendingCodes.delete(pair);
    known.add(`parent:${family.number}`, address, now);
    return signIn(reply, parentAccountKey(family.number), 'parent');
  });

  /**
   * Starts one password try of this identifier from this address, or answers 429. The try counts
   * as a failure from now on, before its hash runs, so requests sent together see each other;
   * `settle` takes it back when the password was right. The identifier slows down step by step
   * rather than closing, so a stranger keeps its owner waiting a minute at most; an address closes
   * for that identifier after its own failures.
   */
  const startPasswordTry = (
    reply: FastifyReply,
    identifierKey: string,
    address: string,
  ): { settle: (valid: boolean) => void } | undefined => {
    const now = ctx.now().getTime();
    const pairKey = `${identifierKey}|${address}`;
    const addressKey = `address:${address}`;
    const knownPair = known.has(identifierKey, address, now);
    const pairFreeAt = failedPasswords.freeAt(pairKey, now, limits.failedPasswordsPerPair);
    // An account the address signed in has its own cap (the pair's): others' failures there never close it.
    const addressFreeAt = knownPair ? undefined : failedPasswords.freeAt(addressKey, now, limits.failedPasswordsPerAddress);
    let freeAt = Math.max(pairFreeAt ?? 0, addressFreeAt ?? 0);
    if (!knownPair) {
      const delay = passwordDelayMs(limits, failedPasswords.count(identifierKey, now));
      const last = failedPasswords.last(identifierKey, now);
      if (delay > 0 && last !== undefined && now - last < delay) freeAt = Math.max(freeAt, last + delay);
    }
    if (freeAt > now) {
      tooMany(reply, { freeAt, msg: TOO_MANY.passwords });
      return undefined;
    }
    const keys = knownPair ? [pairKey, addressKey] : [pairKey, addressKey, identifierKey];
    for (const key of keys) failedPasswords.add(key, now);
    return {
      settle: (valid) => {
        if (valid) for (const key of keys) failedPasswords.drop(key, now);
      },
    };
  };

  /** Password sign-in of staff and students. */
  const passwordSignIn = async (
    request: FastifyRequest,
    reply: FastifyReply,
    role: 'staff' | 'student',
  ): Promise<FastifyReply | object> => {
    const body = admittedBody(request, reply, CREDENTIALS, (credentials) => `${role}:${credentials.identifiant.toLowerCase()}`);
    if (!body) return reply;
    const wanted = body.identifiant.toLowerCase();
    const identifierKey = `${role}:${wanted}`;
    const address = addressOf(request);
    const attempt = startPasswordTry(reply, identifierKey, address);
    if (!attempt) return reply;
    const account =
      role === 'staff'
        ? ctx.school.staff.find((candidate) => candidate.passwordHash && candidate.identifiant === wanted)
        : ctx.school.students.find((candidate) => candidate.identifiant === wanted);
    const valid = await verifyPassword(body.motPasse, account?.passwordHash || UNKNOWN_ACCOUNT_HASH);
    attempt.settle(Boolean(account) && valid);
    if (!account || !valid) return ctx.sendError(reply, 401, MSG.wrongCredentials);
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
    const attempt = startPasswordTry(reply, identifierKey, addressOf(request));
    if (!attempt) return false;
    const valid = await verifyPassword(typed, stored);
    attempt.settle(valid);
    if (!valid) ctx.sendError(reply, 400, MSG.wrongCurrentPassword);
    return valid;
  };

  const checkNewPassword = (reply: FastifyReply, current: string, next: string): boolean => {
    const refusals: [refused: boolean, msg: string][] = [
      [next.length > 0 && !hasVisibleCharacter(next), MSG.blankPassword],
      [hasHostileCharacter(next), MSG.hostilePassword],
      [next.length < PASSWORD_MIN_LENGTH, MSG.shortPassword],
      [next === current, MSG.samePassword],
    ];
    const refusal = refusals.find(([refused]) => refused)?.[1];
    if (refusal) ctx.sendError(reply, 400, refusal);
    return refusal === undefined;
  };

  app.post('/auth/student/password', async (request, reply) => {
    const principal = ctx.authenticate(request, reply);
    if (!principal) return reply;
    if (principal.role !== 'student') return ctx.sendError(reply, 403, MSG.studentOnly);
    const identifierKey = `student:${principal.account.identifiant}`;
    const body = admittedBody(request, reply, PASSWORD_CHANGE, () => identifierKey);
    if (!body) return reply;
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
    const identifierKey = `staff:${staff.member.identifiant}`;
    const body = admittedBody(request, reply, PASSWORD_CHANGE, () => identifierKey);
    if (!body) return reply;
    if (!(await checkCurrentPassword(request, reply, identifierKey, body.motPasseActuel, staff.member.passwordHash))) {
      return reply;
    }
    if (!checkNewPassword(reply, body.motPasseActuel, body.nouveauMotPasse)) return reply;
    staff.member.passwordHash = await hashPassword(body.nouveauMotPasse);
    return { ok: true };
  });
}
