import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Press } from './Press';

/** Shown, but left out of what screen readers read: a label nearby already says it. */
export function Unspoken({ style, children }: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return (
    <View style={style} aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

export type LabelledRowProps = {
  label: string;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  pressedStyle: StyleProp<ViewStyle>;
  /** The id of a shown text that screen readers read after the label. */
  describedBy?: string;
  expanded?: boolean;
  children: ReactNode;
};

/**
 * A row whose spoken label differs from what it shows (a pill "12/30" is read "12 élèves sur 30").
 * The button covers the row without holding its texts, so that its label is all a screen reader hears
 * and no visible text contradicts it.
 */
export function LabelledRow({ label, onPress, style, pressedStyle, describedBy, expanded, children }: LabelledRowProps) {
  return (
    <View style={style}>
      <Unspoken style={styles.content}>{children}</Unspoken>
      <Press
        onPress={onPress}
        accessibilityLabel={label}
        aria-describedby={describedBy}
        aria-expanded={expanded}
        style={styles.cover}
        pressedStyle={pressedStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, pointerEvents: 'none' },
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 20 },
});
