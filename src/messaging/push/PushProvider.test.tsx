import { act, render } from '@testing-library/react-native';

import * as api from '../../core/api';
import { NotificationTargetsProvider } from '../../core/navigation/notificationTargets';
import { FixedSessionProvider } from '../../core/session/SessionProvider';
import { targetFor } from '../../testing/targets';
import type { SessionRecord } from '../../core/session/types';
import { deferred, noReply, SESSIONS } from '../../testing/fixtures';
import type * as FakeService from './__mocks__/service';
import type { PushProviderProps } from './props';
import { PushProvider } from './PushProvider';
import { OPEN_RETRY_MS } from './routing';

jest.mock('./service');
jest.mock('../../core/api', () => ({
  ...jest.requireActual('../../core/api'),
  getNotifications: jest.fn(),
  registerPushDevice: jest.fn(),
  unregisterPushDevice: jest.fn(),
}));
const mockForeground = new Set<() => void>();
jest.mock('../../platform/appState', () => ({
  onReturnToForeground: (listener: () => void) => {
    mockForeground.add(listener);
    return () => mockForeground.delete(listener);
  },
}));

const { fakePush } = jest.requireMock<typeof FakeService>('./service');
const getNotifications = jest.mocked(api.getNotifications);
const registerPushDevice = jest.mocked(api.registerPushDevice);
const unregisterPushDevice = jest.mocked(api.unregisterPushDevice);

const actions = { signIn: jest.fn(() => Promise.resolve()), signOut: jest.fn(() => Promise.resolve()) };
let ready = true;
const navigation = { isReady: jest.fn(() => ready), navigate: jest.fn() };
const navigationRef = navigation as unknown as PushProviderProps['navigationRef'];

function mount(session: SessionRecord | null) {
  const tree = (current: SessionRecord | null) => (
    <FixedSessionProvider session={current} actions={actions}>
      <NotificationTargetsProvider value={targetFor}>
        <PushProvider navigationRef={navigationRef} />
      </NotificationTargetsProvider>
    </FixedSessionProvider>
  );
  const result = render(tree(session));
  return { ...result, sessionBecomes: (next: SessionRecord | null) => result.rerender(tree(next)) };
}

const settle = () => act(async () => undefined);
const unread = (count: unknown) => Promise.resolve({ items: [], unread: count }) as never;

beforeEach(() => {
  fakePush.reset();
  mockForeground.clear();
  ready = true;
  navigation.isReady.mockClear();
  navigation.navigate.mockReset();
  getNotifications.mockReset().mockReturnValue(unread(4));
  registerPushDevice.mockReset().mockReturnValue(Promise.resolve({ ok: true }) as never);
  unregisterPushDevice.mockReset().mockReturnValue(Promise.resolve({ ok: true }) as never);
});

describe('PushProvider: registration', () => {
  it('asks the permission, registers the token with the platform name, and each new token', async () => {
    mount(SESSIONS.parent);
    await settle();
    expect(fakePush.requestPermission).toHaveBeenCalledTimes(1);
    expect(registerPushDevice).toHaveBeenCalledWith('device-token-1', 'ios');

    act(() => fakePush.changeToken('device-token-2'));
    expect(registerPushDevice).toHaveBeenLastCalledWith('device-token-2', 'ios');
    // The replaced token stays registered.
    expect(unregisterPushDevice).not.toHaveBeenCalled();
  });

  it('fetches no token when the permission is refused, and still routes taps and sets the badge', async () => {
    fakePush.requestPermission.mockResolvedValue(false);
    mount(SESSIONS.parent);
    await settle();
    expect(fakePush.getToken).not.toHaveBeenCalled();
    expect(registerPushDevice).not.toHaveBeenCalled();
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(4);
    act(() => fakePush.tap('note'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('registers nothing when the session ends while the permission is asked', async () => {
    const answer = deferred<boolean>();
    fakePush.requestPermission.mockReturnValue(answer.promise);
    const app = mount(SESSIONS.parent);
    await settle();
    app.sessionBecomes(null);
    await act(async () => answer.resolve(true));
    expect(fakePush.getToken).not.toHaveBeenCalled();
    expect(registerPushDevice).not.toHaveBeenCalled();
  });

  it('stays silent when the push service or the server fails', async () => {
    fakePush.getToken.mockRejectedValue(new Error('no play services'));
    fakePush.getInitialMessage.mockRejectedValue(new Error('broken'));
    getNotifications.mockReturnValue(Promise.reject(noReply()) as never);
    const first = mount(SESSIONS.parent);
    await settle();
    expect(registerPushDevice).not.toHaveBeenCalled();
    // A failed refresh leaves the badge as it was.
    expect(fakePush.setBadgeCount).not.toHaveBeenCalled();
    first.unmount();

    fakePush.getToken.mockResolvedValue('device-token-1');
    registerPushDevice.mockReturnValue(Promise.reject(noReply()) as never);
    mount(SESSIONS.student);
    await settle();
    expect(registerPushDevice).toHaveBeenCalledWith('device-token-1', 'ios');
    act(() => fakePush.tap('note'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('sends "android" with the token on an Android phone', async () => {
    fakePush.platformName = 'android';
    mount(SESSIONS.student);
    await settle();
    expect(registerPushDevice).toHaveBeenCalledWith('device-token-1', 'android');
  });
});

describe('PushProvider: sign-out and sign-in again', () => {
  it('unregisters the remembered token, clears the badge and stops listening; signing in again registers again', async () => {
    const app = mount(SESSIONS.parent);
    await settle();
    act(() => fakePush.changeToken('device-token-2'));

    app.sessionBecomes(null);
    await settle();
    expect(unregisterPushDevice).toHaveBeenCalledTimes(1);
    expect(unregisterPushDevice).toHaveBeenCalledWith('device-token-2');
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(0);
    expect(fakePush.listening()).toEqual({ tokens: 0, taps: 0, arrivals: 0 });
    expect(mockForeground.size).toBe(0);

    registerPushDevice.mockClear();
    app.sessionBecomes(SESSIONS.parent);
    await settle();
    expect(fakePush.requestPermission).toHaveBeenCalledTimes(2);
    expect(registerPushDevice).toHaveBeenCalledWith('device-token-1', 'ios');
  });

  it('does not restart when the signed-in user is refreshed', async () => {
    const app = mount(SESSIONS.parent);
    await settle();
    app.sessionBecomes({ ...SESSIONS.parent, user: { ...SESSIONS.parent.user, name: 'Famille Mbuyi Kalala' } });
    await settle();
    expect(fakePush.requestPermission).toHaveBeenCalledTimes(1);
    expect(unregisterPushDevice).not.toHaveBeenCalled();
  });

  it('without a session at start: badge 0, nothing asked', async () => {
    mount(null);
    await settle();
    expect(fakePush.setBadgeCount).toHaveBeenCalledWith(0);
    expect(fakePush.requestPermission).not.toHaveBeenCalled();
    expect(getNotifications).not.toHaveBeenCalled();
  });
});

describe('PushProvider: the badge', () => {
  it('follows the unread count at sign-in, on return to the foreground and on a message in the foreground', async () => {
    mount(SESSIONS.parent);
    await settle();
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(4);

    getNotifications.mockReturnValue(unread(6));
    await act(async () => mockForeground.forEach((listener) => listener()));
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(6);

    getNotifications.mockReturnValue(unread(-3));
    await act(async () => fakePush.arrive());
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('drops a count that comes back after the sign-out', async () => {
    const late = deferred<unknown>();
    getNotifications.mockReturnValue(late.promise as never);
    const app = mount(SESSIONS.parent);
    await settle();
    app.sessionBecomes(null);
    await act(async () => late.resolve({ items: [], unread: 5 }));
    expect(fakePush.setBadgeCount).not.toHaveBeenCalledWith(5);
    expect(fakePush.setBadgeCount).toHaveBeenLastCalledWith(0);
  });
});

describe('PushProvider: taps', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('opens the message that started the app, once the navigator is ready', async () => {
    ready = false;
    fakePush.getInitialMessage.mockResolvedValue({ type: 'rappel', codeEleve: 'E2' });
    mount(SESSIONS.parent);
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    ready = true;
    await act(async () => void jest.advanceTimersByTime(OPEN_RETRY_MS));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Parent', {
      screen: 'ParentTabs',
      params: { screen: 'Frais', params: { section: 'frais', codeEleve: 'E2' } },
    });
  });

  it('routes a tap with the user of the moment, and a pending retry dies with the session', async () => {
    const app = mount(SESSIONS.student);
    await settle();
    act(() => fakePush.tap('paiement'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Student', { screen: 'Notifications' });

    ready = false;
    act(() => fakePush.tap('communique'));
    app.sessionBecomes(null);
    ready = true;
    await act(async () => void jest.advanceTimersByTime(20 * OPEN_RETRY_MS));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  it('routes a staff member of any function to the announcements, other kinds to the inbox', async () => {
    mount({ token: 't', user: { role: 'staff', fonction: 'Caissier' } });
    await settle();
    act(() => fakePush.tap('communique'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Staff', {
      screen: 'StaffTabs',
      params: { screen: 'Messages', params: { section: 'communiques' } },
    });
    act(() => fakePush.tap('note'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Staff', { screen: 'Notifications' });
  });
});
