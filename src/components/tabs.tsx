import { BottomTabBar } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { FONT, HEAVY } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';

export { unreadBadge } from './unreadBadge';

/** Options for a whole bottom tab navigator. */
export function tabScreenOptions(colors: ColorTable): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarActiveTintColor: colors.accent,
    tabBarInactiveTintColor: colors.textMuted,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopColor: colors.border,
      borderTopWidth: 1,
      elevation: 0,
      shadowOpacity: 0,
    },
    sceneStyle: { backgroundColor: colors.background },
  };
}

/** A navigator's `tabBar`: the stock bar, inside a navigation landmark for screen readers. */
export function renderTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

type TabLabelProps = { label: string; focused: boolean; color: string };

function TabLabel({ label, focused, color }: TabLabelProps) {
  return (
    <Text
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={0.8}
      style={[styles.label, focused ? styles.focusedLabel : styles.restingLabel, { color }]}
    >
      {label}
    </Text>
  );
}

/** Options for one tab: its label and its icon, both in the tab's current colour. */
export function tabOptions(label: string, icon: IconName): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: ({ focused, color }) => <TabLabel label={label} focused={focused} color={color} />,
    tabBarIcon: ({ color }) => <Icon name={icon} size={26} color={color} />,
  };
}

const styles = StyleSheet.create({
  label: { fontSize: 12 },
  focusedLabel: { ...HEAVY },
  restingLabel: { fontFamily: FONT },
});
