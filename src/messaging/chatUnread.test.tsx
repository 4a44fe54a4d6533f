import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { focusManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderTabBar, unreadBadge } from '../components/tabs';
import * as api from '../core/api';
import type { SessionRecord } from '../core/session';
import { FixedSessionProvider } from '../core/session/SessionProvider';
import { deferred, noReply, SESSIONS } from '../testing/fixtures';
import { TEST_METRICS, testQueryClient } from '../testing/render';
import { QueryRoot } from '../core/query';
import { CHAT_UNREAD_POLL_MS } from './chatModel';
import { ChatUnreadProvider, useChatUnread } from './chatUnread';

jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getChatConversations: jest.fn(),
}));

const getConversations = jest.mocked(api.getChatConversations);
const ACTIONS = { signIn: jest.fn(() => Promise.resolve()), signOut: jest.fn(() => Promise.resolve()) };

function Count() {
  const { count } = useChatUnread();
  return <Text testID="count">{String(count)}</Text>;
}

// Each user's cache is his own, as in the app.
const tree = (session: SessionRecord | null) => (
  <FixedSessionProvider session={session} actions={ACTIONS}>
    <QueryRoot createClient={testQueryClient}>
      <ChatUnreadProvider>
        <Count />
      </ChatUnreadProvider>
    </QueryRoot>
  </FixedSessionProvider>
);

const shown = () => screen.getByTestId('count').props.children;
const reply = (...unread: (number | undefined)[]) => Promise.resolve(unread.map((count, index) => ({ key: `k${index}`, unread: count })));

beforeEach(() => {
  jest.useFakeTimers();
  getConversations.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  focusManager.setFocused(undefined);
});

describe('the unread counter', () => {
  it('polls at once at sign-in, then every minute, and keeps its value when a poll fails', async () => {
    getConversations.mockImplementationOnce(() => reply(3, undefined, 0));
    render(tree(SESSIONS.parent));
    await act(async () => undefined);
    expect(getConversations).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('3');

    getConversations.mockImplementationOnce(() => Promise.reject(noReply()));
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS - 1));
    expect(getConversations).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(getConversations).toHaveBeenCalledTimes(2);
    expect(shown()).toBe('3');

    getConversations.mockImplementationOnce(() => reply(1));
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS));
    expect(shown()).toBe('1');
  });

  it('drops to 0 and stops polling at sign-out, drops a reply that comes late, and polls at once at the next sign-in', async () => {
    const late = deferred<Record<string, unknown>[]>();
    getConversations.mockImplementationOnce(() => reply(4)).mockImplementationOnce(() => late.promise);
    const { rerender } = render(tree(SESSIONS.parent));
    await act(async () => undefined);
    expect(shown()).toBe('4');
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS));
    expect(getConversations).toHaveBeenCalledTimes(2);

    rerender(tree(null));
    expect(shown()).toBe('0');
    await act(async () => late.resolve([{ unread: 9 }]));
    expect(shown()).toBe('0');
    await act(() => jest.advanceTimersByTimeAsync(3 * CHAT_UNREAD_POLL_MS));
    expect(getConversations).toHaveBeenCalledTimes(2);

    getConversations.mockImplementationOnce(() => reply(2));
    rerender(tree(SESSIONS.student));
    await act(async () => undefined);
    expect(getConversations).toHaveBeenCalledTimes(3);
    expect(shown()).toBe('2');
  });

  it.each([
    ['before', ['0', '2']],
    ['after', ['2', '2']],
  ])(
    "never shows the previous user's count when that user's late reply lands %s the next user's first one",
    async (order, [whileWaiting, atTheEnd]) => {
      const previousUser = deferred<Record<string, unknown>[]>();
      const nextUser = deferred<Record<string, unknown>[]>();
      getConversations.mockImplementationOnce(() => previousUser.promise).mockImplementationOnce(() => nextUser.promise);
      const { rerender } = render(tree(SESSIONS.parent));
      rerender(tree(null));
      rerender(tree(SESSIONS.student));
      expect(getConversations).toHaveBeenCalledTimes(2);

      const late = () => act(async () => previousUser.resolve([{ key: 'a', unread: 9 }]));
      const next = () => act(async () => nextUser.resolve([{ key: 'b', unread: 2 }]));
      if (order === 'before') await late();
      else await next();
      expect(shown()).toBe(whileWaiting);
      if (order === 'before') await next();
      else await late();
      expect(shown()).toBe(atTheEnd);
    },
  );

  it('asks nothing while the app is hidden, and asks at once when it comes back', async () => {
    getConversations.mockImplementation(() => reply(1));
    render(tree(SESSIONS.parent));
    await act(async () => undefined);
    expect(getConversations).toHaveBeenCalledTimes(1);
    act(() => focusManager.setFocused(false));
    await act(() => jest.advanceTimersByTimeAsync(5 * CHAT_UNREAD_POLL_MS));
    expect(getConversations).toHaveBeenCalledTimes(1);
    act(() => focusManager.setFocused(true));
    await act(async () => undefined);
    expect(getConversations).toHaveBeenCalledTimes(2);
  });

  it('does not restart its timer when the session record changes while signed in', async () => {
    getConversations.mockImplementation(() => reply(1));
    const { rerender } = render(tree(SESSIONS.parent));
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS / 2));
    rerender(tree({ ...SESSIONS.parent, user: { ...SESSIONS.parent.user, name: 'Autre nom' } }));
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS / 2));
    expect(getConversations).toHaveBeenCalledTimes(2);
  });

  it('gives 0 and a harmless refresh outside its provider', () => {
    function Reader() {
      const { count, refresh } = useChatUnread();
      return <Text onPress={refresh}>{`compte ${count}`}</Text>;
    }
    render(<Reader />);
    expect(() => fireEvent.press(screen.getByText('compte 0'))).not.toThrow();
    expect(getConversations).not.toHaveBeenCalled();
  });
});

describe('the Messages tab badge', () => {
  const Tabs = createBottomTabNavigator();
  let barRenders = 0;
  const countingBar = (props: BottomTabBarProps) => {
    barRenders += 1;
    return renderTabBar(props);
  };
  function BadgedTabs() {
    const { count } = useChatUnread();
    return (
      <Tabs.Navigator tabBar={countingBar} screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Accueil">{() => null}</Tabs.Screen>
        <Tabs.Screen name="Messages" options={{ tabBarBadge: unreadBadge(count) }}>
          {() => null}
        </Tabs.Screen>
      </Tabs.Navigator>
    );
  }

  it('is not drawn again when a poll brings the same count, and shows "99+" above 99', async () => {
    getConversations.mockImplementation(() => reply(2, 1));
    render(
      <SafeAreaProvider initialMetrics={TEST_METRICS}>
        <FixedSessionProvider session={SESSIONS.parent} actions={ACTIONS}>
          <QueryRoot createClient={testQueryClient}>
            <ChatUnreadProvider>
              <NavigationContainer>
                <BadgedTabs />
              </NavigationContainer>
            </ChatUnreadProvider>
          </QueryRoot>
        </FixedSessionProvider>
      </SafeAreaProvider>,
    );
    // The navigator draws its bar more than once while it lays itself out.
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS));
    expect(screen.getByText('3')).toBeTruthy();
    const settled = barRenders;
    await act(() => jest.advanceTimersByTimeAsync(3 * CHAT_UNREAD_POLL_MS));
    expect(getConversations).toHaveBeenCalledTimes(5);
    expect(barRenders).toBe(settled);

    getConversations.mockImplementation(() => reply(100));
    await act(() => jest.advanceTimersByTimeAsync(CHAT_UNREAD_POLL_MS));
    expect(screen.getByText('99+')).toBeTruthy();
    expect(barRenders).toBeGreaterThan(settled);
  });
});
