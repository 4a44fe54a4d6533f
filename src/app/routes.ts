import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList as OpaqueRootList } from '../core/navigation';
import type { ParentStackParamList, StudentStackParamList } from '../family/routes';
import type { StaffStackParamList } from '../staff/routes';

/** The root stack with each area's own list, which only the composition root may name. */
export type RootStackParamList = Omit<OpaqueRootList, 'Parent' | 'Student' | 'Staff'> & {
  Parent: NavigatorScreenParams<ParentStackParamList> | undefined;
  Student: NavigatorScreenParams<StudentStackParamList> | undefined;
  Staff: NavigatorScreenParams<StaffStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;

// `useNavigation()` and `Link` are typed from the precise root list everywhere.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Props of a screen of the root stack. */
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<RootStackParamList, R>;
