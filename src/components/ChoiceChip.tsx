import { StyleSheet, Text } from 'react-native';

import { Press } from './Press';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';

export type ChoiceChipProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
};

/** One choice of a radio group: filled in the primary colour while chosen. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  const styles = useThemedStyles(themed);
  return (
    <Press
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
      pressedStyle={selected ? undefined : styles.pressed}
    >
      <Text style={selected ? styles.selectedLabel : styles.label}>{label}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    chip: {
      minHeight: 44,
      paddingHorizontal: 16,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      backgroundColor: colors.surface,
      justifyContent: 'center',
    },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { backgroundColor: colors.tintStrong },
    label: { ...TYPE.body, fontSize: 15, color: colors.text },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.onPrimary },
  });
