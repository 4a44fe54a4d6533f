/*
 * Runs the real splash screen inside the real session provider and a real native stack, with
 * storage, the native shell and the user request faked. A test stores a session or none, sets what
 * the refresh answers, mounts, then moves a fake clock to see which route replaces Splash and
 * when. The navigation ref and the in-memory store are shared by the whole file, so the setup
 * before each test resets the store and the mocks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SPLASH_GEOMETRY } from '../../app.config';
import * as api from '../core/api';
import { RequestFailure } from '../core/api/failure';
import { resetRoot, setRootNavigator } from '../core/navigation';
import { navigationRef, stackNavigator } from '../core/navigation/ref';
import type { RootRouteName, RootStackParamList } from './routes';
import type * as FakeStore from '../platform/__mocks__/keyValueStore';
import { hideNativeSplash, splashShownMs } from '../platform/nativeShell';
import { SESSION_KEY, SessionProvider } from '../core/session';
import type { SessionRecord } from '../core/session';
import { SPLASH_DELAY_MS, SplashScreen } from './SplashScreen';

jest.mock('../platform/keyValueStore');
// Zero milliseconds already shown means the full delay is still to wait, unless a test says
// otherwise.
jest.mock('../platform/nativeShell', () => ({ hideNativeSplash: jest.fn(), splashShownMs: jest.fn(() => 0) }));
// The rest of the module stays real, failureKind above all, so the failures built below are sorted
// by the code the app uses.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getMe: jest.fn(),
  sendHeartbeat: jest.fn(() => Promise.resolve()),
  logoutSession: jest.fn(() => Promise.resolve()),
}));

const { memory, resetKeyValueStore } = jest.requireMock<typeof FakeStore>('../platform/keyValueStore');
const getMe = jest.mocked(api.getMe);
const Stack = createNativeStackNavigator<RootStackParamList>();
const OTHER_ROUTES: Exclude<RootRouteName, 'Splash'>[] = ['Login', 'Parent', 'Staff', 'Student', 'ChangePassword'];
/**
 * Built once, outside any render: a component created anew on each render would be a new type to
 * React and remount its screen.
 */
const routeScreens = Object.fromEntries(OTHER_ROUTES.map((name) => [name, () => <Text>{`route ${name}`}</Text>]));

// Lets the stored session be read and the refresh answer, before the delay starts counting.
async function mountApp() {
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 640 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } }}>
      <SessionProvider onSignedOut={() => resetRoot('Login')}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Splash" component={SplashScreen} />
            {OTHER_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={routeScreens[name]} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SessionProvider>
    </SafeAreaProvider>,
  );
  // Each round flushes pending promises and the renders they cause, so the store read, the refresh
  // and the sign-in can follow one another. No fake time passes, so the delay is still whole when
  // mountApp returns.
  for (let step = 0; step < 3; step += 1) await wait(0);
}

function refused(status: number) {
  return new RequestFailure('refused', 'ERR_BAD_REQUEST', { status, data: {} });
}

const stored = (user: SessionRecord['user']) => memory.set(SESSION_KEY, JSON.stringify({ token: 'tok', user }));

/**
 * The async advance also lets promises settle between timers, and act applies the state updates
 * they cause before the next check.
 */
async function wait(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  setRootNavigator(stackNavigator);
  jest.useFakeTimers();
  resetKeyValueStore();
  // A full reset, because tests give getMe answers that would otherwise reach the next one; the
  // line below needs to forget past calls only.
  getMe.mockReset();
  jest.mocked(hideNativeSplash).mockClear();
  jest.mocked(splashShownMs).mockReturnValue(0);
});

afterEach(() => jest.useRealTimers());

it('a first start shows the logo for the delay, then Login, without asking the server', async () => {
  await mountApp();
  expect(screen.getByLabelText('Ziloma')).toBeTruthy();
  // Checks both sides of the limit: at 1199 ms Splash is still there, one more millisecond leads
  // on.
  await wait(SPLASH_DELAY_MS - 1);
  expect(screen.queryByText('route Login')).toBeNull();
  await wait(1);
  expect(screen.getByText('route Login')).toBeTruthy();
  expect(getMe).not.toHaveBeenCalled();
});

// The page's splash (in a browser) was drawn before the script ran: its time on screen counts.
it.each([
  [300, SPLASH_DELAY_MS - 300],
  [SPLASH_DELAY_MS, 0],
  [5000, 0],
])('a splash already shown %i ms leads on after %i ms more', async (shownMs, remainingMs) => {
  jest.mocked(splashShownMs).mockReturnValue(shownMs);
  await mountApp();
  // With 300 ms shown, 900 remain: nothing at 899, Login at 900. With 1200 or 5000 shown the
  // remainder is zero or negative, so the screen leaves without setting a timer and there is no
  // earlier moment to check.
  if (remainingMs > 0) {
    await wait(remainingMs - 1);
    expect(screen.queryByText('route Login')).toBeNull();
  }
  await wait(1);
  expect(screen.getByText('route Login')).toBeTruthy();
});

it('the refreshed user decides the route and is stored over the old one', async () => {
  stored({ role: 'student', name: 'A', mustChangePassword: false });
  // The answer holds one field only. It is laid over the stored user, so role and name survive,
  // and the new flag outranks the student area when the route is chosen.
  getMe.mockResolvedValue({ mustChangePassword: true });
  await mountApp();
  await wait(SPLASH_DELAY_MS);
  expect(screen.getByText('route ChangePassword')).toBeTruthy();
  expect(JSON.parse(memory.get(SESSION_KEY) ?? '{}').user).toEqual({ role: 'student', name: 'A', mustChangePassword: true });
});

it('starts offline with the stored session unchanged', async () => {
  stored({ role: 'staff', fonction: 'Directeur' });
  // The request throws before the working session is reassigned, so the stored one goes on to
  // choose the route.
  getMe.mockRejectedValue(new RequestFailure('Network Error', 'ERR_NETWORK'));
  await mountApp();
  await wait(SPLASH_DELAY_MS);
  expect(screen.getByText('route Staff')).toBeTruthy();
});

it('does not navigate after a refused token: the sign-out owns the way to Login', async () => {
  stored({ role: 'parent', number: '243811111111' });
  // This failure makes the screen return before it sets a timer. The faked getMe triggers no
  // sign-out either, so nothing moves the stack.
  getMe.mockRejectedValue(refused(401));
  await mountApp();
  // Well past the delay, so that a timer set by mistake would have fired by now.
  await wait(SPLASH_DELAY_MS * 3);
  expect(screen.getByLabelText('Ziloma')).toBeTruthy();
  expect(screen.queryByText('route Parent')).toBeNull();
});

it('another failure status is ignored like no network', async () => {
  stored({ role: 'parent', number: '243811111111' });
  // Only a refused session stops the start; a 500 falls through and the stored parent is led on.
  getMe.mockRejectedValue(refused(500));
  await mountApp();
  await wait(SPLASH_DELAY_MS);
  expect(screen.getByText('route Parent')).toBeTruthy();
});

it('drops the pending navigation once the splash has gone', async () => {
  stored({ role: 'staff' });
  getMe.mockResolvedValue({});
  await mountApp();
  // Stops at 600 ms, with the timer set and 600 ms left to run.
  await wait(SPLASH_DELAY_MS / 2);
  // The reset unmounts the splash, whose cleanup clears that timer. Without it, Staff would
  // replace Login during the wait below.
  act(() => {
    resetRoot('Login');
  });
  await wait(SPLASH_DELAY_MS);
  expect(screen.getByText('route Login')).toBeTruthy();
  expect(screen.queryByText('route Staff')).toBeNull();
});

it("meets the phone's native splash at the logo's size, and lets it go once the logo is drawn or at the latest with the splash", async () => {
  await mountApp();
  // The native splash images are drawn for this size: a change here must redraw them.
  const { width, height } = StyleSheet.flatten(screen.getByLabelText('Ziloma').props.style);
  expect([width, height]).toEqual([SPLASH_GEOMETRY.logoWidth, SPLASH_GEOMETRY.logoHeight]);
  expect(hideNativeSplash).not.toHaveBeenCalled();
  // The test renderer loads no image, so the load event is sent by hand.
  fireEvent(screen.getByLabelText('Ziloma'), 'load');
  expect(hideNativeSplash).toHaveBeenCalledTimes(1);

  // Forgets the call made on load, so that the last check sees the one from the splash's cleanup,
  // which covers a logo that never reports.
  jest.mocked(hideNativeSplash).mockClear();
  await wait(SPLASH_DELAY_MS);
  expect(screen.getByText('route Login')).toBeTruthy();
  expect(hideNativeSplash).toHaveBeenCalled();
});
