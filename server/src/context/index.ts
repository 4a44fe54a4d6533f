import type { FastifyReply } from 'fastify';
import { seedSchool } from '../school';
import { SessionStore } from '../sessions';
import { checkBody } from '../validation';
import { clockOf } from './clock';
import { createGuards } from './guards';
import { NotificationStore } from './notifications';
import { SmsOutbox } from './outbox';
import type { ServerContext } from './types';

export { MSG, SESSION_ENDED_CODE } from './messages';
export { parentAccountKey } from './guards';
export { isRecipient, recipientOf } from './notifications';
export type { OutboxMessage } from './outbox';
export type {
  NewNotification,
  NotificationItem,
  ParentPrincipal,
  Principal,
  PupilAccessOptions,
  Recipient,
  ServerContext,
  StaffPrincipal,
  StudentPrincipal,
} from './types';

/** The demo school and what every route shares: sessions, guards, notifications, the SMS outbox, the clock. */
export function createContext(options: { now?: () => Date } = {}): ServerContext {
  const clock = clockOf(options.now ?? (() => new Date()));
  const resetHandlers: (() => void)[] = [];
  const sessions = new SessionStore();
  const outbox = new SmsOutbox(clock.now);
  const notifications = new NotificationStore(clock.now);
  let school = seedSchool(clock.now());

  const sendError = (reply: FastifyReply, status: number, msg: string, code?: string): FastifyReply =>
    reply.code(status).send(code ? { msg, code } : { msg });
  const guards = createGuards({ school: () => school, sessions, now: clock.now, sendError });

  return {
    get school() {
      return school;
    },
    sessions,
    outbox: outbox.messages,
    notifications: notifications.items,
    ...clock,
    sendError,
    parseBody(request, reply, check) {
      const result = checkBody(request.body, check);
      if (!result.ok) {
        sendError(reply, 400, result.msg);
        return undefined;
      }
      return result.value;
    },
    ...guards,
    notify: (recipient, notification) => notifications.notify(recipient, notification),
    notifyPupil: (pupilCode, notification) => notifications.notifyPupil(school, pupilCode, notification),
    onNotify: (listener) => notifications.onNotify(listener),
    sendSms: (number, text) => outbox.send(number, text),
    onReset(fn) {
      resetHandlers.push(fn);
    },
    reset() {
      school = seedSchool(clock.now());
      sessions.clear();
      outbox.clear();
      notifications.clear();
      for (const fn of resetHandlers) fn();
    },
  };
}
