import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS, testQueryClient } from './render';

export type StackEntry = { name: string; params?: object };

/** An area's table of route names, as its routes file writes it. */
export type RouteTable = Readonly<Record<string, string>>;

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Unwrapped({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`Écran ${route.name}`}</Text>;
}

/**
 * Mounts screens in a real stack: `history` is the stack from the bottom, its last entry in front.
 * Every route of `routes` is registered too; routes without a component of their own show "Écran {name}".
 */
export function renderStack(
  history: readonly StackEntry[],
  screens: Partial<Record<string, ComponentType>>,
  registered: RouteTable = {},
  Wrap: ComponentType<{ children: ReactNode }> = Unwrapped,
) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const names = new Set<string>([...history.map((entry) => entry.name), ...Object.keys(screens), ...Object.values(registered)]);
  const initialState = {
    index: history.length - 1,
    routes: history.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const queryClient = testQueryClient();
  const result = render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <Wrap>
          <NavigationContainer ref={navigation} initialState={initialState}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              {[...names].map((name) => (
                <Stack.Screen key={name} name={name} component={screens[name] ?? Stub} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </Wrap>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
  return { ...result, navigation, routes, queryClient };
}
