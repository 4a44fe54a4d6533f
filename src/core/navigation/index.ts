import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from './root';

export type * from './root';

// One handle on the navigation container, for code outside the screens
// (sign-out, push routing).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole root stack by one route; does nothing before the navigator is ready. */
export function resetRoot(route: RootRouteName): void {
  if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route }] });
}
