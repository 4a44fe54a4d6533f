import { memo } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Press } from '../../components/Press';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';

export type DayTab = { key: string; label: string; accessibilityLabel?: string };

type TabRowProps = {
  tabs: readonly DayTab[];
  selected: string | null;
  onSelect: (key: string) => void;
  /** Names the row for screen readers. */
  label: string;
};

/** A horizontally scrolling row of tabs, the selected one filled. */
export const TabRow = memo(function TabRow({ tabs, selected, onSelect, label }: TabRowProps) {
  const styles = useThemedStyles(themed);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      aria-label={label}
      style={styles.track}
      contentContainerStyle={styles.row}
    >
      {tabs.map((tab) => {
        const isSelected = tab.key === selected;
        return (
          <Press
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.accessibilityLabel ?? tab.label}
            aria-selected={isSelected}
            onPress={() => onSelect(tab.key)}
            style={[styles.tab, isSelected && styles.selected]}
            pressedStyle={isSelected ? undefined : styles.pressed}
          >
            <Text numberOfLines={1} style={isSelected ? styles.selectedLabel : styles.label}>
              {tab.label}
            </Text>
          </Press>
        );
      })}
    </ScrollView>
  );
});

type PeriodTabsProps = {
  periods: readonly { code: string; label: string }[];
  selected: string | null;
  onSelect: (code: string) => void;
};

export function PeriodTabs({ periods, selected, onSelect }: PeriodTabsProps) {
  const tabs = periods.map((period) => ({ key: period.code, label: period.label }));
  return <TabRow tabs={tabs} selected={selected} onSelect={onSelect} label="Périodes" />;
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    track: { flexGrow: 0 },
    row: { flexDirection: 'row', gap: 8, paddingVertical: 4 },
    tab: {
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { backgroundColor: colors.surfaceAlt },
    label: { ...TYPE.body, fontSize: 15, color: colors.text },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.onPrimary },
  });
