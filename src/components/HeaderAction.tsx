import { StyleSheet } from 'react-native';

import { RADIUS, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Press } from './Press';

export type HeaderActionProps = {
  icon: IconName;
  /** Read by screen readers: the button shows only its icon. */
  label: string;
  onPress: () => void;
  filled?: boolean;
};

export function HeaderAction({ icon, label, onPress, filled = false }: HeaderActionProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={label}
      style={[styles.action, filled && styles.filled]}
      pressedStyle={filled ? styles.filledPressed : styles.pressed}
    >
      <Icon name={icon} size={24} color={filled ? colors.onPrimary : colors.accent} />
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    action: {
      width: 56,
      height: 56,
      borderRadius: RADIUS.pill,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    filled: { backgroundColor: colors.primary, borderColor: colors.primary },
    filledPressed: { backgroundColor: colors.primaryPressed },
  });
