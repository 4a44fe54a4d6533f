import { findPupil, localDigits, toLocalDateTime } from '../school';
import type { School } from '../school';
import type { NewNotification, NotificationItem, Principal, Recipient } from './types';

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

/** Every notification of the demo, numbered in the order they were made. */
export class NotificationStore {
  readonly items: NotificationItem[] = [];
  private nextId = 1;
  private readonly listeners: ((item: NotificationItem) => void)[] = [];

  /** Called with each notification made from now on (the push messages go out from there). */
  onNotify(listener: (item: NotificationItem) => void): void {
    this.listeners.push(listener);
  }

  constructor(private readonly now: () => Date) {}

  notify(recipient: Recipient, notification: NewNotification): NotificationItem {
    const item: NotificationItem = {
      id: this.nextId,
      recipient: recipient.role === 'parent' ? { role: 'parent', number: localDigits(recipient.number) } : recipient,
      type: notification.type,
      title: notification.title,
      ...(notification.detail ? { detail: notification.detail } : {}),
      ...(notification.codeEleve ? { codeEleve: notification.codeEleve } : {}),
      createdAt: toLocalDateTime(notification.createdAt ?? this.now()),
      read: notification.read ?? false,
    };
    this.nextId += 1;
    this.items.push(item);
    for (const listener of this.listeners) listener(item);
    return item;
  }

  /** The pupil's family and, when the pupil has an account, the pupil. */
  notifyPupil(school: School, pupilCode: string, about: NewNotification): void {
    const pupil = findPupil(school, pupilCode);
    if (!pupil) return;
    const notification = { ...about, codeEleve: pupilCode };
    if (pupil.familyNumber) this.notify({ role: 'parent', number: pupil.familyNumber }, notification);
    if (school.students.some((account) => account.pupilCode === pupilCode)) {
      this.notify({ role: 'student', pupilCode }, notification);
    }
  }

  clear(): void {
    this.items.length = 0;
    this.nextId = 1;
  }
}
