import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Parent: undefined;
  Student: undefined;
  Staff: undefined;
  ChangePassword: undefined;
};

export type RootRouteName = keyof RootStackParamList;

// One handle on the navigation container, for code outside the screens
// (sign-out, push routing).
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole root stack by one route; does nothing before the navigator is ready. */
export function resetRoot(route: RootRouteName): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.reset({ index: 0, routes: [{ name: route }] });
  return true;
}
