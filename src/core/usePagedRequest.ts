import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getErrorMessage } from './api';

/** One page of a list, with the cursor of the next page, or null after the last one. */
export type Page<T, C> = { items: readonly T[]; next: C | null };

/** Fetches the page at `cursor` (null for the first page); it receives the signal that cancels it. */
export type PageRequest<T, C> = (cursor: C | null, signal: AbortSignal) => Promise<Page<T, C>>;

export type PagedState<T> = {
  items: readonly T[];
  /** The first page is loading. */
  loading: boolean;
  /** A later page is loading; the items stay shown. */
  loadingMore: boolean;
  /** The first page failed. */
  error: string;
  /** A later page failed; the items stay shown and `loadMore` tries that page again. */
  moreError: string;
  hasMore: boolean;
  loadMore: () => void;
  reload: () => void;
};

type Outcome<T, C> = {
  key: string;
  items: readonly T[];
  next: C | null;
  loading: boolean;
  loadingMore: boolean;
  error: string;
  moreError: string;
};

// What one run of the list (one key) needs outside React state: a second
// `loadMore` in the same tick must see the first one's request as pending.
type Run<T, C> = {
  key: string;
  request: PageRequest<T, C>;
  controller: AbortController;
  busy: boolean;
  next: C | null;
};

const NO_ITEMS: readonly never[] = [];

/**
 * Puts `incoming` after `items`; an item whose id is already held replaces it
 * in place, so a page that overlaps the previous one shows no duplicates.
 */
export function mergeById<T>(
  items: readonly T[],
  incoming: readonly T[],
  idOf: (item: T) => string | number,
): readonly T[] {
  if (incoming.length === 0) return items;
  const merged = items.slice();
  const positions = new Map<string | number, number>();
  merged.forEach((item, index) => positions.set(idOf(item), index));
  for (const item of incoming) {
    const id = idOf(item);
    const at = positions.get(id);
    if (at === undefined) {
      positions.set(id, merged.length);
      merged.push(item);
    } else {
      merged[at] = item;
    }
  }
  return merged;
}

function start<T, C>(request: PageRequest<T, C>, cursor: C | null, signal: AbortSignal): Promise<Page<T, C>> {
  try {
    return request(cursor, signal);
  } catch (error) {
    return Promise.reject(error);
  }
}

/**
 * A list loaded page by page. The first page runs when the screen shows and
 * whenever `key` changes or `reload` is called; `loadMore` fetches the next
 * page, one at a time. As with useRequest, every value the request reads must
 * be in `key`, and a key change, a reload or leaving the screen cancels what runs.
 */
export function usePagedRequest<T, C>(
  request: PageRequest<T, C> | null | undefined,
  key: readonly unknown[],
  idOf: (item: T) => string | number,
): PagedState<T> {
  const [reloads, setReloads] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T, C> | null>(null);
  const hasRequest = Boolean(request);
  const requestKey = JSON.stringify([key, reloads, hasRequest]);

  const latestRequest = useRef(request);
  const latestIdOf = useRef(idOf);
  useLayoutEffect(() => {
    latestRequest.current = request;
    latestIdOf.current = idOf;
  });

  const currentRun = useRef<Run<T, C> | null>(null);

  useEffect(() => {
    const pageRequest = latestRequest.current;
    if (!pageRequest) {
      currentRun.current = null;
      setOutcome({ key: requestKey, items: NO_ITEMS, next: null, loading: false, loadingMore: false, error: '', moreError: '' });
      return undefined;
    }
    const run: Run<T, C> = {
      key: requestKey,
      request: pageRequest,
      controller: new AbortController(),
      busy: true,
      next: null,
    };
    currentRun.current = run;
    setOutcome({ key: requestKey, items: NO_ITEMS, next: null, loading: true, loadingMore: false, error: '', moreError: '' });
    // A cancelled request never writes, whether it later succeeds or fails.
    start(pageRequest, null, run.controller.signal).then(
      (page) => {
        if (run.controller.signal.aborted) return;
        run.busy = false;
        run.next = page.next ?? null;
        setOutcome({
          key: requestKey,
          items: mergeById(NO_ITEMS, page.items, latestIdOf.current),
          next: run.next,
          loading: false,
          loadingMore: false,
          error: '',
          moreError: '',
        });
      },
      (error: unknown) => {
        if (run.controller.signal.aborted) return;
        run.busy = false;
        setOutcome({
          key: requestKey,
          items: NO_ITEMS,
          next: null,
          loading: false,
          loadingMore: false,
          error: getErrorMessage(error),
          moreError: '',
        });
      },
    );
    return () => {
      run.controller.abort();
      if (currentRun.current === run) currentRun.current = null;
    };
  }, [requestKey]);

  const loadMore = useCallback(() => {
    const run = currentRun.current;
    if (!run || run.busy || run.next === null) return;
    run.busy = true;
    const cursor = run.next;
    const signal = run.controller.signal;
    const write = (change: (current: Outcome<T, C>) => Outcome<T, C>) =>
      setOutcome((current) => (current ? change(current) : current));

    write((current) => ({ ...current, loadingMore: true, moreError: '' }));
    start(run.request, cursor, signal).then(
      (page) => {
        if (signal.aborted) return;
        run.busy = false;
        run.next = page.next ?? null;
        const next = run.next;
        write((current) => ({
          ...current,
          items: mergeById(current.items, page.items, latestIdOf.current),
          next,
          loadingMore: false,
        }));
      },
      (error: unknown) => {
        if (signal.aborted) return;
        run.busy = false;
        write((current) => ({ ...current, loadingMore: false, moreError: getErrorMessage(error) }));
      },
    );
  }, []);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const current = outcome && outcome.key === requestKey ? outcome : null;
  const items = current ? current.items : NO_ITEMS;
  const loading = current ? current.loading : hasRequest;
  const loadingMore = current ? current.loadingMore : false;
  const error = current ? current.error : '';
  const moreError = current ? current.moreError : '';
  const hasMore = current ? !current.loading && current.next !== null : false;

  return useMemo(
    () => ({ items, loading, loadingMore, error, moreError, hasMore, loadMore, reload }),
    [items, loading, loadingMore, error, moreError, hasMore, loadMore, reload],
  );
}
