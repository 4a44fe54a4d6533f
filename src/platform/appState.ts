import { AppState } from 'react-native';

/** Whether the app is in the foreground (on the web: the page is visible); only "background" is hidden. */
export function appInForeground(): boolean {
  return AppState.currentState !== 'background';
}

/**
 * Calls `listener` each time the app goes to the background or comes back; returns the unsubscribe.
 * iOS's passing "inactive" (a call, the control centre) is neither.
 */
export function onForegroundChange(listener: (foreground: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener(true);
    else if (state === 'background') listener(false);
  });
  return () => subscription?.remove();
}

/** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  return onForegroundChange((foreground) => {
    if (foreground) listener();
  });
}
