import {
  BadReplyError,
  failureData,
  failureStatus,
  getErrorMessage,
  loginStaff,
  readRetryAfter,
  loginStudent,
  requestParentLogin,
  verifyParentCode,
  verifySessionToken,
} from '../core/api';
import { field, isRecord } from '../school/records';
import { readSessionRecord } from '../core/session';
import type { SessionRecord } from '../core/session';
import { forgetParentSession, rememberParentSession, savedParentSession } from './parentSessions';
import { normalizePhone } from './phone';

export type LoginRole = 'parent' | 'student' | 'staff';

/** What the login screen holds when the user submits. */
export type LoginForm = {
  role: LoginRole;
  phone: string;
  identifier: string;
  password: string;
  /** International number the SMS code was sent to; set in the code step. */
  pendingNumber: string | null;
  code: string;
};

/** In how many seconds the server sends another code, as it said; none when it did not say. */
export type CodeSent = { retryAfter: number | null };

export type LoginOutcome =
  | ({ kind: 'codeSent'; number: string } & CodeSent)
  | { kind: 'session'; record: SessionRecord };

export type LoginPlan = { kind: 'refused'; message: string } | { kind: 'send'; send: () => Promise<LoginOutcome> };

export const CODE_FORMAT_MESSAGE = 'Le code reçu par SMS contient 6 chiffres.';
export const INVALID_PHONE_MESSAGE = 'Veuillez entrer un numéro de téléphone valide.';
export const MISSING_CREDENTIALS_MESSAGE = 'Veuillez entrer votre identifiant et votre mot de passe.';
export const UNKNOWN_NUMBER_MESSAGE = 'Ce numéro est inconnu. Vérifiez-le ou contactez votre école.';

// A 2xx reply that is neither a code request nor a usable session is a bad reply.
function asSession(reply: unknown): SessionRecord {
  const record = readSessionRecord(reply);
  if (!record) throw new BadReplyError('unusable sign-in reply');
  return record;
}

function codeSent(reply: unknown): CodeSent | null {
  if (!isRecord(reply) || reply.otpRequired !== true) return null;
  return { retryAfter: readRetryAfter(reply.retryAfter) ?? null };
}

async function parentSignIn(number: string, send: () => Promise<unknown>): Promise<LoginOutcome> {
  const reply = await send();
  const sent = codeSent(reply);
  if (sent) return { kind: 'codeSent', number, ...sent };
  const record = asSession(reply);
  await rememberParentSession(number, record);
  return { kind: 'session', record };
}

// A session remembered on this device spares the parent an SMS while the server still accepts it.
async function rememberedOrCode(number: string): Promise<LoginOutcome> {
  const saved = await savedParentSession(number);
  if (saved) {
    const check = await verifySessionToken(saved.token);
    if (check.kind === 'accepted') return parentSignIn(number, async () => ({ ...saved, user: check.user }));
    // Only a refusal forgets the entry: without an answer the parent would lose it to a network blip.
    if (check.kind === 'refused') await forgetParentSession(number);
  }
  return parentSignIn(number, () => requestParentLogin(number));
}

/** Whether a wrong code's reply says the code is void (no try left), so that a new one may be asked at once. */
export function codeVoided(failure: unknown): boolean {
  return field(failureData(failure), 'triesLeft') === 0;
}

/** Asks a new code for the number of the code step; the code sent before is void once it comes. */
export async function resendParentCode(number: string): Promise<CodeSent> {
  const sent = codeSent(await requestParentLogin(number));
  if (!sent) throw new BadReplyError('no code was sent');
  return sent;
}

/** Checks the form and, when it passes, gives the request that signs the user in. */
export function planLogin(form: LoginForm): LoginPlan {
  if (form.role === 'parent') {
    const pending = form.pendingNumber;
    if (pending !== null) {
      const code = form.code.trim();
      if (!/^[0-9]{6}$/.test(code)) return { kind: 'refused', message: CODE_FORMAT_MESSAGE };
      return { kind: 'send', send: () => parentSignIn(pending, () => verifyParentCode(pending, code)) };
    }
    const phone = normalizePhone(form.phone);
    if (!phone) return { kind: 'refused', message: INVALID_PHONE_MESSAGE };
    return { kind: 'send', send: () => rememberedOrCode(phone.international) };
  }
  const identifier = form.identifier.trim();
  const { password } = form;
  if (!identifier || !password) return { kind: 'refused', message: MISSING_CREDENTIALS_MESSAGE };
  const login = form.role === 'student' ? loginStudent : loginStaff;
  return { kind: 'send', send: async () => ({ kind: 'session', record: asSession(await login(identifier, password)) }) };
}

/** The text shown when a sign-in fails. */
export function loginFailureMessage(error: unknown): string {
  if (failureStatus(error) === 404) return UNKNOWN_NUMBER_MESSAGE;
  return getErrorMessage(error);
}
