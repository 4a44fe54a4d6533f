import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';

import { failureKind, setReachListener } from '../api';
import { appInForeground, onForegroundChange } from '../../platform/appState';

export const SECOND = 1000;
export const MINUTE = 60 * SECOND;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

/** Up to three more tries, and only when the server could not be reached: its own refusals do not change by asking again. */
export function shouldRetry(failures: number, failure: unknown): boolean {
  return failures < 3 && failureKind(failure) === 'network';
}

/** The data road's cache: memory only, one per signed-in user (see `QueryRoot`). */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A first ask always goes out; only the retries wait for the connection.
        networkMode: 'offlineFirst',
        retry: shouldRetry,
        gcTime: 30 * MINUTE,
      },
      mutations: { networkMode: 'offlineFirst', retry: false },
    },
  });
}

let watching = 0;
let unwatch = () => undefined as void;

/**
 * Feeds the library's focus from the app's foreground (the page's visibility on the web) and its
 * connection from the transport: a request that finds no server pauses the retries, any reply resumes them.
 * The browser's online and offline events reach the online manager by themselves.
 */
export function watchFocusAndConnection(): () => void {
  watching += 1;
  if (watching === 1) {
    focusManager.setEventListener((setFocused) => {
      setFocused(appInForeground());
      return onForegroundChange(setFocused);
    });
    setReachListener((reached) => onlineManager.setOnline(reached));
    unwatch = () => setReachListener(null);
  }
  return () => {
    watching -= 1;
    if (watching === 0) unwatch();
  };
}
