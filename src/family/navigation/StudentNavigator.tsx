import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ChatRoomScreen, NotificationsScreen } from '../../messaging';
import { useThemeColors } from '../../theme';
import { SelectedChildProvider } from '../children/providers';
import { FAMILY_ROUTES } from '../routes';
import type { StudentStackParamList } from '../routes';
import { StudentTabs } from './StudentTabs';

const Stack = createNativeStackNavigator<StudentStackParamList>();

/** The student's own record is the provider's only child, so he is always the selected one. */
export function StudentNavigator() {
  const colors = useThemeColors();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.background } }),
    [colors.background],
  );
  return (
    <SelectedChildProvider>
      <Stack.Navigator initialRouteName={FAMILY_ROUTES.TABS} screenOptions={screenOptions}>
        <Stack.Screen name={FAMILY_ROUTES.TABS} component={StudentTabs} />
        <Stack.Screen name={FAMILY_ROUTES.CHAT_ROOM} component={ChatRoomScreen} />
        <Stack.Screen name={FAMILY_ROUTES.NOTIFICATIONS} component={NotificationsScreen} />
      </Stack.Navigator>
    </SelectedChildProvider>
  );
}
