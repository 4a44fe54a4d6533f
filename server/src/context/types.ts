import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Family, Pupil, School, StaffMember, StudentAccount } from '../school';
import type { Session, SessionStore } from '../sessions';
import type { Check, DayRange } from '../validation';
import type { OutboxMessage } from './outbox';

export type ParentPrincipal = { role: 'parent'; session: Session; number: string; family: Family };
export type StudentPrincipal = { role: 'student'; session: Session; account: StudentAccount; pupil: Pupil };
export type StaffPrincipal = { role: 'staff'; session: Session; member: StaffMember };
export type Principal = ParentPrincipal | StudentPrincipal | StaffPrincipal;

/** Who a notification is for. */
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
  /** Runs for every notification made, after it is stored. */
  onNotify(listener: (item: NotificationItem) => void): void;
  sendSms(number: string, text: string): void;
  /** Runs after the seed is restored by a reset, in registration order. */
  onReset(fn: () => void): void;
  reset(): void;
}
