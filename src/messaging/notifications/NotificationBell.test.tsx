import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import * as api from '../../core/api';
import { deferred, noReply } from '../../testing/fixtures';
import { TEST_METRICS, testQueryClient } from '../../testing/render';
import { NotificationBell } from './NotificationBell';
import { NOTIFICATION_COUNT_INTERVAL_MS } from './useNotificationCount';

jest.mock('../../core/api', () => ({ ...jest.requireActual('../../core/api'), getNotifications: jest.fn() }));

const getNotifications = jest.mocked(api.getNotifications);
const Stack = createNativeStackNavigator();
const navigation = createNavigationContainerRef();

function Inbox() {
  return <Text>Boîte de réception</Text>;
}

function mountHome() {
  render(
    <QueryClientProvider client={testQueryClient()}>
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={NotificationBell} />
            <Stack.Screen name="Notifications" component={Inbox} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

const replyWith = (unread: unknown) => Promise.resolve({ items: [], unread });
// The badge is for the eyes: screen readers hear the count in the button's label.
const HIDDEN = { includeHiddenElements: true };
const settle = () => act(async () => undefined);
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('NotificationBell', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    getNotifications.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  it('counts 0 until the first reply, then shows the unread count, "99+" above 99', async () => {
    const first = deferred<unknown>();
    getNotifications.mockReturnValueOnce(first.promise as never);
    mountHome();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText(/\d/, HIDDEN)).toBeNull();

    await act(async () => first.resolve({ items: [], unread: 120 }));
    expect(screen.getByRole('button', { name: 'Notifications, 120 nouvelles' })).toBeTruthy();
    expect(screen.getByText('99+', HIDDEN)).toBeTruthy();
  });

  it('asks again every minute while the home has the focus, a failure keeping the last count', async () => {
    getNotifications.mockReturnValueOnce(replyWith(2) as never);
    mountHome();
    await settle();
    expect(screen.getByText('2', HIDDEN)).toBeTruthy();

    getNotifications.mockReturnValueOnce(Promise.reject(noReply()) as never);
    await advance(NOTIFICATION_COUNT_INTERVAL_MS);
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Notifications, 2 nouvelles' })).toBeTruthy();

    getNotifications.mockReturnValueOnce(replyWith(0) as never);
    await advance(NOTIFICATION_COUNT_INTERVAL_MS);
    expect(getNotifications).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
    expect(screen.queryByText('2', HIDDEN)).toBeNull();
  });

  it('opens the inbox; while away it stops asking, a reply on its way still counting; coming back asks at once', async () => {
    getNotifications.mockReturnValueOnce(replyWith(3) as never);
    mountHome();
    await settle();

    const late = deferred<unknown>();
    getNotifications.mockReturnValueOnce(late.promise as never);
    await advance(NOTIFICATION_COUNT_INTERVAL_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Notifications, 3 nouvelles' }));
    await settle();
    expect(screen.getByText('Boîte de réception')).toBeTruthy();

    // The newest answer of the inbox's own record: the bell shows it once it is seen again.
    await act(async () => late.resolve({ items: [], unread: 9 }));
    await advance(3 * NOTIFICATION_COUNT_INTERVAL_MS);
    expect(getNotifications).toHaveBeenCalledTimes(2);

    getNotifications.mockReturnValueOnce(replyWith(1) as never);
    act(() => navigation.goBack());
    await settle();
    expect(getNotifications).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('button', { name: 'Notifications, 1 nouvelles' })).toBeTruthy();
  });
});
