import { StyleSheet, View } from 'react-native';

import { RADIUS, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Icon } from './Icon';
import type { IconName } from './Icon';

export type IconTone = 'blue' | 'navy' | 'teal' | 'amber' | 'soft';

export type IconTileProps = {
  icon: IconName;
  tone?: IconTone;
  size?: number;
};

const ICON_COLOR: Record<IconTone, Exclude<keyof ColorTable, 'isDark'>> = {
  blue: 'onPrimary',
  navy: 'onPrimary',
  teal: 'onTeal',
  amber: 'onAmber',
  soft: 'accent',
};

// Decoration: the text beside the tile says what it stands for.
export function IconTile({ icon, tone = 'soft', size = 40 }: IconTileProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <View
      style={[styles.tile, styles[tone], { width: size, height: size }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Icon name={icon} size={Math.round(size * 0.52)} color={colors[ICON_COLOR[tone]]} />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    tile: { borderRadius: RADIUS.card, alignItems: 'center', justifyContent: 'center' },
    blue: { backgroundColor: colors.primary },
    navy: { backgroundColor: colors.primaryPressed },
    teal: { backgroundColor: colors.teal },
    amber: { backgroundColor: colors.amber },
    soft: { backgroundColor: colors.tintStrong },
  });
