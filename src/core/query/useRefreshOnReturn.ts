import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/**
 * Asks again each time the screen comes back into view (a screen above it may have changed what it
 * shows), never at the first showing, which the query asks by itself. The kept answer stays meanwhile.
 */
export function useRefreshOnReturn(refresh: () => void): void {
  const seen = useRef(false);
  const latest = useRef(refresh);
  latest.current = refresh;
  useFocusEffect(
    useCallback(() => {
      if (seen.current) latest.current();
      seen.current = true;
    }, []),
  );
}
