import { StyleSheet, Text, View } from 'react-native';

import { Press } from '../../components/Press';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { firstName } from '../../school/names';
import type { Child } from '../../school/children';
import { useChosenChild, useSelectedChild } from './selectedChild';

/** What each pill reads: the first name, or the full name when another child shares that first name. */
export function pillLabels(children: readonly Child[]): string[] {
  const firsts = children.map((child) => firstName(child.name));
  return children.map((child, index) =>
    firsts.filter((first) => first === firsts[index]).length > 1 ? child.name : firsts[index],
  );
}

export type ChildSwitcherProps = {
  /** "navy" sits on the primary colour of the home's head. */
  variant?: 'light' | 'navy';
};

export function ChildSwitcher({ variant = 'light' }: ChildSwitcherProps) {
  const { children, selectChild } = useSelectedChild();
  const selectedChild = useChosenChild();
  const styles = useThemedStyles(variant === 'navy' ? navyStyles : lightStyles);
  if (children.length < 2) return null;
  const labels = pillLabels(children);

  return (
    // The pills wrap onto a second line rather than hide a child off the edge.
    <View accessibilityRole="radiogroup" accessibilityLabel="Enfant" style={styles.row}>
      {children.map((child, index) => {
        const selected = child.code === selectedChild?.code;
        return (
          <Press
            key={child.code}
            accessibilityRole="radio"
            accessibilityLabel={child.name}
            aria-checked={selected}
            onPress={() => selectChild(child.code)}
            style={[styles.pill, selected && styles.selectedPill]}
            pressedStyle={selected ? undefined : styles.pressedPill}
          >
            {/* Never cut: two namesakes differ only at the end of their names. */}
            <Text style={selected ? styles.selectedLabel : styles.label}>
              {labels[index]}
            </Text>
          </Press>
        );
      })}
    </View>
  );
}

const pillBase = {
  minHeight: 44,
  maxWidth: '100%',
  paddingHorizontal: 16,
  paddingVertical: 6,
  borderRadius: RADIUS.pill,
  borderWidth: 1,
  justifyContent: 'center',
} as const;

const lightStyles = (colors: ColorTable) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    pill: { ...pillBase, borderColor: colors.borderStrong, backgroundColor: colors.surface },
    selectedPill: { backgroundColor: colors.primary, borderColor: colors.primary },
    pressedPill: { backgroundColor: colors.tintStrong },
    label: { ...TYPE.body, fontSize: 15, color: colors.text },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.onPrimary },
  });

const navyStyles = (colors: ColorTable) =>
  StyleSheet.create({
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    pill: { ...pillBase, borderColor: colors.onPrimaryMuted, backgroundColor: colors.primary },
    selectedPill: { backgroundColor: colors.onPrimary, borderColor: colors.onPrimary },
    pressedPill: { backgroundColor: colors.primaryPressed },
    label: { ...TYPE.body, fontSize: 15, color: colors.onPrimary },
    selectedLabel: { ...HEAVY, fontSize: 15, color: colors.primary },
  });
