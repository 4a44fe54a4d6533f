import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  addDays,
  findFamily,
  findPupil,
  localDigits,
  schoolYearStart,
  seedSchool,
  toDayKey,
  toLocalDateTime,
} from './school';
import type { Family, Pupil, School, StaffMember, StudentAccount } from './school';
import { SessionStore } from './sessions';
import type { Session } from './sessions';
import { checkBody } from './validation';
import type { Check, DayRange } from './validation';

export type ParentPrincipal = { role: 'parent'; session: Session; number: string; family: Family };
export type StudentPrincipal = { role: 'student'; session: Session; account: StudentAccount; pupil: Pupil };
export type StaffPrincipal = { role: 'staff'; session: Session; member: StaffMember };
export type Principal = ParentPrincipal | StudentPrincipal | StaffPrincipal;

export type Recipient =
  | { role: 'parent'; number: string }
  | { role: 'student'; pupilCode: string }
  | { role: 'staff'; staffCode: string };

export interface NotificationItem {
  id: number;
  recipient: Recipient;
  type: string;
  title: string;
  detail?: string;
  /** The pupil a per-pupil notification is about, so that a parent's tap opens that child. */
  codeEleve?: string;
  createdAt: string;
  read: boolean;
}

export interface NewNotification {
  type: string;
  title: string;
  detail?: string;
  codeEleve?: string;
  /** Defaults to now. */
  createdAt?: Date;
  read?: boolean;
}

export interface OutboxMessage {
  number: string;
  text: string;
  time: string;
}

export interface PupilAccessOptions {
  /** Staff functions allowed; absent means every staff member. An empty list refuses staff. */
  staffFonctions?: readonly string[];
}

export interface ServerContext {
  /** The demo school now; replaced on reset, so read it at each request and never keep it. */
  readonly school: School;
  readonly sessions: SessionStore;
  readonly outbox: OutboxMessage[];
  readonly notifications: NotificationItem[];
  now(): Date;
  /** Local day key "AAAA-MM-JJ" of today plus `offsetDays`. */
  dayKey(offsetDays?: number): string;
  /** Local date-time "AAAA-MM-JJTHH:MM:SS" of now plus `offsetMinutes`. */
  dateTime(offsetMinutes?: number): string;
  /** The current school year's days, September to August. */
  schoolYearDays(): DayRange;
  sendError(reply: FastifyReply, status: number, msg: string, code?: string): FastifyReply;
  /** The checked body, or undefined after answering 400 with a French msg. */
  parseBody<T>(request: FastifyRequest, reply: FastifyReply, check: Check<T>): T | undefined;
  /** The user of a session, or undefined when the account no longer exists. */
  principalOf(session: Session): Principal | undefined;
  /** The signed-in user, or undefined after answering 401. */
  authenticate(request: FastifyRequest, reply: FastifyReply): Principal | undefined;
  requireStaff(request: FastifyRequest, reply: FastifyReply, fonctions?: readonly string[]): StaffPrincipal | undefined;
  requireParentOrStudent(request: FastifyRequest, reply: FastifyReply): ParentPrincipal | StudentPrincipal | undefined;
  /** A parent reaches the family's children, a student himself, staff as allowed; else 404/403. */
  requirePupil(
    request: FastifyRequest,
    reply: FastifyReply,
    pupilCode: string,
    options?: PupilAccessOptions,
  ): { principal: Principal; pupil: Pupil } | undefined;
  /** Only the parent of that family number (any written form). */
  requireFamily(request: FastifyRequest, reply: FastifyReply, number: string): { principal: ParentPrincipal; family: Family } | undefined;
  notify(recipient: Recipient, notification: NewNotification): NotificationItem;
  /** Notifies the pupil's family and, when the pupil has an account, the pupil. */
  notifyPupil(pupilCode: string, notification: NewNotification): void;
  sendSms(number: string, text: string): void;
  /** Runs after the seed is restored by a reset, in registration order. */
  onReset(fn: () => void): void;
  reset(): void;
}

export const MSG = {
  unauthenticated: 'Votre session a expiré. Veuillez vous reconnecter.',
  sessionEnded: 'Votre compte a été ouvert sur un autre téléphone. Veuillez vous reconnecter.',
  staffOnly: 'Cette opération est réservée au personnel de l’école.',
  fonctionRefused: 'Votre fonction ne permet pas cette opération.',
  familyOnly: 'Cette opération est réservée aux parents et aux élèves.',
  pupilUnknown: 'Élève introuvable.',
  pupilRefused: 'Vous n’avez pas accès aux informations de cet élève.',
  familyRefused: 'Vous n’avez pas accès aux informations de cette famille.',
} as const;

export const SESSION_ENDED_CODE = 'MOBILE_SESSION_ENDED';

export function parentAccountKey(number: string): string {
  return `parent:${localDigits(number)}`;
}

function sameRecipient(a: Recipient, b: Recipient): boolean {
  if (a.role === 'parent' && b.role === 'parent') return localDigits(a.number) === localDigits(b.number);
  if (a.role === 'student' && b.role === 'student') return a.pupilCode === b.pupilCode;
  if (a.role === 'staff' && b.role === 'staff') return a.staffCode === b.staffCode;
  return false;
}

export function recipientOf(principal: Principal): Recipient {
  if (principal.role === 'parent') return { role: 'parent', number: principal.number };
  if (principal.role === 'student') return { role: 'student', pupilCode: principal.pupil.code };
  return { role: 'staff', staffCode: principal.member.code };
}

export function isRecipient(item: NotificationItem, recipient: Recipient): boolean {
  return sameRecipient(item.recipient, recipient);
}

function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : '';
}

export function createContext(options: { now?: () => Date } = {}): ServerContext {
  const now = options.now ?? (() => new Date());
  const resetHandlers: (() => void)[] = [];
  const sessions = new SessionStore();
  const outbox: OutboxMessage[] = [];
  const notifications: NotificationItem[] = [];
  let school = seedSchool(now());
  let nextNotificationId = 1;

  const sendError = (reply: FastifyReply, status: number, msg: string, code?: string): FastifyReply =>
    reply.code(status).send(code ? { msg, code } : { msg });

  const resolve = (session: Session): Principal | undefined => {
    if (session.role === 'parent') {
      const family = findFamily(school, session.accountKey.slice('parent:'.length));
      return family ? { role: 'parent', session, number: family.number, family } : undefined;
    }
    if (session.role === 'student') {
      const account = school.students.find((candidate) => candidate.accountKey === session.accountKey);
      const pupil = account ? findPupil(school, account.pupilCode) : undefined;
      return account && pupil ? { role: 'student', session, account, pupil } : undefined;
    }
    const member = school.staff.find((candidate) => candidate.accountKey === session.accountKey);
    return member ? { role: 'staff', session, member } : undefined;
  };

  const authenticate = (request: FastifyRequest, reply: FastifyReply): Principal | undefined => {
    const token = bearerToken(request);
    const found = token ? sessions.lookup(token) : { state: 'unknown' as const };
    if (found.state === 'replaced') {
      sendError(reply, 401, MSG.sessionEnded, SESSION_ENDED_CODE);
      return undefined;
    }
    const principal = found.state === 'active' ? resolve(found.session) : undefined;
    if (!principal) {
      sendError(reply, 401, MSG.unauthenticated);
      return undefined;
    }
    principal.session.lastSeenAt = now();
    return principal;
  };

  const requireStaff: ServerContext['requireStaff'] = (request, reply, fonctions) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role !== 'staff') {
      sendError(reply, 403, MSG.staffOnly);
      return undefined;
    }
    if (fonctions && !fonctions.includes(principal.member.fonction)) {
      sendError(reply, 403, MSG.fonctionRefused);
      return undefined;
    }
    return principal;
  };

  const requireParentOrStudent: ServerContext['requireParentOrStudent'] = (request, reply) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role === 'staff') {
      sendError(reply, 403, MSG.familyOnly);
      return undefined;
    }
    return principal;
  };

  const requirePupil: ServerContext['requirePupil'] = (request, reply, pupilCode, access = {}) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    const pupil = findPupil(school, pupilCode);
    const allowed =
      pupil !== undefined &&
      (principal.role === 'parent'
        ? principal.family.pupilCodes.includes(pupil.code)
        : principal.role === 'student'
          ? principal.pupil.code === pupil.code
          : !access.staffFonctions || access.staffFonctions.includes(principal.member.fonction));
    if (!pupil && principal.role === 'staff') {
      sendError(reply, 404, MSG.pupilUnknown);
      return undefined;
    }
    // Families get the same answer for an unknown code as for another family's child.
    if (!pupil || !allowed) {
      sendError(reply, 403, principal.role === 'staff' ? MSG.fonctionRefused : MSG.pupilRefused);
      return undefined;
    }
    return { principal, pupil };
  };

  const requireFamily: ServerContext['requireFamily'] = (request, reply, number) => {
    const principal = authenticate(request, reply);
    if (!principal) return undefined;
    if (principal.role !== 'parent' || localDigits(number) !== principal.number) {
      sendError(reply, 403, MSG.familyRefused);
      return undefined;
    }
    return { principal, family: principal.family };
  };

  const notify: ServerContext['notify'] = (recipient, notification) => {
    const item: NotificationItem = {
      id: nextNotificationId,
      recipient: recipient.role === 'parent' ? { role: 'parent', number: localDigits(recipient.number) } : recipient,
      type: notification.type,
      title: notification.title,
      ...(notification.detail ? { detail: notification.detail } : {}),
      ...(notification.codeEleve ? { codeEleve: notification.codeEleve } : {}),
      createdAt: toLocalDateTime(notification.createdAt ?? now()),
      read: notification.read ?? false,
    };
    nextNotificationId += 1;
    notifications.push(item);
    return item;
  };

  const context: ServerContext = {
    get school() {
      return school;
    },
    sessions,
    outbox,
    notifications,
    now,
    dayKey: (offsetDays = 0) => toDayKey(addDays(now(), offsetDays)),
    schoolYearDays: () => {
      const start = schoolYearStart(now());
      return { first: `${start}-09-01`, last: `${start + 1}-08-31` };
    },
    dateTime: (offsetMinutes = 0) => toLocalDateTime(new Date(now().getTime() + offsetMinutes * 60_000)),
    sendError,
    parseBody(request, reply, check) {
      const result = checkBody(request.body, check);
      if (!result.ok) {
        sendError(reply, 400, result.msg);
        return undefined;
      }
      return result.value;
    },
    principalOf: resolve,
    authenticate,
    requireStaff,
    requireParentOrStudent,
    requirePupil,
    requireFamily,
    notify,
    notifyPupil(pupilCode, about) {
      const pupil = findPupil(school, pupilCode);
      if (!pupil) return;
      const notification = { ...about, codeEleve: pupilCode };
      if (pupil.familyNumber) notify({ role: 'parent', number: pupil.familyNumber }, notification);
      if (school.students.some((account) => account.pupilCode === pupilCode)) {
        notify({ role: 'student', pupilCode }, notification);
      }
    },
    sendSms(number, text) {
      outbox.push({ number: localDigits(number) || number, text, time: toLocalDateTime(now()) });
      console.log(`[SMS] ${localDigits(number) || number} : ${text}`);
    },
    onReset(fn) {
      resetHandlers.push(fn);
    },
    reset() {
      school = seedSchool(now());
      sessions.clear();
      outbox.length = 0;
      notifications.length = 0;
      nextNotificationId = 1;
      for (const fn of resetHandlers) fn();
    },
  };
  return context;
}
