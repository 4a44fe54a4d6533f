import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { NativeSyntheticEvent, PressableProps, StyleProp, TargetedEvent, ViewStyle } from 'react-native';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';

export type PressProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while the finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
};

export function Press({
  style,
  pressedStyle,
  onFocus,
  onBlur,
  accessibilityRole = 'button',
  ...pressable
}: PressProps) {
  const styles = useThemedStyles(themed);
  const [focused, setFocused] = useState(false);

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      {...pressable}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={({ pressed }) => [style, pressed && pressedStyle, focused && styles.focused]}
    />
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.focus },
  });
