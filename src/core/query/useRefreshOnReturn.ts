import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

/**
 * A screen that stays mounted under another (a stack) asks again for `queryKey` when it comes back
 * into view, if its answer is no longer fresh; the answer on screen stays meanwhile. The first showing
 * is the query's own, and a write already marks what it changed.
 */
export function useRefreshOnReturn(queryKey: QueryKey): void {
  const client = useQueryClient();
  const seen = useRef(false);
  // The key's text stands for the key: a new array of the same key is the same query.
  const key = JSON.stringify(queryKey);
  useFocusEffect(
    useCallback(() => {
      if (seen.current) {
        // A refresh already on its way (the write's) is the one awaited, not asked twice.
        void client.refetchQueries({ queryKey: JSON.parse(key) as QueryKey, type: 'active', stale: true }, { cancelRefetch: false });
      }
      seen.current = true;
    }, [client, key]),
  );
}
