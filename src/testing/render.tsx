import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { cloneElement } from 'react';
import type { ReactElement } from 'react';
import * as ReactNative from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

import { NotificationTargetsProvider } from '../core/navigation/notificationTargets';
import { FixedSessionProvider } from '../core/session/SessionProvider';
import { targetFor } from './targets';
import type { SessionRecord } from '../core/session/types';

type ColorSchemeName = ReturnType<typeof ReactNative.useColorScheme>;

export type RenderOptions = {
  /** The device scheme; "unspecified" stands for a device that reports none. */
  colorScheme?: ColorSchemeName;
  /** Mount `ui` as the only screen of a stack inside a navigation container (default true). */
  navigation?: boolean;
  /** A signed-in session (or none) that does not change by itself; its actions are mocks. */
  session?: SessionRecord | null;
  /** Providers of an area around `ui`, inside the session (the family's test kit mounts its selected child so). */
  wrap?: (node: ReactElement) => ReactElement;
  /** The data road's cache; a fresh one per render by default. */
  queryClient?: QueryClient;
};

/** A cache as the app's, without retries (a failure shows at once) and kept for the whole test. */
export function testQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

export type TestSessionActions = { signIn: jest.Mock<Promise<void>, [SessionRecord]>; signOut: jest.Mock<Promise<void>, []> };

export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

const Stack = createNativeStackNavigator();

// The React Native test preset replaces useColorScheme with a mock function.
function setDeviceScheme(scheme: ColorSchemeName) {
  jest.mocked(ReactNative.useColorScheme).mockReturnValue(scheme);
}

// The mock keeps its return value between tests; each test starts on a light device.
afterEach(() => setDeviceScheme('light'));

export function renderWithProviders(
  ui: ReactElement,
  { colorScheme = 'light', navigation = true, session, wrap: areaProviders, queryClient = testQueryClient() }: RenderOptions = {},
) {
  let current = ui;
  const actions: TestSessionActions = {
    signIn: jest.fn((_record: SessionRecord) => Promise.resolve()),
    signOut: jest.fn(() => Promise.resolve()),
  };
  const withContexts = (node: ReactElement) => {
    const inArea = areaProviders ? areaProviders(node) : node;
    const targeted = (
      <QueryClientProvider client={queryClient}>
        <NotificationTargetsProvider value={targetFor}>{inArea}</NotificationTargetsProvider>
      </QueryClientProvider>
    );
    return session === undefined ? (
      targeted
    ) : (
      <FixedSessionProvider session={session} actions={actions}>
        {targeted}
      </FixedSessionProvider>
    );
  };
  const wrap = (screenNode: ReactElement) => {
    const node = withContexts(screenNode);
    return (
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      {navigation ? (
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Test">{() => node}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      ) : (
        node
      )}
    </SafeAreaProvider>
    );
  };

  setDeviceScheme(colorScheme);
  const result = render(wrap(ui));
  return {
    ...result,
    /** The session's actions, when a session was given. */
    actions,
    queryClient,
    rerender(next: ReactElement) {
      current = next;
      result.rerender(wrap(next));
    },
    /** Switches the device scheme while the tree stays mounted. */
    setColorScheme(scheme: ColorSchemeName) {
      setDeviceScheme(scheme);
      // A fresh element, so that the mocked hook (which has no subscription) is read again.
      result.rerender(wrap(cloneElement(current)));
    },
  };
}
