import { useEffect, useSyncExternalStore } from 'react';

import { UpdateNotice } from '../components/UpdateNotice';
import { currentRootRoute, onRootRouteChange } from '../core/navigation';
import { applyAppUpdate, appUpdateState, startAppUpdates, subscribeAppUpdate } from '../platform/appUpdates';

/**
 * Starts the web build's worker once the app has left its splash (the first screen is up, so
 * the precache downloads never delay it), and offers a newer build when one is ready.
 */
export function AppUpdateNotice() {
  const state = useSyncExternalStore(subscribeAppUpdate, appUpdateState, appUpdateState);

  useEffect(() => {
    const startPastSplash = () => {
      const route = currentRootRoute();
      if (route && route !== 'Splash') startAppUpdates();
    };
    startPastSplash();
    return onRootRouteChange(startPastSplash);
  }, []);

  if (state === 'none') return null;
  return <UpdateNotice onUpdate={applyAppUpdate} busy={state === 'applying'} />;
}
