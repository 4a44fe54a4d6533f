/*
 * Tests what nativeShell does on being loaded as well as what it exports. Its hidden flag, timer
 * and scheme listener belong to the module, so each test loads a fresh copy through start(), which
 * hands back the mocks that copy received. Fake timers have to be in place before start(), because
 * loading arms the fallback timer.
 */
import type * as SplashScreen from 'expo-splash-screen';
import type * as SystemUI from 'expo-system-ui';
import type * as ReactNative from 'react-native';

import type * as Shell from './nativeShell';

import { DARK, LIGHT } from '../theme/colors';

// Outside Expo Go the module sets the fade options, which the first splash test expects.
jest.mock('expo', () => ({ isRunningInExpoGo: () => false }));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
}));
// The module chains .catch on this call while loading, so the mock has to return a promise.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

type Appearance = typeof ReactNative.Appearance;
type SchemeListener = Parameters<Appearance['addChangeListener']>[0];

/** A fresh start of the module on the given scheme, with the mocks it was given. */
function start(scheme: 'light' | 'dark') {
  let started!: {
    hideNativeSplash: () => void;
    schemeChanged: SchemeListener;
    splash: jest.Mocked<typeof SplashScreen>;
    setBackground: jest.Mock;
  };
  jest.isolateModules(() => {
    // Required inside the isolated registry, so the spies land on the same Appearance object the
    // module will use.
    const { Appearance } = jest.requireActual<typeof ReactNative>('react-native');
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    let listener: SchemeListener | undefined;
    jest.spyOn(Appearance, 'addChangeListener').mockImplementation((given) => {
      listener = given;
      return { remove: () => undefined } as ReturnType<Appearance['addChangeListener']>;
    });
    // Loading reads the scheme and registers the listener at once, so both spies must already be
    // set.
    const { hideNativeSplash } = jest.requireActual<typeof Shell>('./nativeShell');
    started = {
      hideNativeSplash,
      schemeChanged: listener!,
      splash: jest.requireMock<jest.Mocked<typeof SplashScreen>>('expo-splash-screen'),
      setBackground: jest.requireMock<jest.Mocked<typeof SystemUI>>('expo-system-ui').setBackgroundColorAsync as jest.Mock,
    };
  });
  return started;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the native splash', () => {
  it('is kept at start, then faded out once, however often the app asks', () => {
    const { hideNativeSplash, splash } = start('light');
    expect(splash.preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(splash.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(splash.hide).not.toHaveBeenCalled();
    hideNativeSplash();
    hideNativeSplash();
    // Ten seconds go well past the 5000 ms fallback, so a timer left running would show up as a
    // second hide.
    jest.advanceTimersByTime(10_000);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });

  it('goes by itself when the app never draws its splash', () => {
    const { splash } = start('light');
    jest.advanceTimersByTime(4999);
    expect(splash.hide).not.toHaveBeenCalled();
    // The fallback fires at exactly 4999 + 1 = 5000 ms.
    jest.advanceTimersByTime(1);
    expect(splash.hide).toHaveBeenCalledTimes(1);
  });
});

it("paints the root view in the scheme's background, and again when the scheme changes", () => {
  const { schemeChanged, setBackground } = start('dark');
  expect(setBackground).toHaveBeenLastCalledWith(DARK.background);
  // Calls the captured listener directly, standing in for the phone's own change event.
  schemeChanged({ colorScheme: 'light' });
  expect(setBackground).toHaveBeenLastCalledWith(LIGHT.background);
});
