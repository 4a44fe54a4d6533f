import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { getNotifications } from '../../core/api';
import { field } from '../../school/records';
import { toCount } from './model';

export const NOTIFICATION_COUNT_INTERVAL_MS = 30000;

/**
 * The number of unread notifications, fetched each time the calling screen gains the focus and
 * then every 30 s while it keeps it; 0 until the first reply. Failures keep the last value.
 */
export function useNotificationCount(): number {
  const [count, setCount] = useState(0);

  useFocusEffect(
    useCallback(() => {
      const controller = new AbortController();
      const refresh = () => {
        getNotifications(controller.signal).then(
          (reply: unknown) => {
            // A reply that comes after the screen lost the focus is dropped.
            if (!controller.signal.aborted) setCount(toCount(field(reply, 'unread')));
          },
          () => undefined,
        );
      };
      refresh();
      const timer = setInterval(refresh, NOTIFICATION_COUNT_INTERVAL_MS);
      return () => {
        clearInterval(timer);
        controller.abort();
      };
    }, []),
  );

  return count;
}
