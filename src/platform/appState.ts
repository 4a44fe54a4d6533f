import { AppState } from 'react-native';

/** Whether the app is in the foreground (on the web: the page is visible). */
export function appInForeground(): boolean {
  return AppState.currentState === 'active' || AppState.currentState === 'unknown' || AppState.currentState == null;
}

/** Calls `listener` each time the app goes to the background or comes back; returns the unsubscribe. */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => listener(state === 'active'));
  return () => subscription?.remove();
}

/** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  return onForegroundChange((foreground) => {
    if (foreground) listener();
  });
}
