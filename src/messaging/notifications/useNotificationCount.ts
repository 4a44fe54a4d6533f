import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';

import { usePolling } from '../../core/usePolling';
import { askNotificationCount } from './loaders';

export const NOTIFICATION_COUNT_INTERVAL_MS = 30000;

/**
 * The number of unread notifications, fetched each time the calling screen gains the focus and
 * then every 30 s while it keeps it; 0 until the first reply. Failures keep the last value.
 */
export function useNotificationCount(): number {
  const [count, setCount] = useState(0);
  usePolling({ ask: askNotificationCount, onReply: setCount, every: NOTIFICATION_COUNT_INTERVAL_MS, active: useIsFocused() });
  return count;
}
