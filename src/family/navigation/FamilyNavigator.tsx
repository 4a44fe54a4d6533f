import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { useMemo } from 'react';

import type { IconName } from '../../components/Icon';
import { renderTabBar, tabOptions, tabScreenOptions } from '../../components/tabs';
import { TAB_BACK_BEHAVIOR } from '../../core/navigation/tabs';
import { ChatRoomScreen, useChatUnread } from '../../messaging';
import { useThemeColors } from '../../theme';
import { ChildrenScreen } from '../children/ChildrenScreen';
import { FamilyNotificationsScreen } from '../children/FamilyNotifications';
import { SelectedChildProvider } from '../children/providers';
import { ReceiptScreen } from '../fees/ReceiptScreen';
import { HomeScreen } from '../home/HomeScreen';
import { ResponsibleScreen } from '../profile/ResponsibleScreen';
import { FAMILY_ROUTES } from '../routes';
import type { ParentStackParamList, ParentTabParamList } from '../routes';
import { DisciplineTab, FeesTab, MessagesTab, PedagogyTab, ProfileTab, StudentMessagesTab } from './tabScreens';

/** Who the family space is for: a parent follows several children, a student only himself. */
export type FamilyMember = 'parent' | 'student';

// As the navigator's own screen type: each screen types the route it reads.
type AnyScreen = ComponentType<{ route: any; navigation: any }> | ComponentType;

type FamilyTab = {
  name: keyof ParentTabParamList;
  icon: IconName;
  component: AnyScreen;
  /** What a student sees in this tab instead. */
  studentComponent?: AnyScreen;
  parentOnly?: true;
  /** Carries the count of unread discussions. */
  unread?: true;
};

/** The bar, in order: a student's is the parent's without the parent-only tabs. */
export const FAMILY_TABS: readonly FamilyTab[] = [
  { name: FAMILY_ROUTES.HOME, icon: 'home-outline', component: HomeScreen },
  { name: FAMILY_ROUTES.FEES, icon: 'receipt', component: FeesTab, parentOnly: true },
  { name: FAMILY_ROUTES.PEDAGOGY, icon: 'book-open-outline', component: PedagogyTab },
  { name: FAMILY_ROUTES.DISCIPLINE, icon: 'shield-check-outline', component: DisciplineTab },
  { name: FAMILY_ROUTES.MESSAGES, icon: 'message-outline', component: MessagesTab, studentComponent: StudentMessagesTab, unread: true },
  { name: FAMILY_ROUTES.PROFILE, icon: 'account-outline', component: ProfileTab },
];

type FamilyScreen = { name: keyof ParentStackParamList; component: AnyScreen; parentOnly?: true; slideUp?: true };

/** The screens above the bar; a student has no receipts, no responsible adult's form and no children's page. */
export const FAMILY_SCREENS: readonly FamilyScreen[] = [
  { name: FAMILY_ROUTES.RECEIPT, component: ReceiptScreen, parentOnly: true, slideUp: true },
  { name: FAMILY_ROUTES.RESPONSIBLE, component: ResponsibleScreen, parentOnly: true },
  { name: FAMILY_ROUTES.CHAT_ROOM, component: ChatRoomScreen },
  // A student's own record is the only child, so no row names one.
  { name: FAMILY_ROUTES.NOTIFICATIONS, component: FamilyNotificationsScreen },
  { name: FAMILY_ROUTES.CHILDREN, component: ChildrenScreen, parentOnly: true },
];

export function familyTabs(member: FamilyMember): { name: FamilyTab['name']; icon: IconName; component: AnyScreen; unread: boolean }[] {
  return FAMILY_TABS.filter((tab) => member === 'parent' || !tab.parentOnly).map((tab) => ({
    name: tab.name,
    icon: tab.icon,
    component: (member === 'student' && tab.studentComponent) || tab.component,
    unread: tab.unread === true,
  }));
}

export function familyScreens(member: FamilyMember): readonly FamilyScreen[] {
  return FAMILY_SCREENS.filter((screen) => member === 'parent' || !screen.parentOnly);
}

// The student's lists are the parent's, less what he lacks: one navigator type serves both.
const Tabs = createBottomTabNavigator<ParentTabParamList>();
const Stack = createNativeStackNavigator<ParentStackParamList>();

const SLIDE_UP = { animation: 'slide_from_bottom' } as const;

function FamilyTabs({ member }: { member: FamilyMember }) {
  const colors = useThemeColors();
  const { count } = useChatUnread();
  const tabs = useMemo(() => familyTabs(member), [member]);
  return (
    <Tabs.Navigator backBehavior={TAB_BACK_BEHAVIOR} initialRouteName={FAMILY_ROUTES.HOME} screenOptions={tabScreenOptions(colors)} tabBar={renderTabBar}>
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} component={tab.component} options={tabOptions(tab.name, tab.icon, tab.unread ? count : undefined)} />
      ))}
    </Tabs.Navigator>
  );
}

const ParentTabs = () => <FamilyTabs member="parent" />;
const StudentTabs = () => <FamilyTabs member="student" />;

/** The family space: the bar and the screens above it, for a parent or a student (whose own record is the only child). */
export function FamilyNavigator({ member }: { member: FamilyMember }) {
  const colors = useThemeColors();
  const screenOptions = useMemo(
    () => ({ headerShown: false, contentStyle: { backgroundColor: colors.background } }),
    [colors.background],
  );
  return (
    <SelectedChildProvider>
      <Stack.Navigator initialRouteName={FAMILY_ROUTES.TABS} screenOptions={screenOptions}>
        <Stack.Screen name={FAMILY_ROUTES.TABS} component={member === 'parent' ? ParentTabs : StudentTabs} />
        {familyScreens(member).map((screen) => (
          <Stack.Screen key={screen.name} name={screen.name} component={screen.component} options={screen.slideUp ? SLIDE_UP : undefined} />
        ))}
      </Stack.Navigator>
    </SelectedChildProvider>
  );
}
