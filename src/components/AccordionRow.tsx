import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { cardFrame, useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { Press } from './Press';
import { Icon } from './Icon';

export type AccordionRowProps = {
  expanded: boolean;
  /** The caller toggles `expanded`. */
  onPress: () => void;
  accessibilityLabel: string;
  children?: ReactNode;
  detail?: ReactNode;
};

export function AccordionRow({ expanded, onPress, accessibilityLabel, children, detail }: AccordionRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <View>
      <Press
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
        aria-expanded={expanded}
        style={styles.row}
        pressedStyle={styles.pressed}
      >
        <View style={styles.content}>{children}</View>
        <Icon
          name={expanded ? 'chevron-up' : 'chevron-down'}
          size={20}
          color={colors.textMuted}
        />
      </Press>
      {expanded ? <View style={styles.detail}>{detail}</View> : null}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    row: {
      ...cardFrame(colors),
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    content: { flex: 1 },
    detail: { paddingLeft: 12, paddingTop: 8 },
  });
