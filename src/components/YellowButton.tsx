import { StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { HEAVY, RADIUS, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { Press } from './Press';

export type YellowButtonProps = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  /** Tells screen readers that the action is running; the screen shows its busy label. */
  busy?: boolean;
};

// No disabled state: busy screens ignore presses and show a busy label instead.
export function YellowButton({ label, onPress, icon, style, busy = false }: YellowButtonProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <Press
      onPress={onPress}
      accessibilityLabel={label}
      aria-busy={busy}
      style={[styles.button, style]}
      pressedStyle={styles.pressed}
    >
      {icon ? <Icon name={icon} size={22} color={colors.onAmber} /> : null}
      <Text style={styles.label}>{label}</Text>
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    button: {
      minHeight: 56,
      borderRadius: RADIUS.control,
      backgroundColor: colors.amber,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 10,
      paddingHorizontal: 20,
      paddingVertical: 12,
    },
    pressed: { backgroundColor: colors.amberPressed },
    label: { ...HEAVY, fontSize: 18, color: colors.onAmber, textAlign: 'center' },
  });
