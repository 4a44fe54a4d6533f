import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type {
  ParentStackParamList,
  ParentTabParamList,
  StudentStackParamList,
  StudentTabParamList,
} from '../../family/routes';
import type { StaffStackParamList, StaffTabParamList } from '../../staff/routes';

export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Parent: NavigatorScreenParams<ParentStackParamList> | undefined;
  Student: NavigatorScreenParams<StudentStackParamList> | undefined;
  Staff: NavigatorScreenParams<StaffStackParamList> | undefined;
  ChangePassword: undefined;
};

export type RootRouteName = keyof RootStackParamList;

// `useNavigation()` and `Link` are typed from the root list everywhere.
declare global {
   
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

/** Props of a screen of the root stack. */
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<RootStackParamList, R>;

/** Props of a screen of the parent's stack. */
export type ParentScreenProps<R extends keyof ParentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<ParentStackParamList, R>,
  RootScreenProps<'Parent'>
>;

/** Props of a tab of the parent's tabs. */
export type ParentTabProps<R extends keyof ParentTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<ParentTabParamList, R>,
  ParentScreenProps<'ParentTabs'>
>;

export type StudentScreenProps<R extends keyof StudentStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StudentStackParamList, R>,
  RootScreenProps<'Student'>
>;

export type StudentTabProps<R extends keyof StudentTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<StudentTabParamList, R>,
  StudentScreenProps<'ParentTabs'>
>;

export type StaffScreenProps<R extends keyof StaffStackParamList> = CompositeScreenProps<
  NativeStackScreenProps<StaffStackParamList, R>,
  RootScreenProps<'Staff'>
>;

export type StaffTabProps<R extends keyof StaffTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<StaffTabParamList, R>,
  StaffScreenProps<'StaffTabs'>
>;
