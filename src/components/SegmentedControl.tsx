import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';

export type Segment<K extends string = string> = { key: K; label: string };

export type SegmentedControlProps<K extends string = string> = {
  segments: readonly Segment<K>[];
  selected: K;
  /** Called also when the pressed segment is already the selected one. */
  onSelect: (key: K) => void;
};

// Up to three choices share the width; more would be cramped, so the track scrolls.
const MAX_FIXED_SEGMENTS = 3;

export function SegmentedControl<K extends string>({ segments, selected, onSelect }: SegmentedControlProps<K>) {
  const styles = useThemedStyles(themed);
  const fixed = segments.length <= MAX_FIXED_SEGMENTS;

  const items = segments.map((segment) => {
    const isSelected = segment.key === selected;
    return (
      <Press
        key={segment.key}
        accessibilityRole="tab"
        accessibilityLabel={segment.label}
        aria-selected={isSelected}
        onPress={() => onSelect(segment.key)}
        style={[styles.segment, fixed && styles.fixedSegment, isSelected && styles.selectedSegment]}
        pressedStyle={isSelected ? undefined : styles.pressedSegment}
      >
        <Text numberOfLines={1} style={isSelected ? styles.selectedLabel : styles.label}>
          {segment.label}
        </Text>
      </Press>
    );
  });

  if (fixed) {
    return (
      <View accessibilityRole="tablist" style={[styles.track, styles.row]}>
        {items}
      </View>
    );
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityRole="tablist"
      style={styles.track}
      contentContainerStyle={styles.row}
    >
      {items}
    </ScrollView>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    track: { backgroundColor: colors.surfaceAlt, borderRadius: RADIUS.control, flexGrow: 0 },
    row: { flexDirection: 'row', padding: 4, gap: 4 },
    segment: {
      minHeight: 44,
      borderRadius: RADIUS.control - 4,
      paddingHorizontal: 14,
      alignItems: 'center',
      justifyContent: 'center',
    },
    fixedSegment: { flex: 1, paddingHorizontal: 8 },
    selectedSegment: { backgroundColor: colors.primary },
    pressedSegment: { backgroundColor: colors.tintStrong },
    label: { ...TYPE.body, fontSize: 15, color: colors.textMuted },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.onPrimary },
  });
