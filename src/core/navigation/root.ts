import type { NavigatorScreenParams, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The root routes that hold an area's own stack. */
export type AreaRouteName = 'Parent' | 'Student' | 'Staff';

/**
 * The root stack as the layers below the composition root see it: an area's stack is opaque here.
 * `src/app/routes.ts` gives each area's precise list and types `useNavigation()` from it.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  ChangePassword: undefined;
} & { [A in AreaRouteName]: NavigatorScreenParams<ParamListBase> | undefined };

export type RootRouteName = keyof RootStackParamList;

/** Props of a screen of the root stack. */
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<RootStackParamList, R>;

/**
 * What the root screens (splash, login, password change) ask of their navigation: the root stack's,
 * or the composition root's own before the navigation library has loaded.
 */
export type RootNavigation = {
  reset: (state: { index: number; routes: { name: RootRouteName }[] }) => void;
  canGoBack: () => boolean;
  goBack: () => void;
};
