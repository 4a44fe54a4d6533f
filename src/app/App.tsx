import { useEffect, useMemo, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangePasswordScreen, FORGETS_ON_SIGN_OUT, forgetOnSignOut, LoginScreen } from '../auth';
import { ErrorBoundary } from '../components/ErrorBoundary';
import type { AreaRouteName, RootNavigation, RootRouteName } from '../core/navigation';
import { resetRoot, setRootNavigator } from '../core/navigation';
import { documentTitleOf } from './documentTitles';
import { NotificationTargetsProvider } from '../core/navigation/notificationTargets';
import { SessionProvider } from '../core/session';
import type { ColorTable } from '../theme';
import { useThemeColors, useThemedStyles } from '../theme';
import { AppUpdateNotice } from './AppUpdateNotice';
import { NavigationRoot, prefetchArea } from './areas';
import { targetFor } from './notificationTargets';
import { SplashScreen } from './SplashScreen';
import { withTopInset } from './withTopInset';

export const APP_IDENTITY = { name: 'ziloma_mobile', displayName: 'ziloma_mobile' } as const;

/** The root routes drawn before the root stack exists. */
type EarlyRoute = 'Splash' | 'Login' | 'ChangePassword';

const EARLY_ROUTES: readonly RootRouteName[] = ['Splash', 'Login', 'ChangePassword'];
const isEarly = (name: RootRouteName): name is EarlyRoute => EARLY_ROUTES.includes(name);

// Their addresses in the browser, as the root stack writes them; the splash keeps the one opened.
const EARLY_PATHS: Record<EarlyRoute, string | null> = { Splash: null, Login: '/connexion', ChangePassword: '/mot-de-passe' };

// The address opened, followed once the area shows (kept aside through the splash and the sign-in).
const OPENED_PATH =
  Platform.OS === 'web' && typeof window !== 'undefined' ? `${window.location.pathname}${window.location.search}` : null;

const SplashRoute = withTopInset(SplashScreen);
const LoginRoute = withTopInset(LoginScreen);
const ChangePasswordRoute = withTopInset(ChangePasswordScreen);

type Shown = { early: EarlyRoute } | { area: AreaRouteName };

/**
 * The splash, the login and the forced password change, drawn by the root itself until someone
 * enters an area; from then on the root stack (with the navigation library) shows every route.
 */
function Root() {
  const [shown, setShown] = useState<Shown>({ early: 'Splash' });

  const navigation = useMemo<RootNavigation>(
    () => ({
      reset: ({ routes }) => {
        const name = routes[routes.length - 1]?.name;
        if (!name) return;
        setShown(isEarly(name) ? { early: name } : { area: name });
      },
      canGoBack: () => false,
      goBack: () => undefined,
    }),
    [],
  );

  // Until the root stack shows, the sign-out and the rest ask this root for the routes.
  const early = 'early' in shown ? shown.early : null;
  useEffect(() => {
    if (!early) return undefined;
    const path = EARLY_PATHS[early];
    if (path && Platform.OS === 'web' && window.location.pathname !== path) window.history.replaceState(null, '', path);
    // The browser tab names the screen in French, as the root stack does once it shows.
    if (Platform.OS === 'web') document.title = documentTitleOf(early);
    return setRootNavigator({
      reset: (route) => navigation.reset({ index: 0, routes: [{ name: route }] }),
      current: () => early,
    });
  }, [early, navigation]);

  let screen;
  if ('area' in shown) screen = <NavigationRoot area={shown.area} wantedPath={OPENED_PATH} />;
  else if (shown.early === 'Splash') screen = <SplashRoute navigation={navigation} prefetchArea={prefetchArea} />;
  else if (shown.early === 'Login') screen = <LoginRoute navigation={navigation} prefetchArea={prefetchArea} />;
  else screen = <ChangePasswordRoute navigation={navigation} />;
  return <ErrorBoundary>{screen}</ErrorBoundary>;
}

function onSignedOut() {
  resetRoot('Login');
}

export default function App() {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);

  return (
    <SafeAreaProvider>
      <View style={styles.window}>
        <StatusBar
          animated
          translucent
          backgroundColor="transparent"
          barStyle={colors.isDark ? 'light-content' : 'dark-content'}
        />
        <SessionProvider onSignedOut={onSignedOut} onSigningOut={forgetOnSignOut} forgetsOnSignOut={FORGETS_ON_SIGN_OUT}>
          <NotificationTargetsProvider value={targetFor}>
            <Root />
          </NotificationTargetsProvider>
          <AppUpdateNotice />
        </SessionProvider>
      </View>
    </SafeAreaProvider>
  );
}

const themed = (colors: ColorTable) => StyleSheet.create({ window: { flex: 1, backgroundColor: colors.background } });
