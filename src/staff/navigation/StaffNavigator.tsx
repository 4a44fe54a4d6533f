import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { CaisseSectionTabs, NewSortieScreen } from '../../caisse';
import type { CaisseSectionTabsProps } from '../../caisse';
import { FAMILY_ROUTES } from '../../family/routes';
import { ChatMembersScreen, ChatRoomScreen, ComposeAnnouncementScreen, NotificationsScreen } from '../../messaging';
import { AttendanceScreen, CourseEvaluationsScreen, GradingScreen, MarksEntryScreen, NewEvaluationScreen } from '../../teaching';
import { useSessionState } from '../../core/session';
import { useThemeColors } from '../../theme';
import { StudentRecordScreen } from '../admin/StudentRecordScreen';
import { StaffIdentityScreen } from '../profile/StaffIdentityScreen';
import { CHAT_MEMBERS_ROUTE, STAFF_ROUTES } from '../routes';
import type { StaffStackParamList } from '../routes';
import { mayOpenStaffScreen } from './screenSets';
import { StaffCalendarScreen } from './StaffCalendarScreen';
import { StaffTabs } from './StaffTabs';

const Stack = createNativeStackNavigator<StaffStackParamList>();

function CaisseScreen({ route }: Pick<CaisseSectionTabsProps, 'route'>) {
  return <CaisseSectionTabs route={route} back />;
}

export function StaffNavigator() {
  const colors = useThemeColors();
  const user = useSessionState().session?.user;
  const may = (route: keyof StaffStackParamList) => mayOpenStaffScreen(user, route);
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.background } }),
    [colors.background],
  );
  return (
    <Stack.Navigator initialRouteName={STAFF_ROUTES.TABS} screenOptions={screenOptions}>
      <Stack.Screen name={STAFF_ROUTES.TABS} component={StaffTabs} />
      <Stack.Screen name={STAFF_ROUTES.CHAT_ROOM} component={ChatRoomScreen} />
      <Stack.Screen name={CHAT_MEMBERS_ROUTE} component={ChatMembersScreen} />
      <Stack.Screen name={FAMILY_ROUTES.NOTIFICATIONS} component={NotificationsScreen} />
      <Stack.Screen name={STAFF_ROUTES.MY_COURSES} component={GradingScreen} />
      <Stack.Screen name={STAFF_ROUTES.COURSE} component={CourseEvaluationsScreen} />
      <Stack.Screen name={STAFF_ROUTES.NEW_EVALUATION} component={NewEvaluationScreen} />
      <Stack.Screen name={STAFF_ROUTES.MARKS} component={MarksEntryScreen} />
      <Stack.Screen name={STAFF_ROUTES.ATTENDANCE} component={AttendanceScreen} />
      <Stack.Screen name={STAFF_ROUTES.STUDENT} component={StudentRecordScreen} />
      <Stack.Screen name={STAFF_ROUTES.CALENDAR} component={StaffCalendarScreen} />
      {may(STAFF_ROUTES.COMPOSE) ? <Stack.Screen name={STAFF_ROUTES.COMPOSE} component={ComposeAnnouncementScreen} /> : null}
      <Stack.Screen name={STAFF_ROUTES.IDENTITY} component={StaffIdentityScreen} />
      {may(STAFF_ROUTES.CAISSE) ? <Stack.Screen name={STAFF_ROUTES.CAISSE} component={CaisseScreen} /> : null}
      {may(STAFF_ROUTES.NEW_SORTIE) ? <Stack.Screen name={STAFF_ROUTES.NEW_SORTIE} component={NewSortieScreen} /> : null}
    </Stack.Navigator>
  );
}
