import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { ChatRoomScreen } from '../../messaging';
import { useThemeColors } from '../../theme';
import { FamilyNotificationsScreen } from '../children/FamilyNotifications';
import { SelectedChildProvider } from '../children/providers';
import { ReceiptScreen } from '../fees/ReceiptScreen';
import { ResponsibleScreen } from '../profile/ResponsibleScreen';
import { FAMILY_ROUTES } from '../routes';
import type { ParentStackParamList } from '../routes';
import { ParentTabs } from './ParentTabs';

const Stack = createNativeStackNavigator<ParentStackParamList>();

const RECEIPT_OPTIONS = { animation: 'slide_from_bottom' } as const;

export function ParentNavigator() {
  const colors = useThemeColors();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.background } }),
    [colors.background],
  );
  return (
    <SelectedChildProvider>
      <Stack.Navigator initialRouteName={FAMILY_ROUTES.TABS} screenOptions={screenOptions}>
        <Stack.Screen name={FAMILY_ROUTES.TABS} component={ParentTabs} />
        <Stack.Screen name={FAMILY_ROUTES.RECEIPT} component={ReceiptScreen} options={RECEIPT_OPTIONS} />
        <Stack.Screen name={FAMILY_ROUTES.RESPONSIBLE} component={ResponsibleScreen} />
        <Stack.Screen name={FAMILY_ROUTES.CHAT_ROOM} component={ChatRoomScreen} />
        <Stack.Screen name={FAMILY_ROUTES.NOTIFICATIONS} component={FamilyNotificationsScreen} />
      </Stack.Navigator>
    </SelectedChildProvider>
  );
}
