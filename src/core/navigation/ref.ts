import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootNavigator, RootRouteName, RootStackParamList } from './index';

// One handle on the navigation container, for code outside the screens (push routing); only what
// comes with the navigation library imports it.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The root stack as the port's navigator. */
export const stackNavigator: RootNavigator = {
  reset: (route) => {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: route }] });
  },
  current: () => {
    if (!navigationRef.isReady()) return undefined;
    const state = navigationRef.getRootState();
    return state?.routes[state.index]?.name as RootRouteName | undefined;
  },
};
