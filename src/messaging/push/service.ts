import type * as NotificationsModule from 'expo-notifications';
import { PermissionsAndroid, Platform } from 'react-native';

import { createChannels } from './channels';
import { askNotificationPermission } from './platform';
import type { BadgeFacility, PushMessage, PushService } from './platform';

type Notifications = typeof NotificationsModule;

// A build without the notifications module runs without push and without a badge.
function loadNotifications(): Notifications | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('expo-notifications') as Notifications;
    // A message that arrives in the foreground only refreshes the badge: no banner, sound or list entry.
    loaded.setNotificationHandler({
      handleNotification: () =>
        Promise.resolve({ shouldShowBanner: false, shouldShowList: false, shouldPlaySound: false, shouldSetBadge: false }),
    });
    return loaded;
  } catch {
    return null;
  }
}

function messageOf(response: NotificationsModule.NotificationResponse): PushMessage {
  const data: unknown = response.notification.request.content.data;
  const fields = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return { type: fields.type, codeEleve: fields.codeEleve };
}

function tokenText(token: NotificationsModule.DevicePushToken): string | null {
  return typeof token.data === 'string' && token.data !== '' ? token.data : null;
}

async function requestPostNotifications(): Promise<boolean> {
  const answer = await PermissionsAndroid.request('android.permission.POST_NOTIFICATIONS');
  return answer === PermissionsAndroid.RESULTS.GRANTED;
}

function phoneService(notifications: Notifications): PushService {
  const requestPushPermission = async () => {
    const answer = await notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    const status = answer.ios?.status;
    return (
      answer.granted ||
      status === notifications.IosAuthorizationStatus.AUTHORIZED ||
      status === notifications.IosAuthorizationStatus.PROVISIONAL
    );
  };

  return {
    platformName: Platform.OS === 'ios' ? 'ios' : 'android',
    requestPermission: () =>
      askNotificationPermission({
        os: Platform.OS,
        apiLevel: typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0,
        requestPostNotifications,
        requestPushPermission,
      }),
    getToken: async () => tokenText(await notifications.getDevicePushTokenAsync()),
    onTokenChange: (listener) => {
      const subscription = notifications.addPushTokenListener((token) => {
        const text = tokenText(token);
        if (text) listener(text);
      });
      return () => subscription.remove();
    },
    onMessageOpened: (listener) => {
      const subscription = notifications.addNotificationResponseReceivedListener((response) => {
        // Handled here: a later session must not open it again as the message that started the app.
        notifications.clearLastNotificationResponseAsync().catch(() => undefined);
        listener(messageOf(response));
      });
      return () => subscription.remove();
    },
    getInitialMessage: async () => {
      const response = await notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      await notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      return messageOf(response);
    },
    onForegroundMessage: (listener) => {
      const subscription = notifications.addNotificationReceivedListener(() => listener());
      return () => subscription.remove();
    },
  };
}

const loaded = loadNotifications();

// At every start, so that a renamed kind or a new one reaches phones that already had the app.
if (loaded && Platform.OS === 'android') void createChannels((id, channel) => loaded.setNotificationChannelAsync(id, channel));

export const pushService: PushService | null = loaded ? phoneService(loaded) : null;

export const badgeFacility: BadgeFacility | null = loaded
  ? { setBadgeCount: (count) => loaded.setBadgeCountAsync(count) }
  : null;
