import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** Ignores presses, and says so to screen readers. */
  disabled?: boolean;
  /** Tells screen readers that the action is running. */
  busy?: boolean;
  /** For a button that shows or hides a part of the page: says which, to screen readers. */
  expanded?: boolean;
  /** The spoken name when the label alone is ambiguous; it starts with the label. */
  accessibilityLabel?: string;
};

export function Button({
  label,
  onPress,
  style,
  disabled = false,
  busy = false,
  expanded,
  accessibilityLabel,
}: ButtonProps) {
  const styles = useThemedStyles(themed);
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={accessibilityLabel ?? label}
      disabled={disabled}
      aria-busy={busy}
      aria-expanded={expanded}
      style={[styles.button, disabled && styles.disabled, style]}
      pressedStyle={styles.pressed}
    >
      <Text style={styles.label}>{label}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    button: {
      minHeight: 48,
      borderWidth: 1,
      borderColor: colors.borderStrong,
      borderRadius: RADIUS.control,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 18,
      paddingVertical: 10,
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    disabled: { opacity: 0.5 },
    label: { ...TYPE.strong, color: colors.text, textAlign: 'center' },
  });
