import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { renderTabBar, tabOptions, tabScreenOptions } from '../../components/tabs';
import { useChatUnread } from '../../messaging';
import { TAB_BACK_BEHAVIOR } from '../../core/navigation/tabs';
import { useThemeColors } from '../../theme';
import { HomeScreen } from '../home/HomeScreen';
import { FAMILY_ROUTES } from '../routes';
import type { StudentTabParamList } from '../routes';
import { DisciplineTab, PedagogyTab, ProfileTab, StudentMessagesTab } from './tabScreens';

const Tabs = createBottomTabNavigator<StudentTabParamList>();

export function StudentTabs() {
  const colors = useThemeColors();
  const { count } = useChatUnread();
  return (
    <Tabs.Navigator backBehavior={TAB_BACK_BEHAVIOR} initialRouteName={FAMILY_ROUTES.HOME} screenOptions={tabScreenOptions(colors)} tabBar={renderTabBar}>
      <Tabs.Screen name={FAMILY_ROUTES.HOME} component={HomeScreen} options={tabOptions(FAMILY_ROUTES.HOME, 'home-outline')} />
      <Tabs.Screen
        name={FAMILY_ROUTES.PEDAGOGY}
        component={PedagogyTab}
        options={tabOptions(FAMILY_ROUTES.PEDAGOGY, 'book-open-outline')}
      />
      <Tabs.Screen
        name={FAMILY_ROUTES.DISCIPLINE}
        component={DisciplineTab}
        options={tabOptions(FAMILY_ROUTES.DISCIPLINE, 'shield-check-outline')}
      />
      <Tabs.Screen
        name={FAMILY_ROUTES.MESSAGES}
        component={StudentMessagesTab}
        options={tabOptions(FAMILY_ROUTES.MESSAGES, 'message-outline', count)}
      />
      <Tabs.Screen name={FAMILY_ROUTES.PROFILE} component={ProfileTab} options={tabOptions(FAMILY_ROUTES.PROFILE, 'account-outline')} />
    </Tabs.Navigator>
  );
}
