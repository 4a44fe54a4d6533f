import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Text } from 'react-native';

import * as api from '../api';
import { appInForeground, onForegroundChange } from '../../platform/appState';
import type * as FakeStore from '../../platform/__mocks__/keyValueStore';
import { deferred } from '../../testing/fixtures';
import {
  HEARTBEAT_INTERVAL_MS,
  SESSION_KEY,
  SessionProvider,
  useSession,
  useSessionActions,
  useSessionState,
} from './SessionProvider';
import { SignedInOnly } from './SignedInOnly';
import type { SessionActions, SessionRecord, SessionState, SessionStatus } from './types';

jest.mock('../../platform/keyValueStore');
jest.mock('../../platform/appState', () => ({ appInForeground: jest.fn(() => true), onForegroundChange: jest.fn() }));
jest.mock('../api', () => ({
  setAuthToken: jest.fn(),
  setUnauthorizedHandler: jest.fn(),
  logoutSession: jest.fn(),
  sendHeartbeat: jest.fn(),
}));

const fakeStore = jest.requireMock<typeof FakeStore>('../../platform/keyValueStore');
const { memory, failures, resetKeyValueStore } = fakeStore;
const mocked = api as jest.Mocked<typeof api>;
const foregroundListeners: ((foreground: boolean) => void)[] = [];
const setForeground = (foreground: boolean) => foregroundListeners.forEach((listener) => listener(foreground));
const record: SessionRecord = { token: 'tok-1', user: { role: 'parent', number: '243811111111' } };

function mountStore(
  onSignedOut = jest.fn(),
  onSigningOut?: (ending: SessionRecord) => Promise<void> | void,
  forgetsOnSignOut?: boolean,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider onSignedOut={onSignedOut} onSigningOut={onSigningOut} forgetsOnSignOut={forgetsOnSignOut}>
      {children}
    </SessionProvider>
  );
  const hook = renderHook(() => useSession(), { wrapper });
  return { ...hook, onSignedOut, store: () => hook.result.current as SessionState };
}

beforeEach(() => {
  resetKeyValueStore();
  jest.clearAllMocks();
  foregroundListeners.length = 0;
  jest.mocked(appInForeground).mockReturnValue(true);
  jest.mocked(onForegroundChange).mockImplementation((listener) => {
    foregroundListeners.push(listener);
    return () => {
      const index = foregroundListeners.indexOf(listener);
      if (index >= 0) foregroundListeners.splice(index, 1);
    };
  });
  mocked.logoutSession.mockResolvedValue(undefined);
  mocked.sendHeartbeat.mockResolvedValue(undefined);
});

describe('restoring at start', () => {
  it('hands the stored token to the transport before it says ready, and drops the old number key', async () => {
    memory.set(SESSION_KEY, JSON.stringify(record));
    memory.set('usernumber', '0811111111');
    memory.set('parentSessions', '{}');
    const { store } = mountStore();
    expect(store().ready).toBe(false);
    await waitFor(() => expect(store().ready).toBe(true));
    expect(store().session).toEqual(record);
    expect(mocked.setAuthToken).toHaveBeenCalledWith('tok-1');
    await waitFor(() => expect(memory.has('usernumber')).toBe(false));
    expect(memory.has('parentSessions')).toBe(true);
  });

  it.each([['{}'], ['not json'], [JSON.stringify({ token: 't', user: {} })]])(
    'starts signed out from the stored text %s and leaves it in place',
    async (text) => {
      memory.set(SESSION_KEY, text);
      const { store } = mountStore();
      await waitFor(() => expect(store().ready).toBe(true));
      expect(store().session).toBeNull();
      expect(mocked.setAuthToken).not.toHaveBeenCalled();
      expect(mocked.sendHeartbeat).not.toHaveBeenCalled();
      expect(memory.get(SESSION_KEY)).toBe(text);
    },
  );

  it('starts signed out when the store cannot be read', async () => {
    memory.set(SESSION_KEY, JSON.stringify(record));
    failures.read = true;
    const { store } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    expect(store().session).toBeNull();
  });
});

describe('signing in', () => {
  it('makes the record current at once and stores it', async () => {
    const { store } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    await act(() => store().signIn(record));
    expect(store().session).toEqual(record);
    expect(mocked.setAuthToken).toHaveBeenLastCalledWith('tok-1');
    expect(JSON.parse(memory.get(SESSION_KEY) ?? 'null')).toEqual(record);
  });

  it('fails with the storage error but keeps the session in memory', async () => {
    const { store } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    failures.write = true;
    await act(async () => {
      await expect(store().signIn(record)).rejects.toThrow('write failed');
    });
    expect(store().session).toEqual(record);
  });
});

describe('signing out', () => {
  it.each([
    ['a device that forgets the session asks the server to end it', true, true],
    ['a device that keeps it does not', false, false],
    ['by default the session is kept', undefined, false],
  ])('%s', async (_case, forgets, sent) => {
    memory.set(SESSION_KEY, JSON.stringify(record));
    const { store } = mountStore(jest.fn(), undefined, forgets);
    await waitFor(() => expect(store().session).not.toBeNull());
    await act(() => store().signOut());
    expect(mocked.logoutSession).toHaveBeenCalledWith(sent);
  });

  it('sends the logout while the token is still set, hands over the ending session, then clears token, session and stored record', async () => {
    memory.set(SESSION_KEY, JSON.stringify(record));
    memory.set('parentSessions', '{"811111111":{}}');
    const steps: string[] = [];
    mocked.logoutSession.mockImplementation(async () => {
      steps.push('logout');
    });
    mocked.setAuthToken.mockImplementation((token) => {
      steps.push(`token:${token}`);
    });
    const onSignedOut = jest.fn(() => {
      steps.push(`signed-out:${memory.has(SESSION_KEY)}`);
    });
    const onSigningOut = jest.fn((ending: SessionRecord) => {
      steps.push(`ending:${ending.token}`);
    });
    const { store } = mountStore(onSignedOut, onSigningOut);
    await waitFor(() => expect(store().session).not.toBeNull());
    await act(() => store().signOut());
    expect(steps).toEqual(['token:tok-1', 'logout', 'ending:tok-1', 'token:null', 'signed-out:false']);
    expect(onSigningOut).toHaveBeenCalledWith(record);
    expect(store().session).toBeNull();
    expect(memory.has('parentSessions')).toBe(true);
  });

  it('a second sign-out while the first runs sends one logout and signs out once', async () => {
    const logout = deferred();
    mocked.logoutSession.mockReturnValue(logout.promise as Promise<never>);
    const { store, onSignedOut } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    await act(() => store().signIn(record));
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = store().signOut();
      second = store().signOut();
    });
    await act(async () => {
      logout.resolve(undefined);
      await Promise.all([first, second]);
    });
    expect(mocked.logoutSession).toHaveBeenCalledTimes(1);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
    // The guard is released: a later sign-out runs again.
    await act(() => store().signOut());
    expect(mocked.logoutSession).toHaveBeenCalledTimes(2);
  });

  it('still ends the session when offline, when the stored record cannot be removed and when the sign-out step fails', async () => {
    mocked.logoutSession.mockRejectedValue(new Error('Network Error'));
    const { store, onSignedOut } = mountStore(jest.fn(), () => Promise.reject(new Error('forget failed')));
    await waitFor(() => expect(store().ready).toBe(true));
    await act(() => store().signIn(record));
    failures.remove = true;
    await act(() => store().signOut());
    expect(store().session).toBeNull();
    expect(mocked.setAuthToken).toHaveBeenLastCalledWith(null);
    expect(onSignedOut).toHaveBeenCalledTimes(1);
  });

  it('a refused token reported by the transport signs the user out, through the same steps', async () => {
    const onSigningOut = jest.fn();
    const { store, onSignedOut } = mountStore(jest.fn(), onSigningOut);
    await waitFor(() => expect(store().ready).toBe(true));
    await act(() => store().signIn(record));
    const handler = mocked.setUnauthorizedHandler.mock.calls.at(-1)?.[0];
    expect(handler).toEqual(expect.any(Function));
    await act(async () => {
      handler?.();
    });
    await waitFor(() => expect(onSignedOut).toHaveBeenCalledTimes(1));
    expect(store().session).toBeNull();
    expect(onSigningOut).toHaveBeenCalledWith(record);
  });

  it('unregisters the handler when the store goes away', async () => {
    const { unmount, store } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    unmount();
    expect(mocked.setUnauthorizedHandler).toHaveBeenLastCalledWith(null);
  });
});

describe('heartbeat', () => {
  afterEach(() => jest.useRealTimers());

  it('beats at once, every minute and on each return to the foreground, and never while signed out', async () => {
    jest.useFakeTimers();
    const { store } = mountStore();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(store().ready).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2));
    expect(mocked.sendHeartbeat).not.toHaveBeenCalled();

    await act(() => store().signIn(record));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(2);
    act(() => setForeground(true));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(3);

    await act(() => store().signOut());
    expect(foregroundListeners).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(3);
  });

  it('a replaced session restarts the beat with one immediate heartbeat', async () => {
    jest.useFakeTimers();
    const { store } = mountStore();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => store().signIn(record));
    await act(() => jest.advanceTimersByTimeAsync(30000));
    await act(() => store().signIn({ ...record, user: { ...record.user, name: 'x' } }));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(30000));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(3);
    expect(foregroundListeners).toHaveLength(1);
  });

  it('sends nothing while the app is hidden, asks at once on its return and then keeps its minute', async () => {
    jest.useFakeTimers();
    const { store } = mountStore();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => store().signIn(record));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(1);
    act(() => setForeground(false));
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 3));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(1);
    act(() => setForeground(true));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS - 1));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(3);
  });

  it('waits for the foreground when the session starts in the background', async () => {
    jest.useFakeTimers();
    jest.mocked(appInForeground).mockReturnValue(false);
    const { store } = mountStore();
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => store().signIn(record));
    await act(() => jest.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2));
    expect(mocked.sendHeartbeat).not.toHaveBeenCalled();
    act(() => setForeground(true));
    expect(mocked.sendHeartbeat).toHaveBeenCalledTimes(1);
  });

  it('swallows a failed heartbeat', async () => {
    mocked.sendHeartbeat.mockRejectedValue(new Error('Network Error'));
    const { store } = mountStore();
    await waitFor(() => expect(store().ready).toBe(true));
    await act(() => store().signIn(record));
    expect(store().session).toEqual(record);
  });
});

describe('what readers render', () => {
  // Each reader hands what it read to a mock on every render: calls count renders.
  const sawStatus = jest.fn<void, [SessionStatus]>();
  const sawActions = jest.fn<void, [SessionActions]>();
  const sawBoth = jest.fn<void, [SessionState]>();
  const renders = () => ({
    status: sawStatus.mock.calls.length,
    actions: sawActions.mock.calls.length,
    both: sawBoth.mock.calls.length,
  });
  const last = <T,>(seen: jest.Mock<void, [T]>): T | undefined => seen.mock.calls.at(-1)?.[0];

  function StatusReader() {
    sawStatus(useSessionState());
    return null;
  }
  function ActionsReader() {
    sawActions(useSessionActions());
    return null;
  }
  function BothReader() {
    sawBoth(useSession());
    return null;
  }
  // One element for every render of the provider, as App passes its tree.
  const readers = (
    <>
      <StatusReader />
      <ActionsReader />
      <BothReader />
    </>
  );

  it('a reader of the actions alone is not re-rendered by sign-in, refresh or sign-out', async () => {
    render(<SessionProvider>{readers}</SessionProvider>);
    await waitFor(() => expect(last(sawStatus)?.ready).toBe(true));
    const actions = last(sawActions)!;
    const before = renders();

    await act(() => actions.signIn(record));
    await act(() => actions.signIn({ ...record, user: { ...record.user, name: 'Amani' } }));
    await act(() => actions.signOut());

    expect(renders().actions).toBe(before.actions);
    expect(renders().status).toBeGreaterThan(before.status);
    expect(renders().both).toBeGreaterThan(before.both);
    expect(last(sawActions)).toBe(actions);
  });

  it('no reader re-renders when the parent re-renders with a new inline callback, and sign-out runs the newest one', async () => {
    const calls: string[] = [];
    const { rerender } = render(<SessionProvider onSignedOut={() => calls.push('first')}>{readers}</SessionProvider>);
    await waitFor(() => expect(last(sawStatus)?.ready).toBe(true));
    const actions = last(sawActions)!;
    const both = last(sawBoth);
    const before = renders();

    rerender(<SessionProvider onSignedOut={() => calls.push('second')}>{readers}</SessionProvider>);
    rerender(<SessionProvider onSignedOut={() => calls.push('third')}>{readers}</SessionProvider>);

    expect(renders()).toEqual(before);
    expect(last(sawBoth)).toBe(both);
    expect(mocked.setUnauthorizedHandler).toHaveBeenCalledTimes(1);
    await act(() => actions.signOut());
    expect(calls).toEqual(['third']);
  });
});

describe('an area during sign-out', () => {
  function areaWatcher() {
    const sessions: (SessionRecord | null)[] = [];
    function AreaScreen() {
      sessions.push(useSessionState().session);
      return <Text>Espace parent</Text>;
    }
    return { sessions, AreaScreen };
  }

  it('is left in the same update that clears the session, so it never renders without one', async () => {
    memory.set(SESSION_KEY, JSON.stringify(record));
    const { sessions, AreaScreen } = areaWatcher();
    function Root() {
      const [route, setRoute] = useState<'area' | 'login'>('area');
      return (
        <SessionProvider onSignedOut={() => setRoute('login')}>
          {route === 'area' ? <AreaScreen /> : null}
          <ActionsProbe />
        </SessionProvider>
      );
    }
    render(<Root />);
    await waitFor(() => expect(sessions.at(-1)).toEqual(record));
    // A device store answers later than the next render; hold the removal until the test lets it go.
    const removal = deferred<void>();
    jest.spyOn(fakeStore, 'removeItem').mockReturnValueOnce(removal.promise);

    let done!: Promise<void>;
    act(() => {
      done = probe().signOut();
    });
    await act(() => Promise.resolve());
    await act(async () => {
      removal.resolve();
      await done;
    });

    expect(screen.queryByText('Espace parent')).toBeNull();
    // Before the stored session is read the splash stands there; count from the area's first signed-in render.
    expect(sessions.slice(sessions.findIndex(Boolean))).not.toContain(null);
  });

  it('wrapped in SignedInOnly, draws nothing without a session, even when nothing navigates away', async () => {
    const { sessions, AreaScreen } = areaWatcher();
    render(
      <SessionProvider onSignedOut={() => undefined}>
        <SignedInOnly>
          <AreaScreen />
        </SignedInOnly>
        <ActionsProbe />
      </SessionProvider>,
    );
    await waitFor(() => expect(sawProbe).toHaveBeenCalled());
    expect(screen.queryByText('Espace parent')).toBeNull();

    await act(() => probe().signIn(record));
    expect(screen.getByText('Espace parent')).toBeTruthy();
    await act(() => probe().signOut());

    expect(screen.queryByText('Espace parent')).toBeNull();
    expect(sessions).toEqual([record]);
  });
});

const sawProbe = jest.fn<void, [SessionActions]>();
const probe = () => sawProbe.mock.calls.at(-1)![0];
function ActionsProbe() {
  sawProbe(useSessionActions());
  return null;
}

it.each([
  ['useSession', useSession],
  ['useSessionState', useSessionState],
  ['useSessionActions', useSessionActions],
] as const)('%s outside its provider is a programming error', (name, hook) => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Reader() {
    hook();
    return null;
  }
  expect(() => render(<Reader />)).toThrow(`${name} must be used inside its provider`);
});
