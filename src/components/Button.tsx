import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';

export type ButtonProps = {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

export function Button({ label, onPress, style }: ButtonProps) {
  const styles = useThemedStyles(themed);
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.button, style]}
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
    label: { ...TYPE.strong, color: colors.text, textAlign: 'center' },
  });
