import { focusManager, onlineManager, QueryClient, queryOptions } from '@tanstack/react-query';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import * as api from '../api';
import { FixedSessionProvider } from '../session/SessionProvider';
import type { SessionRecord } from '../session';
import { onForegroundChange } from '../../platform/appState';
import { deferred, noReply, serverFailure, SESSIONS } from '../../testing/fixtures';
import { queryWrapper } from '../../testing/queries';
import { testQueryClient } from '../../testing/render';
import { QueryRoot, shouldRetry, useData, watchFocusAndConnection } from '.';

jest.mock('../api', () => ({ ...jest.requireActual('../api'), getChildren: jest.fn(), setReachListener: jest.fn() }));
jest.mock('../../platform/appState', () => ({ appInForeground: jest.fn(() => true), onForegroundChange: jest.fn(() => () => undefined) }));

const getChildren = jest.mocked(api.getChildren);
const NETWORK_TEXT = 'Impossible de joindre le serveur. Vérifiez votre connexion.';
const pupil = (name: string) => ({ code_Eleve: name, nom_Eleve: name, classe_Eleve: 'C1' });

// An area's table entry, as the areas write theirs.
const childrenQuery = (number: string) =>
  queryOptions({
    queryKey: ['family', 'children', number] as const,
    queryFn: ({ signal }) => api.getChildren(number, signal).then((records) => records.map((record) => ({ name: String(record.nom_Eleve) }))),
  });

beforeEach(() => getChildren.mockReset());
afterEach(() => {
  onlineManager.setOnline(true);
  focusManager.setFocused(undefined);
});

describe('a read of the data road', () => {
  const childrenOf = (client: QueryClient) =>
    renderHook(() => useData(childrenQuery('243990000001')), { wrapper: queryWrapper(client) });

  it('loads once, then keeps its answer through a refresh and under the time of a failed one', async () => {
    const client = testQueryClient();
    const later = deferred<Record<string, unknown>[]>();
    getChildren.mockResolvedValueOnce([pupil('A')]).mockReturnValueOnce(later.promise);
    const { result } = childrenOf(client);
    expect(result.current).toMatchObject({ loading: true, refreshing: false, data: undefined, error: '' });
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    const received = client.getQueryState(childrenQuery('243990000001').queryKey)?.dataUpdatedAt;

    await act(async () => result.current.reload());
    expect(result.current).toMatchObject({ loading: false, refreshing: true, staleSince: null });
    expect(result.current.data).toHaveLength(1);

    await act(async () => later.reject(serverFailure(500, { msg: 'Serveur en pause.' })));
    expect(result.current).toMatchObject({ loading: false, refreshing: false, error: '', staleSince: received });
    expect(result.current.data).toHaveLength(1);

    getChildren.mockResolvedValueOnce([pupil('A'), pupil('B')]);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toHaveLength(2));
    expect(result.current.staleSince).toBeNull();
  });

  it.each([
    ["the server's refusal", serverFailure(500, { msg: 'Serveur en pause.' }), 'Serveur en pause.'],
    ['no server', noReply(), NETWORK_TEXT],
  ])('shows %s as the error while there is nothing to show', async (_, failure, text) => {
    getChildren.mockRejectedValueOnce(failure);
    const { result } = childrenOf(testQueryClient());
    await waitFor(() => expect(result.current.error).toBe(text));
    expect(result.current).toMatchObject({ loading: false, data: undefined, staleSince: null });
  });

  it('while offline, a first ask whose retry waits says the network, keeps data with its line, and a retry tries at once', async () => {
    // The app's own retries, which wait for the connection.
    const client = new QueryClient({
      defaultOptions: { queries: { retry: shouldRetry, retryDelay: 0, networkMode: 'offlineFirst', gcTime: Infinity } },
    });
    getChildren.mockRejectedValueOnce(noReply());
    act(() => onlineManager.setOnline(false));
    const { result } = childrenOf(client);
    await waitFor(() => expect(result.current.error).toBe(NETWORK_TEXT));
    expect(getChildren).toHaveBeenCalledTimes(1);

    getChildren.mockResolvedValueOnce([pupil('A')]);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toHaveLength(1));
    expect(onlineManager.isOnline()).toBe(true);

    getChildren.mockRejectedValueOnce(noReply());
    act(() => onlineManager.setOnline(false));
    act(() => void client.refetchQueries());
    await waitFor(() => expect(result.current.staleSince).not.toBeNull());
    expect(result.current).toMatchObject({ error: '', loading: false });
    expect(result.current.data).toHaveLength(1);
  });
});

describe('retries', () => {
  it.each([
    ['no server, first failure', 0, noReply(), true],
    ['no server, third failure', 2, noReply(), true],
    ['no server, fourth failure', 3, noReply(), false],
    ["the server's refusal", 0, serverFailure(500), false],
    ['a refused session', 0, serverFailure(401), false],
    ['a programming fault', 0, new TypeError('x is undefined'), false],
  ])('%s (after %i failures): retried %s', (_, failures, failure, retried) => {
    expect(shouldRetry(failures, failure)).toBe(retried);
  });
});

describe('focus and connection', () => {
  it("follow the app's foreground and the transport's replies", () => {
    const stop = watchFocusAndConnection();
    const [[foreground]] = jest.mocked(onForegroundChange).mock.calls;
    const [[reached]] = jest.mocked(api.setReachListener).mock.calls;

    act(() => foreground(false));
    expect(focusManager.isFocused()).toBe(false);
    act(() => foreground(true));
    expect(focusManager.isFocused()).toBe(true);

    act(() => reached?.(false));
    expect(onlineManager.isOnline()).toBe(false);
    act(() => reached?.(true));
    expect(onlineManager.isOnline()).toBe(true);

    stop();
    expect(api.setReachListener).toHaveBeenLastCalledWith(null);
  });
});

describe("each user's cache", () => {
  const ACTIONS = { signIn: jest.fn(() => Promise.resolve()), signOut: jest.fn(() => Promise.resolve()) };

  function Children({ number }: { number: string }) {
    const { data, loading } = useData(childrenQuery(number));
    return <Text>{loading ? 'Chargement...' : (data ?? []).map((child) => child.name).join(', ')}</Text>;
  }

  const tree = (session: SessionRecord | null, createClient: () => QueryClient) => (
    <FixedSessionProvider session={session} actions={ACTIONS}>
      <QueryRoot createClient={createClient}>
        {session ? <Children number={session.user.number ?? ''} /> : null}
      </QueryRoot>
    </FixedSessionProvider>
  );

  it('two parents in a row: nothing of the first in the second one’s screens or cache, and the first’s emptied', async () => {
    const clients: QueryClient[] = [];
    const createClient = () => {
      clients.push(testQueryClient());
      return clients[clients.length - 1];
    };
    const second: SessionRecord = { token: 'tok-parent-2', user: { role: 'parent', number: '243990000009', name: 'Famille Ilunga' } };
    const secondReply = deferred<Record<string, unknown>[]>();
    getChildren.mockImplementation((number) => (number === SESSIONS.parent.user.number ? Promise.resolve([pupil('MBUYI Grâce')]) : secondReply.promise));

    const view = render(tree(SESSIONS.parent, createClient));
    expect(await screen.findByText('MBUYI Grâce')).toBeOnTheScreen();

    view.rerender(tree(null, createClient));
    view.rerender(tree(second, createClient));
    expect(screen.getByText('Chargement...')).toBeOnTheScreen();
    expect(screen.queryByText(/MBUYI/)).toBeNull();
    await act(async () => secondReply.resolve([pupil('ILUNGA Sarah')]));
    expect(screen.getByText('ILUNGA Sarah')).toBeOnTheScreen();

    const current = clients[clients.length - 1];
    const keys = current.getQueryCache().getAll().map((query) => JSON.stringify(query.queryKey));
    expect(keys).toEqual([JSON.stringify(childrenQuery(second.user.number ?? '').queryKey)]);
    expect(JSON.stringify(current.getQueryCache().getAll().map((query) => query.state.data))).not.toMatch(/MBUYI/);
    expect(clients[0].getQueryCache().getAll()).toHaveLength(0);
  });

  it('keeps the cache when the same session only changes its record', async () => {
    getChildren.mockResolvedValue([pupil('MBUYI Grâce')]);
    const createClient = jest.fn(testQueryClient);
    const view = render(tree(SESSIONS.parent, createClient));
    await screen.findByText('MBUYI Grâce');
    view.rerender(tree({ ...SESSIONS.parent, user: { ...SESSIONS.parent.user, name: 'Autre nom' } }, createClient));
    expect(screen.getByText('MBUYI Grâce')).toBeOnTheScreen();
    expect(createClient).toHaveBeenCalledTimes(1);
    expect(getChildren).toHaveBeenCalledTimes(1);
  });
});
