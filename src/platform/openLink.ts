import { Linking } from 'react-native';

/** Opens an address outside the app; gives false when the system cannot. */
export async function openExternalLink(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
