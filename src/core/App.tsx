import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChangePasswordScreen, LoginScreen } from '../auth';
import type { PushProviderProps } from '../messaging/push';
import { ParentArea, StaffArea, StudentArea } from './InterimArea';
import { navigationRef, resetRoot } from './navigation';
import type { RootStackParamList } from './navigation/routes';
import { SessionProvider } from './session';
import { SplashScreen } from './SplashScreen';
import { withTopInset } from './withTopInset';
import type { ColorTable } from '../theme';
import { navigationThemeFor, useThemeColors, useThemedStyles } from '../theme';

export const APP_IDENTITY = { name: 'ziloma_mobile', displayName: 'ziloma_mobile' } as const;

const Stack = createNativeStackNavigator<RootStackParamList>();

const SplashRoute = withTopInset(SplashScreen);
const LoginRoute = withTopInset(LoginScreen);

// The push bridge is optional: without it the app runs without push notifications.
function obtainPushProvider(): ComponentType<PushProviderProps> | undefined {
  let provider: ComponentType<PushProviderProps> | undefined;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    provider = (require('../messaging/push') as typeof import('../messaging/push')).PushProvider;
  } catch (error) {
    console.warn('Notifications désactivées :', error instanceof Error ? error.message : String(error));
  }
  if (!provider) console.warn('PushProvider introuvable : les notifications sont désactivées.');
  return provider;
}

const PushProvider = obtainPushProvider();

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
        <StatusBar animated translucent backgroundColor="transparent" style={colors.isDark ? 'light' : 'dark'} />
        <SessionProvider onSignedOut={onSignedOut}>
          {PushProvider ? <PushProvider navigationRef={navigationRef} /> : null}
          <NavigationContainer ref={navigationRef} theme={navigationTheme}>
            <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Splash" component={SplashRoute} />
              <Stack.Screen name="Login" component={LoginRoute} />
              <Stack.Screen name="Parent" component={ParentArea} />
              <Stack.Screen name="Staff" component={StaffArea} />
              <Stack.Screen name="Student" component={StudentArea} />
              <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SessionProvider>
      </View>
    </SafeAreaProvider>
  );
}

const themed = (colors: ColorTable) => StyleSheet.create({ window: { flex: 1, backgroundColor: colors.background } });
