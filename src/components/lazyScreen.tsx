import { lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { ErrorBoundary } from './ErrorBoundary';
import { StateMessage } from './StateMessage';

export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts fetching the code without showing anything; a failure is left for the screen to show. */
  prefetch: () => void;
};

/**
 * A screen whose code is fetched the first time it shows (on the web, its own chunk).
 * While it loads the page shows the loading state; a load that fails shows the error state,
 * whose "Réessayer" fetches it again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // React keeps a failed load for good: a retry needs a fresh lazy component.
  const fresh = () => lazy(async () => ({ default: await load() }));
  let current = fresh();

  function Loaded(props: P) {
    const [Screen, setScreen] = useState(() => current);
    const retry = () => {
      current = fresh();
      setScreen(() => current);
    };
    return (
      <ErrorBoundary onRetry={retry}>
        <Suspense fallback={<LoadingPage />}>
          <Screen {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }

  return Object.assign(Loaded, {
    prefetch: () => {
      load().catch(() => undefined);
    },
  });
}

function LoadingPage() {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.page} role="main">
      <StateMessage type="loading" />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  });
