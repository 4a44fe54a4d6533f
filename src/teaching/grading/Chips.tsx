import { StyleSheet, Text, View } from 'react-native';

import { Press } from '../../components';
import { RADIUS, SEMIBOLD, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';

export type ChoiceChipsProps<T extends string | number> = {
  label: string;
  choices: readonly { value: T; label: string }[];
  selected: T;
  onSelect: (value: T) => void;
};

/** A row of chips acting as one single choice. */
export function ChoiceChips<T extends string | number>({ label, choices, selected, onSelect }: ChoiceChipsProps<T>) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View role="radiogroup" aria-label={label} style={styles.chips}>
        {choices.map((choice) => {
          const isSelected = choice.value === selected;
          return (
            <Press
              key={String(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={isSelected}
              onPress={() => onSelect(choice.value)}
              style={[styles.chip, isSelected && styles.selected]}
              pressedStyle={isSelected ? undefined : styles.pressed}
            >
              <Text style={[styles.chipText, isSelected && styles.selectedText]}>{choice.label}</Text>
            </Press>
          );
        })}
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    field: { gap: 8 },
    label: { ...TYPE.label, color: colors.textMuted },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 16,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      backgroundColor: colors.surface,
    },
    selected: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressed: { backgroundColor: colors.surfaceAlt },
    chipText: { ...SEMIBOLD, fontSize: 15, color: colors.text },
    selectedText: { color: colors.onPrimary },
  });
