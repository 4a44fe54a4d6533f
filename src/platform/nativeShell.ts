// The phone's own layers under the app. The native splash stays until the app's splash has drawn
// its logo, then fades out over it (same colours, same place), so the start shows no blank frame;
// the root view, seen behind the app's screens, takes the colour scheme's background.
import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import type * as SystemUIModule from 'expo-system-ui';
import { Appearance } from 'react-native';

import { DARK, LIGHT } from '../theme/colors';

const FADE_MS = 250;
// A start that never reaches the app's splash (a crash in a provider) still leaves the native one.
const LONGEST_WAIT_MS = 5000;

let hidden = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/**
 * How long a splash drawn before the app has been on screen. The native one's time is not known:
 * phones count the splash's delay from when the app has read the stored session.
 */
export function splashShownMs(): number {
  return 0;
}

/** Fades the native splash out; once only. */
export function hideNativeSplash(): void {
  if (hidden) return;
  hidden = true;
  if (fallback) clearTimeout(fallback);
  SplashScreen.hide();
}

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Expo Go shows its own splash and warns about options.
if (!isRunningInExpoGo()) SplashScreen.setOptions({ duration: FADE_MS, fade: true });
fallback = setTimeout(hideNativeSplash, LONGEST_WAIT_MS);

function loadSystemUI(): typeof SystemUIModule | undefined {
  try {
    // Required, not imported: a build without the module still starts, on the build's own colour.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-system-ui') as typeof SystemUIModule;
  } catch {
    return undefined;
  }
}

const systemUI = loadSystemUI();
const paintRoot = (scheme: string | null | undefined) =>
  systemUI?.setBackgroundColorAsync(scheme === 'dark' ? DARK.background : LIGHT.background).catch(() => undefined);
paintRoot(Appearance.getColorScheme());
Appearance.addChangeListener(({ colorScheme }) => void paintRoot(colorScheme));
