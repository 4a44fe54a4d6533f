import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

// One way for every page to make room for the keyboard: iOS pads the page, Android shrinks it;
// in the browser the page is a plain view.
const BEHAVIOR = Platform.OS === 'ios' ? 'padding' : 'height';

export type KeyboardAreaProps = { style?: StyleProp<ViewStyle>; children?: ReactNode };

/** The page keeps its focused input above the keyboard. */
export function KeyboardArea({ style, children }: KeyboardAreaProps) {
  return (
    <KeyboardAvoidingView style={style} behavior={BEHAVIOR}>
      {children}
    </KeyboardAvoidingView>
  );
}
