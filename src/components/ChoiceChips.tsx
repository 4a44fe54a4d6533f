import { StyleSheet, Text, View } from 'react-native';

import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';

export type ChoiceChipProps = {
  label: string;
  /** Given, the chip is one radio of its group; left out, a quick action that keeps no selection. */
  selected?: boolean;
  onPress: () => void;
};

/** One chip: filled in the primary colour while chosen. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  const styles = useThemedStyles(themed);
  const radio = selected !== undefined;
  return (
    <Press
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={label}
      aria-checked={radio ? selected : undefined}
      onPress={onPress}
      style={[styles.chip, selected && styles.selected]}
      pressedStyle={selected ? undefined : styles.pressed}
    >
      <Text style={selected ? styles.selectedLabel : styles.label}>{label}</Text>
    </Press>
  );
}

export type ChoiceChipsProps<T extends string | number> = {
  /** Names the group for screen readers. */
  label: string;
  /** Also shows the label above the chips. */
  showLabel?: boolean;
  choices: readonly { value: T; label: string }[];
  /** None while nothing is chosen. */
  selected?: T;
  onSelect: (value: T) => void;
};

/** A row of chips acting as one single choice. */
export function ChoiceChips<T extends string | number>({ label, showLabel = false, choices, selected, onSelect }: ChoiceChipsProps<T>) {
  const styles = useThemedStyles(themed);
  const group = (
    <View role="radiogroup" aria-label={label} style={styles.row}>
      {choices.map((choice, index) => (
        <ChoiceChip
          // Two choices may carry one code; the index keeps their rows apart.
          key={`${index}-${choice.value}`}
          label={choice.label}
          selected={selected !== undefined && choice.value === selected}
          onPress={() => onSelect(choice.value)}
        />
      ))}
    </View>
  );
  if (!showLabel) return group;
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label}</Text>
      {group}
    </View>
  );
}

export type QuickChip = { label: string; onPress: () => void };

/** Quick choices; a tap applies the chip's value, none stays selected. */
export function QuickChips({ chips }: { chips: readonly QuickChip[] }) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.row}>
      {chips.map((chip) => (
        <ChoiceChip key={chip.label} label={chip.label} onPress={chip.onPress} />
      ))}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    field: { gap: 8 },
    fieldLabel: { ...TYPE.label, color: colors.textMuted },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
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
