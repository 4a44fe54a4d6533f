import { AppState } from 'react-native';

/** Calls `listener` each time the application comes back to the foreground; returns the unsubscribe. */
export function onReturnToForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}
