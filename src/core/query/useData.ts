import { onlineManager, useQuery } from '@tanstack/react-query';
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';

import type { RequestStatus } from '../../components/RequestStatus';
import { getErrorMessage } from '../api';

/** A read of the data road as a page draws it. */
export type DataState<T> = RequestStatus & { data: T | undefined };

/**
 * One query of an area's table, as a page reads it: the last answer stays while it refreshes;
 * a failure is an error only while there is nothing to show, else a line above the kept answer.
 */
export function useData<TReply, TData = TReply, TKey extends QueryKey = QueryKey>(
  options: UseQueryOptions<TReply, Error, TData, TKey>,
): DataState<TData> {
  const { data, error, isError, fetchStatus, dataUpdatedAt, refetch } = useQuery(options);
  const shown = data !== undefined;
  // A first ask whose retries wait for the connection has nothing to show but the network's text.
  const paused = fetchStatus === 'paused';
  let failure = '';
  if (!shown && isError) failure = getErrorMessage(error);
  else if (!shown && paused) failure = getErrorMessage();
  const loading = !shown && !failure && fetchStatus === 'fetching';
  const refreshing = shown && fetchStatus === 'fetching';
  const staleSince = shown && (isError || paused) ? dataUpdatedAt : null;

  const reload = useCallback(() => {
    // Asked by the user: try now, even if the last request found no server.
    if (!onlineManager.isOnline()) onlineManager.setOnline(true);
    void refetch();
  }, [refetch]);

  return useMemo(
    () => ({ data, error: failure, loading, refreshing, staleSince, reload }),
    [data, failure, loading, refreshing, staleSince, reload],
  );
}
