// The root stack and everything it needs (the navigation library, the addresses, the areas, the
// push bridge): in the browser one chunk, fetched while the user signs in, so that the splash, the
// login and the password change draw without it.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { Platform } from 'react-native';

import { LoginScreen } from '../../auth';
import { obtainPushProvider } from '../../messaging';
import { ErrorBoundary } from '../../components/ErrorBoundary';
import type { AreaRouteName } from '../../core/navigation';
import { rootRouteChanged, setRootNavigator } from '../../core/navigation';
import { navigationRef, stackNavigator } from '../../core/navigation/ref';
import { useThemeColors } from '../../theme';
import { FocusStatusBar } from '../../theme/FocusStatusBar';
import { navigationThemeFor } from '../../theme/navigationTheme';
import type { RootScreenProps, RootStackParamList } from '../routes';
import { SplashScreen } from '../SplashScreen';
import { withTopInset } from '../withTopInset';
import { documentTitleOf } from '../documentTitles';
import { ADDRESSES } from './addresses';
import { ChangePassword, Parent, Staff, Student } from './areas';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The browser tab names the screen in French, so that the history list tells screens apart.
const DOCUMENT_TITLE = { formatter: (_options: unknown, route: { name: string } | undefined) => documentTitleOf(route?.name) };

const SplashInset = withTopInset(SplashScreen);
const LoginInset = withTopInset(LoginScreen);

// After a sign-out the stack shows the splash and the login itself; the areas' code is here already.
function SplashRoute({ navigation }: RootScreenProps<'Splash'>) {
  return <SplashInset navigation={navigation} />;
}

function LoginRoute({ navigation }: RootScreenProps<'Login'>) {
  return <LoginInset navigation={navigation} />;
}

// Over an area the password change takes the status bar back from a navy screen.
function ChangePasswordRoute(props: RootScreenProps<'ChangePassword'>) {
  return (
    <>
      <FocusStatusBar />
      <ChangePassword {...props} />
    </>
  );
}

// The push bridge is optional: without it the app runs without push notifications.
const PushProvider = obtainPushProvider();

// Addresses exist only in the browser; phones open no links into the app.
const LINKING = Platform.OS === 'web' ? ADDRESSES.linking : undefined;

function onNavigationChange() {
  ADDRESSES.onStateChange(navigationRef.getRootState(), navigationRef);
  rootRouteChanged();
}

export type NavigationRootProps = {
  /** The area the sign-in or the splash led to. */
  area: AreaRouteName;
  /** The address opened before the sign-in, to follow in the area; none: its first screen. */
  wantedPath: string | null;
};

/** The root stack, shown from the first time someone enters an area; the sign-out's login is its own. */
export function NavigationRoot({ area, wantedPath }: NavigationRootProps) {
  const colors = useThemeColors();
  const navigationTheme = useMemo(() => navigationThemeFor(colors), [colors]);
  // Read before the container reads the address.
  const [initialState] = useState(() => ADDRESSES.enter(area, Platform.OS === 'web' ? wantedPath : null));
  useEffect(() => setRootNavigator(stackNavigator), []);

  return (
    <>
      {PushProvider ? <PushProvider navigationRef={navigationRef} /> : null}
      <NavigationContainer
        ref={navigationRef}
        theme={navigationTheme}
        documentTitle={DOCUMENT_TITLE}
        linking={LINKING}
        initialState={initialState}
        onReady={rootRouteChanged}
        onStateChange={onNavigationChange}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          screenLayout={({ children }) => <ErrorBoundary>{children}</ErrorBoundary>}
        >
          <Stack.Screen name="Splash" component={SplashRoute} />
          <Stack.Screen name="Login" component={LoginRoute} />
          <Stack.Screen name="Parent" component={Parent} />
          <Stack.Screen name="Staff" component={Staff} />
          <Stack.Screen name="Student" component={Student} />
          <Stack.Screen name="ChangePassword" component={ChangePasswordRoute} />
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}
