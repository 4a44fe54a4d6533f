import { isRecipient } from '../context';
import type { NotificationItem, Recipient } from '../context';
import { findPupil, localDigits } from '../school';
import type { Pupil, School } from '../school';

/**
 * The Android notification channel of each notification kind, so that a parent can silence one
 * kind on the phone. A kind not listed goes without a channel: the app's default one.
 */
export const PUSH_CHANNELS: Readonly<Record<string, string>> = {
  communique: 'communiques',
  note: 'notes',
  absence: 'presences',
  retard: 'presences',
  paiement: 'paiements',
  rappel: 'paiements',
  message: 'messages',
};

export interface PushDevice {
  token: string;
  platform: 'android' | 'ios';
  recipient: Recipient;
}

/** A push message as the push service takes it (Expo's form: `channelId` is Android's channel). */
export interface PushMessage {
  to: string;
  title: string;
  body?: string;
  data: { type: string; codeEleve?: string };
  channelId?: string;
}

/** How a notification names a child: the first name, with the class when a sibling shares it. */
export function childName(school: School, pupil: Pupil): string {
  const family = school.families.find((candidate) => candidate.number === pupil.familyNumber);
  const siblings = (family?.pupilCodes ?? []).map((code) => findPupil(school, code)).filter((other) => other !== undefined);
  const shared = siblings.some((other) => other.code !== pupil.code && other.prenom === pupil.prenom);
  return shared ? `${pupil.prenom} (${pupil.className})` : pupil.prenom;
}

/** The title a phone shows: for a parent of several children, it names the child the item is about. */
export function pushTitle(school: School, item: NotificationItem): string {
  if (item.recipient.role !== 'parent' || !item.codeEleve) return item.title;
  const number = localDigits(item.recipient.number);
  const family = school.families.find((candidate) => localDigits(candidate.number) === number);
  const pupil = findPupil(school, item.codeEleve);
  if (!family || family.pupilCodes.length < 2 || !pupil) return item.title;
  const name = childName(school, pupil);
  return item.title.includes(name) ? item.title : `${item.title} — ${name}`;
}

export function pushMessageOf(school: School, item: NotificationItem, token: string): PushMessage {
  const channelId = PUSH_CHANNELS[item.type];
  return {
    to: token,
    title: pushTitle(school, item),
    ...(item.detail ? { body: item.detail } : {}),
    data: { type: item.type, ...(item.codeEleve ? { codeEleve: item.codeEleve } : {}) },
    ...(channelId ? { channelId } : {}),
  };
}

/** The registered devices and the push messages they were sent, kept for `/__dev/push`: nothing leaves the machine. */
export class PushOutbox {
  readonly devices = new Map<string, PushDevice>();
  readonly messages: PushMessage[] = [];

  deliver(school: School, item: NotificationItem): void {
    for (const device of this.devices.values()) {
      if (isRecipient(item, device.recipient)) this.messages.push(pushMessageOf(school, item, device.token));
    }
  }

  clear(): void {
    this.devices.clear();
    this.messages.length = 0;
  }
}
