import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { failureKind, getMe } from '../core/api';
import type { RootNavigation, RootRouteName } from '../core/navigation';
import { hideNativeSplash, splashShownMs } from '../platform/nativeShell';
import { homeRouteFor, useSession, withUserFields } from '../core/session';
import type { ColorTable } from '../theme';
import { WorkingDots } from './WorkingDots';
import { RADIUS, useThemedStyles } from '../theme';

/** The splash's least time on screen, counted from when the page drew it (in a browser). */
export const SPLASH_DELAY_MS = 1200;

const logo = require('../assets/logo.png');

type Props = {
  navigation: RootNavigation;
  /** Starts fetching the area a stored session leads to, while its user is refreshed. */
  prefetchArea?: (route: RootRouteName) => void;
};

// The page draws the same splash before the script has run (public/index.html) and keeps it over
// the app until this screen's logo is there, one frame later so that the logo has painted.
function removePageSplash(): void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById('splash')?.remove()));
}

// The splash drawn before this screen, the page's in a browser or the phone's native one (drawn
// alike, it fades out), goes once this screen's logo is there.
function logoShown(): void {
  removePageSplash();
  hideNativeSplash();
}

export function SplashScreen({ navigation, prefetchArea }: Props) {
  const { session, ready, signIn } = useSession();
  const styles = useThemedStyles(themed);
  const started = useRef(false);
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      // A sign-out reset the stack: the pending navigation is dropped (the refresh itself is not cancelled).
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
      logoShown();
    };
  }, []);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void (async () => {
      let working = session;
      if (working) prefetchArea?.(homeRouteFor(working));
      if (working) {
        try {
          working = withUserFields(working, await getMe());
          await signIn(working);
        } catch (error) {
          // The transport already reported the 401; the sign-out shows Login.
          if (failureKind(error) === 'refusedSession') return;
        }
      }
      if (!shown.current) return;
      const destination = homeRouteFor(working);
      const leave = () => {
        timer.current = null;
        if (shown.current) navigation.reset({ index: 0, routes: [{ name: destination }] });
      };
      // On a slow link the page's splash has shown for seconds while the script came: no more waiting.
      const remaining = SPLASH_DELAY_MS - splashShownMs();
      if (remaining > 0) timer.current = setTimeout(leave, remaining);
      else leave();
    })();
  }, [ready, session, signIn, navigation, prefetchArea]);

  return (
    <View role="main" style={styles.page}>
      <View style={styles.plate}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          onLoad={logoShown}
          onError={logoShown}
          accessibilityRole="image"
          accessibilityLabel="Ziloma"
        />
        <WorkingDots />
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
    // On the dark table the logo keeps its colours on a white plate.
    plate: colors.isDark ? { backgroundColor: colors.logoPlate, borderRadius: RADIUS.card, padding: 12 } : {},
    logo: { width: 220, height: 162 },
  });
