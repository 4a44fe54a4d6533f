import { act, renderHook } from '@testing-library/react-native';

import type { Page, PageRequest } from './usePagedRequest';
import { mergeById, usePagedRequest } from './usePagedRequest';

type Message = { id: number; text: string };

type Call = {
  key: string;
  cursor: number | null;
  signal: AbortSignal;
  resolve: (page: Page<Message, number>) => void;
  reject: (error: unknown) => void;
};

// A fake server: each page request waits until the test answers it.
function controlledPages() {
  const calls: Call[] = [];
  const requestFor =
    (key: string): PageRequest<Message, number> =>
    (cursor, signal) =>
      new Promise((resolve, reject) => {
        calls.push({ key, cursor, signal, resolve, reject });
      });
  return { calls, requestFor };
}

const idOf = (message: Message) => message.id;
const messages = (...ids: number[]) => ids.map((id) => ({ id, text: `m${id}` }));

function renderPaged(key = 'conv-1') {
  const server = controlledPages();
  const hook = renderHook(
    ({ conversation }: { conversation: string }) => usePagedRequest(server.requestFor(conversation), [conversation], idOf),
    { initialProps: { conversation: key } },
  );
  return { ...server, ...hook };
}

describe('mergeById', () => {
  it.each([
    ['appends new items after the held ones', messages(1, 2), messages(3, 4), [1, 2, 3, 4], ['m1', 'm2', 'm3', 'm4']],
    [
      'replaces an item already held in place instead of repeating it',
      messages(1, 2, 3),
      [{ id: 2, text: 'edited' }, ...messages(4)],
      [1, 2, 3, 4],
      ['m1', 'edited', 'm3', 'm4'],
    ],
    ['keeps one copy of an id repeated within a page', [], [...messages(5), { id: 5, text: 'again' }], [5], ['again']],
    ['keeps the held items for an empty page', messages(1), [], [1], ['m1']],
  ])('%s', (_, held, incoming, ids, texts) => {
    const merged = mergeById(held, incoming, idOf);
    expect(merged.map((message) => message.id)).toEqual(ids);
    expect(merged.map((message) => message.text)).toEqual(texts);
  });

  it('leaves the held list untouched', () => {
    const held = messages(1, 2);
    mergeById(held, [{ id: 1, text: 'edited' }], idOf);
    expect(held).toEqual(messages(1, 2));
  });
});

describe('usePagedRequest', () => {
  it('loads the first page from the first display, then older pages merged by id', async () => {
    const { calls, result } = renderPaged();
    expect(result.current).toMatchObject({ items: [], loading: true, hasMore: false, error: '' });
    expect(calls.map((call) => call.cursor)).toEqual([null]);

    await act(async () => calls[0].resolve({ items: messages(30, 29, 28), next: 28 }));
    expect(result.current).toMatchObject({ loading: false, hasMore: true, items: messages(30, 29, 28) });

    act(() => result.current.loadMore());
    expect(result.current.loadingMore).toBe(true);
    expect(calls[1].cursor).toBe(28);
    // The server repeats message 28 at the edge of the page, edited since.
    await act(async () => calls[1].resolve({ items: [{ id: 28, text: 'edited' }, ...messages(27)], next: null }));

    expect(result.current.items).toEqual([...messages(30, 29), { id: 28, text: 'edited' }, ...messages(27)]);
    expect(result.current).toMatchObject({ loadingMore: false, hasMore: false });

    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);
  });

  it('sends one page request however fast loadMore is called, and none before the first page', async () => {
    const { calls, result } = renderPaged();
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);

    await act(async () => calls[0].resolve({ items: messages(3), next: 3 }));
    const { loadMore } = result.current;
    act(() => {
      loadMore();
      loadMore();
    });
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(2);

    await act(async () => calls[1].resolve({ items: messages(2), next: 2 }));
    act(() => result.current.loadMore());
    expect(calls.map((call) => call.cursor)).toEqual([null, 3, 2]);
  });

  it.each([
    ['first page', async () => undefined],
    [
      'later page',
      async ({ calls, result }: ReturnType<typeof renderPaged>) => {
        await act(async () => calls[0].resolve({ items: messages(10), next: 10 }));
        act(() => result.current.loadMore());
      },
    ],
  ])('cancels a pending %s of the old key when the key changes, and drops its late answer', async (_, prepare) => {
    const view = renderPaged('A');
    const { calls, result, rerender } = view;
    await prepare(view);
    const pending = calls[calls.length - 1];

    rerender({ conversation: 'B' });
    expect(pending.signal.aborted).toBe(true);
    const forB = calls[calls.length - 1];
    expect(forB).toMatchObject({ key: 'B', cursor: null });
    expect(result.current).toMatchObject({ items: [], loading: true, loadingMore: false });

    await act(async () => forB.resolve({ items: messages(50), next: null }));
    await act(async () => pending.resolve({ items: messages(9), next: 9 }));

    expect(result.current).toMatchObject({ items: messages(50), loading: false, loadingMore: false, hasMore: false });
  });

  it('cancels the running page when the screen goes away', async () => {
    const { calls, result, unmount } = renderPaged();
    await act(async () => calls[0].resolve({ items: messages(5), next: 5 }));
    act(() => result.current.loadMore());
    unmount();
    expect(calls[1].signal.aborted).toBe(true);
  });

  it('keeps the items shown when a later page fails, and tries that page again', async () => {
    const { calls, result } = renderPaged();
    await act(async () => calls[0].resolve({ items: messages(5, 4), next: 4 }));
    act(() => result.current.loadMore());
    await act(async () => calls[1].reject(new Error('socket hang up')));

    expect(result.current).toMatchObject({
      items: messages(5, 4),
      error: '',
      moreError: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
      loadingMore: false,
      hasMore: true,
    });

    act(() => result.current.loadMore());
    expect(result.current.moreError).toBe('');
    expect(calls[2].cursor).toBe(4);
    await act(async () => calls[2].resolve({ items: messages(3), next: null }));
    expect(result.current.items).toEqual(messages(5, 4, 3));
  });

  it('gives the first page error as French text with nothing more to load', async () => {
    const { calls, result } = renderPaged();
    await act(async () => calls[0].reject(new Error('socket hang up')));
    expect(result.current).toMatchObject({
      items: [],
      loading: false,
      error: 'Impossible de joindre le serveur. Vérifiez votre connexion.',
      moreError: '',
      hasMore: false,
    });
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
  });

  it('reload cancels a pending page and starts over from the first page', async () => {
    const { calls, result } = renderPaged();
    await act(async () => calls[0].resolve({ items: messages(9, 8), next: 8 }));
    act(() => result.current.loadMore());

    act(() => result.current.reload());
    expect(calls[1].signal.aborted).toBe(true);
    expect(calls[2].cursor).toBeNull();
    expect(result.current).toMatchObject({ items: [], loading: true, loadingMore: false });

    await act(async () => calls[1].resolve({ items: messages(7), next: 7 }));
    await act(async () => calls[2].resolve({ items: messages(10, 9), next: 9 }));
    expect(result.current).toMatchObject({ items: messages(10, 9), loading: false, hasMore: true });

    act(() => result.current.loadMore());
    expect(calls[3].cursor).toBe(9);
  });

  it('treats a page request that throws at once as a failure', async () => {
    const { result } = renderHook(() =>
      usePagedRequest<Message, number>(
        () => {
          throw new Error('boom');
        },
        [],
        idOf,
      ),
    );
    await act(async () => undefined);
    expect(result.current.loading).toBe(false);
    expect(result.current.error).not.toBe('');
  });

  it('loads nothing without a request', async () => {
    const { result } = renderHook(() => usePagedRequest<Message, number>(null, ['none'], idOf));
    expect(result.current).toMatchObject({ items: [], loading: false, error: '', hasMore: false });
    await act(async () => undefined);
    expect(result.current.loading).toBe(false);
  });

  it('keeps loadMore and reload stable and the state unchanged when nothing changes', async () => {
    const { calls, result, rerender } = renderPaged();
    const { loadMore, reload } = result.current;
    await act(async () => calls[0].resolve({ items: messages(1), next: null }));
    const loaded = result.current;
    rerender({ conversation: 'conv-1' });
    expect(result.current).toBe(loaded);
    expect(result.current.loadMore).toBe(loadMore);
    expect(result.current.reload).toBe(reload);
  });
});
