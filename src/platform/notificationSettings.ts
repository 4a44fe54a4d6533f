import Constants from 'expo-constants';
import { Linking, Platform } from 'react-native';

/**
 * Opens the phone's settings of the app's notifications: on Android the page that lists its channels,
 * where each kind is silenced; elsewhere, or when that page will not open, the app's settings. False
 * when nothing opened.
 */
export async function openNotificationSettings(): Promise<boolean> {
  const appPackage = Constants.expoConfig?.android?.package;
  if (Platform.OS === 'android' && appPackage) {
    try {
      await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
        { key: 'android.provider.extra.APP_PACKAGE', value: appPackage },
      ]);
      return true;
    } catch {
      // Some makers' phones lack that page: the app's settings lead to it.
    }
  }
  try {
    await Linking.openSettings();
    return true;
  } catch {
    return false;
  }
}
