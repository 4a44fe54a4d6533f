import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { getErrorMessage } from './api';

/** A request bound to its arguments; it receives the signal that cancels it. */
export type Request<T> = (signal: AbortSignal) => Promise<T>;

export type RequestState<T> = {
  data: T | undefined;
  error: string;
  loading: boolean;
  reload: () => void;
};

type Outcome<T> = {
  key: string;
  data: T | undefined;
  error: string;
  loading: boolean;
};

/**
 * Runs `request` when the screen shows and whenever `key` changes or `reload` is called.
 * Every value the request reads must be in `key`: a new request under the same key is not run.
 */
export function useRequest<T>(request: Request<T> | null | undefined, key: readonly unknown[]): RequestState<T> {
  const [reloads, setReloads] = useState(0);
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const hasRequest = Boolean(request);
  const requestKey = JSON.stringify([key, reloads, hasRequest]);

  const latestRequest = useRef(request);
  useLayoutEffect(() => {
    latestRequest.current = request;
  });

  useEffect(() => {
    const run = latestRequest.current;
    if (!run) {
      setOutcome({ key: requestKey, data: undefined, error: '', loading: false });
      return undefined;
    }
    const controller = new AbortController();
    setOutcome({ key: requestKey, data: undefined, error: '', loading: true });
    let pending: Promise<T>;
    try {
      pending = run(controller.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    // A cancelled request never writes, whether it later succeeds or fails.
    pending.then(
      (data) => {
        if (!controller.signal.aborted) setOutcome({ key: requestKey, data, error: '', loading: false });
      },
      (error: unknown) => {
        if (!controller.signal.aborted) {
          setOutcome({ key: requestKey, data: undefined, error: getErrorMessage(error), loading: false });
        }
      },
    );
    return () => controller.abort();
  }, [requestKey]);

  const reload = useCallback(() => setReloads((count) => count + 1), []);

  const current = outcome && outcome.key === requestKey ? outcome : null;
  const data = current ? current.data : undefined;
  const error = current ? current.error : '';
  const loading = current ? current.loading : hasRequest;

  return useMemo(() => ({ data, error, loading, reload }), [data, error, loading, reload]);
}
