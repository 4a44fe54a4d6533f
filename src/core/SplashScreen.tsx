import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { failureKind, getMe } from './api';
import type { RootStackParamList } from './navigation/routes';
import { hideNativeSplash } from './platform/nativeShell';
import { homeRouteFor, useSession, withUserFields } from './session';
import type { ColorTable } from '../theme';
import { RADIUS, useThemedStyles } from '../theme';

export const SPLASH_DELAY_MS = 1200;

const logo = require('../assets/logo.png');

type Props = NativeStackScreenProps<RootStackParamList, 'Splash'>;

export function SplashScreen({ navigation }: Props) {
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
      hideNativeSplash();
    };
  }, []);

  useEffect(() => {
    if (!ready || started.current) return;
    started.current = true;
    void (async () => {
      let working = session;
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
      timer.current = setTimeout(() => {
        timer.current = null;
        if (shown.current) navigation.reset({ index: 0, routes: [{ name: destination }] });
      }, SPLASH_DELAY_MS);
    })();
  }, [ready, session, signIn, navigation]);

  return (
    <View role="main" style={styles.page}>
      <View style={styles.plate}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Ziloma"
          // The phone's native splash, drawn alike, fades out once this logo is up.
          onLoad={hideNativeSplash}
          onError={hideNativeSplash}
        />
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
