import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { FunctionComponent } from 'react';

import { renderTabBar, tabOptions, tabScreenOptions } from '../../components/tabs';
import type { StaffTabProps , StaffTabParamList } from '../routes';
import { useSessionState } from '../../core/session';
import { useChatUnread } from '../../messaging';
import { GradingScreen, AttendanceClassesScreen } from '../../teaching';
import { TAB_BACK_BEHAVIOR } from '../../core/navigation/tabs';
import { useThemeColors } from '../../theme';
import { AdminHomeScreen } from '../admin/AdminHomeScreen';
import { StudentsScreen } from '../admin/StudentsScreen';
import { StaffHomeScreen } from '../home/StaffHomeScreen';
import { StaffProfileScreen } from '../profile/StaffProfileScreen';
import { isTeacher } from '../../school/roles';
import { STAFF_ROUTES } from '../routes';
import { staffTabsFor } from './tabSets';
import type { StaffTabRoute } from './tabSets';
import { CaisseTab, CalendarTab, MessagesTab, PedagogyTab } from './tabScreens';

const Tabs = createBottomTabNavigator<StaffTabParamList>();

type TabScreen = FunctionComponent<StaffTabProps<StaffTabRoute>>;

function GradingTab() {
  return <GradingScreen asTab />;
}

function AttendanceTab() {
  return <AttendanceClassesScreen />;
}

const SCREENS: Record<Exclude<StaffTabRoute, typeof STAFF_ROUTES.HOME>, TabScreen> = {
  [STAFF_ROUTES.GRADING]: GradingTab,
  [STAFF_ROUTES.PEDAGOGY]: PedagogyTab,
  [STAFF_ROUTES.MESSAGES]: MessagesTab,
  [STAFF_ROUTES.PROFILE]: StaffProfileScreen,
  [STAFF_ROUTES.ATTENDANCE_TAB]: AttendanceTab,
  [STAFF_ROUTES.STUDENTS]: StudentsScreen,
  [STAFF_ROUTES.CAISSE]: CaisseTab,
  [STAFF_ROUTES.CALENDAR]: CalendarTab,
};

export function StaffTabs() {
  const colors = useThemeColors();
  const { count } = useChatUnread();
  const user = useSessionState().session?.user;
  const tabs = staffTabsFor(user);
  const home = isTeacher(user) ? StaffHomeScreen : AdminHomeScreen;
  return (
    <Tabs.Navigator backBehavior={TAB_BACK_BEHAVIOR} initialRouteName={tabs[0].route} screenOptions={tabScreenOptions(colors)} tabBar={renderTabBar}>
      {tabs.map(({ route, icon }) => {
        const options = tabOptions(route, icon, route === STAFF_ROUTES.MESSAGES ? count : undefined);
        return (
          <Tabs.Screen
            key={route}
            name={route}
            component={route === STAFF_ROUTES.HOME ? home : SCREENS[route]}
            options={options}
          />
        );
      })}
    </Tabs.Navigator>
  );
}
