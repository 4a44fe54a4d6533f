// Android's notification channels: one per kind of push, so that a parent silences the marks and keeps
// the payment reminders. The school's server names the channel of each push (`channelId`); Android
// files a push under it, and one without a channel, or with a channel the app never made, under the default.
import type { NotificationChannelInput } from 'expo-notifications';

/**
 * The default's id is the one the notifications module falls back to, so a push without a known channel
 * lands in a channel with a French name; the app config names it Firebase's default too (a test keeps both equal).
 */
export const DEFAULT_CHANNEL_ID = 'expo_notifications_fallback_notification_channel';

export type NotificationKind = {
  /** The channel's id, as the server sends it in `channelId`. */
  id: string;
  name: string;
  description: string;
  /** Android's importance: 3 makes a sound, 4 also shows at the top of the screen. */
  importance: 3 | 4;
};

export const NOTIFICATION_KINDS: readonly NotificationKind[] = Object.freeze([
  {
    id: 'communiques',
    name: 'Communiqués',
    description: "Les messages de l'école aux familles.",
    importance: 3,
  },
  {
    id: 'notes',
    name: 'Notes',
    description: 'Les nouvelles notes et les bulletins.',
    importance: 3,
  },
  {
    id: 'presences',
    name: 'Présences',
    description: "Les absences et les retards signalés à l'appel.",
    importance: 4,
  },
  {
    id: 'paiements',
    name: 'Paiements',
    description: 'Les paiements reçus par la caisse et les rappels de frais.',
    importance: 3,
  },
  {
    id: 'messages',
    name: 'Messages',
    description: 'Les discussions avec les enseignants et l’école.',
    importance: 4,
  },
]);

export const DEFAULT_CHANNEL: NotificationKind = Object.freeze({
  id: DEFAULT_CHANNEL_ID,
  name: 'Autres notifications',
  description: "Les notifications de l'école d'un autre type.",
  importance: 3,
});

export type ChannelMaker = (id: string, channel: NotificationChannelInput) => Promise<unknown>;

/**
 * Makes (or renames) every channel; Android keeps what the user chose for each. One that fails is left
 * to the next start rather than stopping the others.
 */
export async function createChannels(make: ChannelMaker): Promise<void> {
  await Promise.all(
    [...NOTIFICATION_KINDS, DEFAULT_CHANNEL].map((kind) =>
      make(kind.id, { name: kind.name, description: kind.description, importance: kind.importance, showBadge: true }).catch(() => undefined),
    ),
  );
}
