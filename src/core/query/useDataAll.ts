import { onlineManager, useQueries } from '@tanstack/react-query';
import type { UseQueryOptions } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';

import { getErrorMessage } from '../api';
import type { DataState } from './useData';

// Each part keeps its own reply type; the page's builder reads them as it knows them. Up to four.
// The replies differ in type from part to part: the builder knows each.
type Part = UseQueryOptions<any, Error, any, any>;
type Parts = readonly [Part, Part?, Part?, Part?];

/**
 * Several queries read as one page's answer (each stays its own record, shared with the screens that
 * show it alone): `build` runs once all have answered; the first failure, while nothing shows, fails the whole.
 */
export function useDataAll<T>(parts: Parts, build: (...answers: unknown[]) => T): DataState<T> {
  const results = useQueries({ queries: parts.filter((part): part is Part => part !== undefined) });
  const answers = results.map((result) => result.data);
  const complete = answers.every((answer) => answer !== undefined);
  // Built again only when one of the answers changed (the cache keeps an unchanged answer's identity).
  const [a, b, c, d] = answers;
  const data = useMemo(() => (complete ? build(...[a, b, c, d].slice(0, results.length)) : undefined), [complete, build, a, b, c, d, results.length]);

  // The text of the first part seen failing stays while the whole has failed.
  const failed = results.find((result) => result.isError);
  const waiting = results.some((result) => result.fetchStatus === 'paused');
  let current = '';
  if (!complete && failed) current = getErrorMessage(failed.error);
  else if (!complete && waiting) current = getErrorMessage();
  const [first, setFirst] = useState('');
  if (current === '' && first !== '') setFirst('');
  if (current !== '' && first === '') setFirst(current);
  const failure = current === '' ? '' : first || current;
  const loading = !complete && !failure && results.some((result) => result.fetchStatus === 'fetching');
  const refreshing = complete && results.some((result) => result.fetchStatus === 'fetching');
  const staleTimes = complete
    ? results.filter((result) => result.isError || result.fetchStatus === 'paused').map((result) => result.dataUpdatedAt)
    : [];
  const staleSince = staleTimes.length > 0 ? Math.min(...staleTimes) : null;

  const [ra, rb, rc, rd] = results.map((result) => result.refetch);
  const reload = useCallback(() => {
    if (!onlineManager.isOnline()) onlineManager.setOnline(true);
    for (const refetch of [ra, rb, rc, rd]) void refetch?.();
  }, [ra, rb, rc, rd]);

  return useMemo(
    () => ({ data, error: failure, loading, refreshing, staleSince, reload }),
    [data, failure, loading, refreshing, staleSince, reload],
  );
}
