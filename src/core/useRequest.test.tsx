import { act, renderHook } from '@testing-library/react-native';

import type { Request } from './useRequest';
import { useRequest } from './useRequest';
import { noReply } from '../testing/fixtures';

type Call = { key: string; signal: AbortSignal; resolve: (value: string) => void; reject: (error: unknown) => void };

// A fake server: each call waits until the test answers it.
function controlledRequests() {
  const calls: Call[] = [];
  const requestFor =
    (key: string): Request<string> =>
    (signal) =>
      new Promise<string>((resolve, reject) => {
        calls.push({ key, signal, resolve, reject });
      });
  return { calls, requestFor };
}

describe('useRequest', () => {
  it('says loading from the very first display', () => {
    const { requestFor } = controlledRequests();
    const { result } = renderHook(() => useRequest(requestFor('a'), ['a']));
    expect(result.current).toMatchObject({ data: undefined, error: '', loading: true });
  });

  it('shows the answer for the current key and never a late answer for an old key', async () => {
    const { calls, requestFor } = controlledRequests();
    const { result, rerender } = renderHook(({ child }: { child: string }) => useRequest(requestFor(child), [child]), {
      initialProps: { child: 'A' },
    });
    rerender({ child: 'B' });
    expect(calls.map((call) => call.key)).toEqual(['A', 'B']);
    expect(calls[0].signal.aborted).toBe(true);
    await act(async () => calls[1].resolve('data of B'));
    await act(async () => calls[0].resolve('data of A'));
    expect(result.current).toMatchObject({ data: 'data of B', loading: false, error: '' });
  });

  it('reload cancels the running request, drops the old data and shows only the second answer', async () => {
    const { calls, requestFor } = controlledRequests();
    const { result } = renderHook(() => useRequest(requestFor('x'), ['x']));
    await act(async () => calls[0].resolve('first'));
    expect(result.current.data).toBe('first');

    act(() => result.current.reload());
    expect(result.current).toMatchObject({ data: undefined, loading: true });
    act(() => result.current.reload());
    expect(calls).toHaveLength(3);
    expect(calls[1].signal.aborted).toBe(true);
    await act(async () => calls[2].resolve('third'));
    await act(async () => calls[1].resolve('second'));
    expect(result.current).toMatchObject({ data: 'third', loading: false });
  });

  it('a request that changes under the same key is not run again', () => {
    const { calls, requestFor } = controlledRequests();
    const { rerender } = renderHook(({ name }: { name: string }) => useRequest(requestFor(name), ['same']), {
      initialProps: { name: 'first' },
    });
    rerender({ name: 'second' });
    expect(calls.map((call) => call.key)).toEqual(['first']);
  });

  it('gives the French error text, then data after a successful reload', async () => {
    const { calls, requestFor } = controlledRequests();
    const { result } = renderHook(() => useRequest(requestFor('x'), ['x']));
    await act(async () => calls[0].reject(noReply()));
    expect(result.current).toMatchObject({
      data: undefined,
      loading: false,
      error: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
    });
    act(() => result.current.reload());
    await act(async () => calls[1].resolve('ok'));
    expect(result.current).toMatchObject({ data: 'ok', error: '', loading: false });
  });

  it('treats a request that throws at once as a failure of the app', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() =>
      useRequest(() => {
        throw new Error('boom');
      }, []),
    );
    await act(async () => undefined);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).toBe('Oups, une erreur est survenue.');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('cancels the running request when the screen goes away', () => {
    const { calls, requestFor } = controlledRequests();
    const { unmount } = renderHook(() => useRequest(requestFor('x'), ['x']));
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
  });

  it('keeps reload stable for the life of the holder', async () => {
    const { calls, requestFor } = controlledRequests();
    const { result } = renderHook(() => useRequest(requestFor('x'), ['x']));
    const first = result.current.reload;
    await act(async () => calls[0].resolve('v'));
    expect(result.current.reload).toBe(first);
  });
});
