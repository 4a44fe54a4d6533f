/*
 * Renders the whole app on fake timers and follows it from the splash to the login, the forced
 * password change or an area. Storage, server calls and the areas are replaced, while the session
 * logic, the root and the navigation between screens stay real. A stored session must be in place
 * before rendering, because the app reads it at start; `pastSplash` then moves time forward to the
 * first real screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type * as ReactNative from 'react-native';

import type * as Auth from '../auth';
import * as api from '../core/api';
import type * as FakeStore from '../platform/__mocks__/keyValueStore';
import * as Session from '../core/session';
import App from './App';
import { SPLASH_DELAY_MS } from './SplashScreen';

jest.mock('../platform/keyValueStore');
// Insets known at once: the provider draws nothing before them.
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('../platform/nativeShell', () => ({ hideNativeSplash: jest.fn(), splashShownMs: () => 0 }));
jest.mock('../messaging/push', () => ({ PushProvider: () => null }));
// The rest of the module stays real. The heartbeat and the logout resolve by default, while
// `getMe` gets its answer from the tests that store a session.
jest.mock('../core/api', () => ({
  ...jest.requireActual('../core/api'),
  getMe: jest.fn(),
  changeStudentPassword: jest.fn(),
  sendHeartbeat: jest.fn(() => Promise.resolve()),
  logoutSession: jest.fn(() => Promise.resolve()),
}));
// The areas stand for themselves: what is tested is the way from the root's own screens to the stack.
jest.mock('./areas/areas', () => {
  // Modules are required inside the factory because Jest hoists `jest.mock` above the imports,
  // where outer variables are not yet set.
  const { Pressable: Press, Text: Label } = jest.requireActual<typeof ReactNative>('react-native');
  const { useSessionActions: actions } = jest.requireActual<typeof Session>('../core/session');
  const { ChangePasswordScreen } = jest.requireActual<typeof Auth>('../auth');
  const area = (name: string) =>
    function Area() {
      const { signOut } = actions();
      return (
        <Press accessibilityRole="button" accessibilityLabel={`Quitter ${name}`} onPress={() => void signOut()}>
          <Label>{`espace ${name}`}</Label>
        </Press>
      );
    };
  // `ChangePassword` keeps the real screen, since the student test fills in its form.
  return { Parent: area('Parent'), Student: area('Student'), Staff: area('Staff'), ChangePassword: ChangePasswordScreen };
});

/**
 * `requireMock` returns the same instance the app uses, so the test can seed and inspect its
 * storage.
 */
const { memory, resetKeyValueStore } = jest.requireMock<typeof FakeStore>('../platform/keyValueStore');
const stored = (record: Session.SessionRecord) => memory.set(Session.SESSION_KEY, JSON.stringify(record));

async function wait(ms: number) {
  // The async variant also lets promise callbacks run between timers, and `act` applies the
  // resulting state updates before the next check.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

// Lets the stored session be read and the refresh answer, then the splash's delay run out.
async function pastSplash() {
  // Zero-length waits advance no clock time; several are needed because one settled promise can
  // start the next.
  for (let step = 0; step < 3; step += 1) await wait(0);
  await wait(SPLASH_DELAY_MS);
  await wait(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetKeyValueStore();
  // Drops the answer set by the previous test.
  jest.mocked(api.getMe).mockReset();
});

afterEach(() => jest.useRealTimers());

describe('the root before and after the root stack', () => {
  it('shows the splash, then its own login, with no area drawn', async () => {
    render(<App />);
    // Stops short of the splash delay, so the splash is still there to be checked.
    await wait(0);
    expect(screen.getByLabelText('Ziloma')).toBeTruthy();
    await pastSplash();
    expect(screen.getByText('Bienvenue')).toBeTruthy();
    expect(screen.queryByText(/^espace /)).toBeNull();
  });

  it.each([
    [{ token: 't1', user: { role: 'parent', number: '243811111111' } }, 'Parent'],
    [{ token: 't2', user: { role: 'staff', fonction: 'Professeur' } }, 'Staff'],
  ] as const)('a stored %j session reaches %s, and a sign-out there shows the login of the stack', async (record, area) => {
    stored(record as Session.SessionRecord);
    jest.mocked(api.getMe).mockResolvedValue({});
    render(<App />);
    await pastSplash();
    expect(screen.getByText(`espace ${area}`)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: `Quitter ${area}` }));
    await wait(10);
    // `Root` is still in its area state here and no longer registers its own navigator, so this
    // login comes from the root stack.
    expect(screen.getByText('Bienvenue')).toBeTruthy();
    expect(memory.has(Session.SESSION_KEY)).toBe(false);
  });

  it('gives a student who must change his password the form first, then his area', async () => {
    stored({ token: 't3', user: { role: 'student', name: 'A', mustChangePassword: true } });
    // Repeats the stored flag, so the refresh agrees that the change is still due.
    jest.mocked(api.getMe).mockResolvedValue({ mustChangePassword: true });
    // The cleared flag in this reply is what opens the way to the area.
    jest.mocked(api.changeStudentPassword).mockResolvedValue({ mustChangePassword: false });
    render(<App />);
    await pastSplash();
    expect(screen.getByText('Choisissez votre mot de passe')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Mot de passe actuel'), 'ecole');
    fireEvent.changeText(screen.getByLabelText('Nouveau mot de passe'), 'nouveau-mdp');
    fireEvent.changeText(screen.getByLabelText('Confirmer le nouveau mot de passe'), 'nouveau-mdp');
    fireEvent.press(screen.getByRole('button', { name: 'Enregistrer' }));
    await wait(10);
    expect(screen.getByText('espace Student')).toBeTruthy();
  });
});
