import type { IconName } from '../../components/Icon';
import { unreadBadge } from '../../components/unreadBadge';
import { field, readBoolean, readCode, readRecords, readText , pupilCodeOf } from '../../school/records';
import { readNumber } from '../../school/numbers';

/** One row of the notification inbox. */
export type NotificationItem = {
  /** Key of the row; "" when the server sent none. */
  id: string;
  /** The notification kind: chooses the icon and where a tap leads. */
  type: string;
  title: string;
  /** "" when there is none. */
  detail: string;
  /** The day AAAA-MM-JJ of `createdAt`, "" when unreadable. */
  day: string;
  /** Hours and minutes of `createdAt`, "" when absent. */
  time: string;
  read: boolean;
  /** The pupil the notification is about, when the server names one (`codeEleve`). */
  pupilCode: string | null;
};

export type NotificationsReply = {
  items: NotificationItem[];
  unread: number;
};

/** A count as a whole number of at least 0; anything that is not a number counts as 0. */
export function toCount(value: unknown): number {
  const read = typeof value === 'string' || typeof value === 'number' ? readNumber(value) : null;
  return read !== null && read > 0 ? Math.floor(read) : 0;
}

export function toNotificationItem(record: unknown): NotificationItem {
  const createdAt = readText(field(record, 'createdAt')).trim();
  return {
    id: readCode(field(record, 'id')) ?? '',
    type: readText(field(record, 'type')),
    title: readText(field(record, 'title')),
    detail: readText(field(record, 'detail')).trim(),
    day: /^\d{4}-\d{2}-\d{2}/.test(createdAt) ? createdAt.slice(0, 10) : '',
    time: /^\d{2}:\d{2}/.test(createdAt.slice(11, 16)) ? createdAt.slice(11, 16) : '',
    read: readBoolean(field(record, 'read')),
    pupilCode: pupilCodeOf(field(record, 'codeEleve')),
  };
}

export function toNotificationsReply(reply: unknown): NotificationsReply {
  return { items: readRecords(field(reply, 'items')).map(toNotificationItem), unread: toCount(field(reply, 'unread')) };
}

const KIND_ICONS: Readonly<Record<string, IconName>> = {
  communique: 'bullhorn-outline',
  paiement: 'receipt',
  rappel: 'cash-clock',
  note: 'clipboard-text-outline',
  absence: 'account-remove-outline',
  retard: 'clock-alert-outline',
};

export function notificationIcon(type: string): IconName {
  return Object.prototype.hasOwnProperty.call(KIND_ICONS, type) ? KIND_ICONS[type] : 'bell-outline';
}

/** The bell's badge text: the count, "99+" above 99; "" for none. */
export function bellBadge(count: number): string {
  return String(unreadBadge(count) ?? '');
}

export function bellLabel(count: number): string {
  return count > 0 ? `Notifications, ${count} nouvelles` : 'Notifications';
}
