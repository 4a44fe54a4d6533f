import { readFileSync } from 'node:fs';
import path from 'node:path';

import { DEFAULT_NOTIFICATION_CHANNEL } from '../../../app.config';
import { createChannels, DEFAULT_CHANNEL, DEFAULT_CHANNEL_ID, NOTIFICATION_KINDS } from './channels';

// The ids the school's server sends in `channelId`, one per kind (README, "Notification channels").
const SERVER_CHANNELS = ['communiques', 'notes', 'presences', 'paiements', 'messages'];

describe('the kinds of notification', () => {
  it("has one channel per id the server sends, each with a French name and description", () => {
    expect(NOTIFICATION_KINDS.map((kind) => kind.id)).toEqual(SERVER_CHANNELS);
    expect(NOTIFICATION_KINDS.map((kind) => kind.name)).toEqual(['Communiqués', 'Notes', 'Présences', 'Paiements', 'Messages']);
    for (const kind of [...NOTIFICATION_KINDS, DEFAULT_CHANNEL]) expect(kind.description).toMatch(/^\p{Lu}.+\.$/u);
  });

  it('makes every channel at start, the default too, with its name, description and importance', async () => {
    const make = jest.fn((_id: string, _channel: object) => Promise.resolve(null));
    await createChannels(make);
    expect(make.mock.calls.map(([id]) => id)).toEqual([...SERVER_CHANNELS, DEFAULT_CHANNEL_ID]);
    expect(make).toHaveBeenCalledWith('presences', {
      name: 'Présences',
      description: "Les absences et les retards signalés à l'appel.",
      importance: 4,
      showBadge: true,
    });
  });

  it('makes the other channels when one fails', async () => {
    const made: string[] = [];
    await createChannels((id) => (id === 'notes' ? Promise.reject(new Error('refusé')) : Promise.resolve(made.push(id))));
    expect(made).toEqual(SERVER_CHANNELS.filter((id) => id !== 'notes').concat(DEFAULT_CHANNEL_ID));
  });
});

describe('a push without a channel of the app', () => {
  // The notifications module files a push naming no channel, or one the app never made, under its
  // fallback channel, and Firebase under the manifest's default: both are the app's default.
  it("lands in the app's default channel, which Firebase's manifest default names too", () => {
    const builder = readFileSync(
      path.join(
        path.dirname(require.resolve('expo-notifications/package.json')),
        'android/src/main/java/expo/modules/notifications/notifications/presentation/builders/BaseNotificationBuilder.kt',
      ),
      'utf8',
    );
    expect(/FALLBACK_CHANNEL_ID = "([^"]+)"/.exec(builder)?.[1]).toBe(DEFAULT_CHANNEL_ID);
    expect(DEFAULT_NOTIFICATION_CHANNEL).toBe(DEFAULT_CHANNEL_ID);
    expect(NOTIFICATION_KINDS.map((kind) => kind.id)).not.toContain(DEFAULT_CHANNEL_ID);
  });
});
