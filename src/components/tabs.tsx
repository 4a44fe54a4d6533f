import { BottomTabBar } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps, BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent, TextStyle } from 'react-native';

import { FONT, HEAVY, useThemeColors } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { unreadBadge } from './unreadBadge';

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

export const LABEL_SIZE = 12;
/** Below this the labels are too small to read: the bar shows its icons alone. */
export const MIN_LABEL_SIZE = 10;

/** What a label needs and what its tab gives it, in pixels, at LABEL_SIZE. */
export type LabelRoom = { needed: number; available: number };

/**
 * One size for every label of a bar, so that none is cut: the largest that lets the widest
 * label fit its tab, by half pixels; null when even MIN_LABEL_SIZE would not fit (icons alone).
 */
export function barLabelSize(rooms: Iterable<LabelRoom>): number | null {
  let ratio = 1;
  for (const { needed, available } of rooms) {
    if (needed > 0) ratio = Math.min(ratio, available / needed);
  }
  const size = Math.floor(LABEL_SIZE * ratio * 2) / 2;
  return size >= MIN_LABEL_SIZE ? size : null;
}

type BarFit = { size: number | null; report: (key: string, room: LabelRoom) => void };

const BarFitContext = createContext<BarFit>({ size: LABEL_SIZE, report: () => undefined });

function BarFitProvider({ children }: { children: ReactNode }) {
  const [rooms, setRooms] = useState<ReadonlyMap<string, LabelRoom>>(new Map());
  const report = useCallback((key: string, room: LabelRoom) => {
    setRooms((current) => {
      const known = current.get(key);
      if (known && known.needed === room.needed && known.available === room.available) return current;
      return new Map(current).set(key, room);
    });
  }, []);
  const size = barLabelSize(rooms.values());
  const fit = useMemo(() => ({ size, report }), [size, report]);
  return <BarFitContext.Provider value={fit}>{children}</BarFitContext.Provider>;
}

/** A navigator's `tabBar`: the stock bar, inside a navigation landmark for screen readers. */
export function renderTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BarFitProvider>
        <BottomTabBar {...props} />
      </BarFitProvider>
    </View>
  );
}

type TabLabelProps = { label: string; focused: boolean; color: string; beside: boolean; unread?: number | null };

// In the browser the tab's visible text runs on from the label into the badge ("Messages2") unless a
// space parts them; that space, first on the badge's line, is not drawn once white space collapses.
const BADGE_GAP = Platform.OS === 'web' ? ' ' : '';
const BADGE_TEXT_WEB = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

const width = (event: LayoutChangeEvent) => Math.ceil(event.nativeEvent.layout.width);

// The label measures its own text, unclipped and out of sight, against the room its tab gives;
// the bar then picks one size for all its labels.
function TabLabel({ label, focused, color, beside, unread }: TabLabelProps) {
  const { size, report } = useContext(BarFitContext);
  const colors = useThemeColors();
  const badge = unreadBadge(unread);
  const [needed, setNeeded] = useState(0);
  const [available, setAvailable] = useState(0);
  useEffect(() => {
    if (needed > 0 && available > 0) report(label, { needed, available });
  }, [label, needed, available, report]);

  return (
    <View style={[styles.room, beside && styles.roomBeside]} onLayout={(event) => setAvailable(width(event))}>
      <View style={styles.measureClip} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <View style={styles.measureRow}>
          <Text style={[styles.label, HEAVY]} onLayout={(event) => setNeeded(width(event))}>
            {label}
          </Text>
        </View>
      </View>
      {size === null ? null : (
        <Text
          numberOfLines={1}
          style={[
            styles.label,
            { fontSize: size, lineHeight: Math.ceil(size * 1.25) },
            focused ? styles.focusedLabel : styles.restingLabel,
            { color },
          ]}
        >
          {label}
        </Text>
      )}
      {/* The badge comes after the label in the page, though drawn on the icon: the tab's visible
          text then reads in the order of its name ("Messages, 2 non lus"). Its count is said by
          the name, in words, so the badge itself stays unspoken. */}
      {badge === undefined ? null : (
        <View
          style={[styles.badge, beside ? styles.badgeBeside : styles.badgeBeneath, { backgroundColor: colors.dangerButton }]}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {/* The stock red is too light under white digits. */}
          <Text style={[styles.badgeText, BADGE_TEXT_WEB, { color: colors.onPrimary }]}>{BADGE_GAP + String(badge)}</Text>
        </View>
      )}
    </View>
  );
}

/** What a screen reader says for a tab: its label, and the unread count of its badge. */
export function tabAccessibleName(label: string, unread?: number | null): string {
  if (unread == null || !(unread > 0)) return label;
  return `${label}, ${unread} ${unread === 1 ? 'non lu' : 'non lus'}`;
}

/**
 * Options for one tab: its label and its icon, both in the tab's current colour, and, with
 * `unread`, the badge of that count.
 */
export function tabOptions(label: string, icon: IconName, unread?: number | null): BottomTabNavigationOptions {
  return {
    title: label,
    tabBarLabel: ({ focused, color, position }) => (
      <TabLabel label={label} focused={focused} color={color} beside={position === 'beside-icon'} unread={unread} />
    ),
    tabBarIcon: ({ color }) => <Icon name={icon} size={24} color={color} />,
    // The icon and label wrappers share the stock bar's height, so the label's line is whole.
    tabBarIconStyle: styles.icon,
    tabBarAccessibilityLabel: tabAccessibleName(label, unread),
  };
}

const styles = StyleSheet.create({
  // Under its icon a label may use the tab's padding too: a six-tab bar on a phone needs it.
  room: { alignSelf: 'stretch', flexShrink: 1, minWidth: 0, alignItems: 'center', marginHorizontal: -5 },
  // Beside its icon a label takes the rest of the tab's width, so that its room is known.
  roomBeside: { flexGrow: 1, alignItems: 'flex-start', justifyContent: 'center', marginHorizontal: 0, marginStart: 6 },
  // Out of sight and of the page's scroll width: a wide row where the text takes its own width.
  measureClip: { position: 'absolute', width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  measureRow: { width: 1000, flexDirection: 'row', alignItems: 'flex-start' },
  icon: { height: 24 },
  badge: {
    position: 'absolute',
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // On the icon's top right corner: the icon stands 24 px high just above the label's room,
  // or, beside it, centred at its left.
  badgeBeneath: { top: -29, left: '50%', marginLeft: 2 },
  badgeBeside: { top: '50%', marginTop: -17, left: -19 },
  badgeText: { ...HEAVY, fontSize: 11, lineHeight: 14 },
  label: { fontSize: LABEL_SIZE, lineHeight: 15 },
  focusedLabel: { ...HEAVY },
  restingLabel: { fontFamily: FONT },
});
