/*
 * Mounts the notice beside a two-route navigator and drives it through a fake update module. The
 * container reports both its ready and its state-change events to rootRouteChanged, which is how
 * the notice learns that Splash has been left. From there the fake's setState plays the platform:
 * it stores a state and wakes the subscribers, and the notice draws or hides itself from what it
 * reads back.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppUpdateNotice } from './AppUpdateNotice';
import { rootRouteChanged, setRootNavigator } from '../core/navigation';
import { navigationRef, stackNavigator } from '../core/navigation/ref';
import type { RootStackParamList } from './routes';
import * as updates from '../platform/appUpdates';
import type { UpdateState } from '../platform/appUpdates';

jest.mock('../platform/appUpdates', () => {
  let state = 'none';
  const listeners = new Set<() => void>();
  return {
    startAppUpdates: jest.fn(),
    applyAppUpdate: jest.fn(),
    appUpdateState: () => state,
    subscribeAppUpdate: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // The state is replaced before the listeners run: useSyncExternalStore reads the snapshot
    // again when woken, and with the old value still there it would skip the render.
    setState: (next: string) => {
      state = next;
      for (const listener of listeners) listener();
    },
  };
});

const mocked = updates as typeof updates & { setState: (state: UpdateState) => void };
const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => <Text>écran</Text>;

function mount() {
  setRootNavigator(stackNavigator);
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer ref={navigationRef} onReady={rootRouteChanged} onStateChange={rootRouteChanged}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={Blank} />
          <Stack.Screen name="Login" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
      <AppUpdateNotice />
    </SafeAreaProvider>,
  );
}

describe('AppUpdateNotice', () => {
  it('starts the worker only once the app has left its splash, then offers a ready build', async () => {
    mount();
    // Lets the mount effects and the ready event run, so that the next check shows Splash holding
    // the start back, not effects still waiting.
    await act(async () => undefined);
    expect(updates.startAppUpdates).not.toHaveBeenCalled();
    expect(screen.queryByText('Une nouvelle version est disponible.')).toBeNull();

    await act(async () => navigationRef.reset({ index: 0, routes: [{ name: 'Login' }] }));
    // The count is left open, as the notice calls this on every root route change past the splash.
    expect(updates.startAppUpdates).toHaveBeenCalled();

    act(() => mocked.setState('available'));
    fireEvent.press(screen.getByRole('button', { name: 'Mettre à jour' }));
    expect(updates.applyAppUpdate).toHaveBeenCalledTimes(1);
    // Applying keeps the notice up as busy; 'none' is the state that removes it.
    act(() => mocked.setState('applying'));
    expect(screen.getByText('Une nouvelle version est disponible.')).toBeTruthy();
  });
});
