import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { RADIUS, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { progressFraction } from './progress';

export type ProgressBarProps = {
  /** A fraction; numeric texts are read as numbers, anything else counts as 0. */
  value: number | string | null | undefined;
  warning?: boolean;
  onNavy?: boolean;
  height?: number;
  style?: StyleProp<ViewStyle>;
  /** What the bar measures, for screen readers; a bar always has a name. */
  accessibilityLabel?: string;
};

export function ProgressBar({ value, warning = false, onNavy = false, height = 10, style, accessibilityLabel = 'Progression' }: ProgressBarProps) {
  const styles = useThemedStyles(themed);
  const fraction = progressFraction(value);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      aria-label={accessibilityLabel}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={[styles.track, onNavy && styles.trackOnNavy, { height }, style]}
    >
      <View
        style={[
          styles.fill,
          onNavy ? styles.fillOnNavy : warning && styles.fillWarning,
          { width: `${fraction * 100}%` },
        ]}
      />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    track: { borderRadius: RADIUS.pill, backgroundColor: colors.tintStrong, overflow: 'hidden' },
    trackOnNavy: { backgroundColor: colors.primaryPressed },
    fill: { height: '100%', borderRadius: RADIUS.pill, backgroundColor: colors.accent },
    fillWarning: { backgroundColor: colors.danger },
    fillOnNavy: { backgroundColor: colors.amber },
  });
