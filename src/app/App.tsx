import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '../auth/LoginScreen';
import { FORGETS_ON_SIGN_OUT, forgetOnSignOut } from '../auth/parentSessionsSignOut';
import { ErrorBoundary } from '../components/ErrorBoundary';
import type * as PushModule from '../messaging/push';
import { AppUpdateNotice } from './AppUpdateNotice';
import { AREAS, prefetchArea } from './areas';
import { documentTitleOf } from './documentTitles';
import { ADDRESSES } from './areas/addresses';
import { navigationRef, resetRoot } from '../core/navigation';
import { NotificationTargetsProvider } from '../core/navigation/notificationTargets';
import type { RootScreenProps, RootStackParamList } from './routes';
import { SessionProvider } from '../core/session';
import { targetFor } from './notificationTargets';
import { SplashScreen } from './SplashScreen';
import { withTopInset } from './withTopInset';
import type { ColorTable } from '../theme';
import { navigationThemeFor, useThemeColors, useThemedStyles } from '../theme';

export const APP_IDENTITY = { name: 'ziloma_mobile', displayName: 'ziloma_mobile' } as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab names the screen in French, so that the history list tells screens apart.
const DOCUMENT_TITLE = { formatter: (_options: unknown, route: { name: string } | undefined) => documentTitleOf(route?.name) };

const SplashRoute = withTopInset(SplashScreen);
function PrefetchingLogin(props: RootScreenProps<'Login'>) {
  return <LoginScreen {...props} prefetchArea={prefetchArea} />;
}

const LoginRoute = withTopInset(PrefetchingLogin);

// The push bridge is optional: without it the app runs without push notifications.
function obtainPushProvider(): ComponentType<PushModule.PushProviderProps> | undefined {
  let provider: ComponentType<PushModule.PushProviderProps> | undefined;
  try {
    // Required here, not imported, so that a bridge failing to load cannot stop the app.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    provider = (require('../messaging/push') as typeof PushModule).PushProvider;
  } catch (error) {
    console.warn('Notifications désactivées :', error instanceof Error ? error.message : String(error));
  }
  if (!provider) console.warn('PushProvider introuvable : les notifications sont désactivées.');
  return provider;
}

const PushProvider = obtainPushProvider();

// Addresses exist only in the browser; phones open no links into the app.
const LINKING = Platform.OS === 'web' ? ADDRESSES.linking : undefined;

function onNavigationChange() {
  ADDRESSES.onStateChange(navigationRef.getRootState(), navigationRef);
}

function onSignedOut() {
  resetRoot('Login');
}

export default function App() {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const navigationTheme = useMemo(() => navigationThemeFor(colors), [colors]);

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
          {PushProvider ? <PushProvider navigationRef={navigationRef} /> : null}
          <NavigationContainer
            ref={navigationRef}
            theme={navigationTheme}
            documentTitle={DOCUMENT_TITLE}
            linking={LINKING}
            onStateChange={onNavigationChange}
          >
            <Stack.Navigator
              initialRouteName="Splash"
              screenOptions={{ headerShown: false }}
              screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
            >
              <Stack.Screen name="Splash" component={SplashRoute} />
              <Stack.Screen name="Login" component={LoginRoute} />
              <Stack.Screen name="Parent" component={AREAS.Parent} />
              <Stack.Screen name="Staff" component={AREAS.Staff} />
              <Stack.Screen name="Student" component={AREAS.Student} />
              <Stack.Screen name="ChangePassword" component={AREAS.ChangePassword} />
            </Stack.Navigator>
          </NavigationContainer>
          </NotificationTargetsProvider>
          <AppUpdateNotice />
        </SessionProvider>
      </View>
    </SafeAreaProvider>
  );
}

const themed = (colors: ColorTable) => StyleSheet.create({ window: { flex: 1, backgroundColor: colors.background } });
