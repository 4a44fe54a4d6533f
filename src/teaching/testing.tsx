import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TEST_METRICS } from '../core/testing/render';
import { STAFF_ROUTES } from '../staff/routes';
import type { StaffStackParamList } from '../staff/routes';

type RouteName = keyof StaffStackParamList | (typeof STAFF_ROUTES)[keyof typeof STAFF_ROUTES];

export type StackEntry = { name: RouteName; params?: object };

const Stack = createNativeStackNavigator<Record<string, object | undefined>>();

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`Écran ${route.name}`}</Text>;
}

/**
 * Mounts staff screens in a real stack: `history` is the stack from the bottom, its last entry in front.
 * Routes without a component of their own show "Écran {name}".
 */
export function renderStaffStack(history: readonly StackEntry[], screens: Partial<Record<RouteName, ComponentType>>) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const names = new Set<string>([...history.map((entry) => entry.name), ...Object.keys(screens), ...Object.values(STAFF_ROUTES)]);
  const initialState = {
    index: history.length - 1,
    routes: history.map((entry) => ({ name: entry.name, params: entry.params })),
  };
  const result = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {[...names].map((name) => (
            <Stack.Screen key={name} name={name} component={(screens as Record<string, ComponentType>)[name] ?? Stub} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => ({ name: route.name, params: route.params })) ?? [];
  return { ...result, navigation, routes };
}
