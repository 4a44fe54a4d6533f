export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Parent: undefined;
  Student: undefined;
  Staff: undefined;
  ChangePassword: undefined;
};

export type RootRouteName = keyof RootStackParamList;
