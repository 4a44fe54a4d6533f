import { useState } from 'react';
import type { Ref } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import type { NativeSyntheticEvent, PressableProps, StyleProp, TargetedEvent, View, ViewStyle } from 'react-native';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';

// State goes through the aria-* props: the browser build ignores accessibilityState, phones read both.
export type PressProps = Omit<PressableProps, 'style' | 'accessibilityState'> & {
  style?: StyleProp<ViewStyle>;
  /** Added to `style` while the finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  ref?: Ref<View>;
  /** The browser's keys while the control has the focus (arrows inside a radio group). */
  onKeyDown?: (event: { key: string; preventDefault: () => void }) => void;
};

// In the browser a click focuses a control too; only keyboard focus (:focus-visible) earns the outline.
function isKeyboardFocus(event: NativeSyntheticEvent<TargetedEvent>): boolean {
  const target: unknown = event.target;
  if (Platform.OS !== 'web' || typeof target !== 'object' || target === null || !('matches' in target)) return true;
  try {
    return (target as Element).matches(':focus-visible');
  } catch {
    return true;
  }
}

export function Press({
  style,
  pressedStyle,
  onFocus,
  onBlur,
  accessibilityRole = 'button',
  disabled,
  'aria-disabled': ariaDisabled,
  ...pressable
}: PressProps) {
  const styles = useThemedStyles(themed);
  const [focused, setFocused] = useState(false);

  const handleFocus = (event: NativeSyntheticEvent<TargetedEvent>) => {
    setFocused(isKeyboardFocus(event));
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
      disabled={disabled}
      aria-disabled={ariaDisabled ?? disabled ?? undefined}
      onFocus={handleFocus}
      onBlur={handleBlur}
      style={({ pressed }) => [style, pressed && pressedStyle, focused && styles.focused]}
    />
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    // Set off the control, so the ring never reads as the control's own border (a chosen choice).
    focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.focus, outlineOffset: 2 },
  });
