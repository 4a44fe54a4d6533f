// What the push bridge and the badge need from the device, so that their rules can run
// against a fake in tests. `service.ts` is the phone's, `service.web.ts` the browser's.

export type Unsubscribe = () => void;

/** A push message as the bridge sees it: its kind (data field `type`) and the pupil it is about (`codeEleve`, optional). */
export type PushMessage = { type: unknown; codeEleve?: unknown };

export type PushService = {
  /** Sent with the token: "ios" on iOS, "android" everywhere else. */
  platformName: 'android' | 'ios';
  /** Asks the user; resolves true when notifications may be shown. */
  requestPermission: () => Promise<boolean>;
  /** The device's push token, or none. */
  getToken: () => Promise<string | null>;
  onTokenChange: (listener: (token: string) => void) => Unsubscribe;
  /** Taps on a push message that bring the app back from the background. */
  onMessageOpened: (listener: (message: PushMessage) => void) => Unsubscribe;
  /** The message whose tap started the app, handed out once. */
  getInitialMessage: () => Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage: (listener: () => void) => Unsubscribe;
};

/** The number on the app icon. */
export type BadgeFacility = {
  setBadgeCount: (count: number) => Promise<unknown>;
};

export type AndroidPermissionDevice = {
  os: string;
  /** Android's API level; ignored elsewhere. */
  apiLevel: number;
  /** Asks for "android.permission.POST_NOTIFICATIONS"; true when granted. */
  requestPostNotifications: () => Promise<boolean>;
  /** Asks the push service (iOS); true when authorised, fully or provisionally. */
  requestPushPermission: () => Promise<boolean>;
};

export const POST_NOTIFICATIONS_API_LEVEL = 33;

/** Android asks for the notification permission only from API level 33; below, it is granted. */
export function askNotificationPermission(device: AndroidPermissionDevice): Promise<boolean> {
  if (device.os === 'android') {
    return device.apiLevel >= POST_NOTIFICATIONS_API_LEVEL ? device.requestPostNotifications() : Promise.resolve(true);
  }
  return device.requestPushPermission();
}
