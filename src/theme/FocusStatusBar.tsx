import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'react-native';

import { useThemeColors } from './useTheme';

export type FocusStatusBarProps = {
  /** The screen's top is painted in the primary navy. */
  onNavy?: boolean;
};

// Mounted only while its screen is in front: unmounting hands the status bar
// back to whatever screen is focused next.
export function FocusStatusBar({ onNavy = false }: FocusStatusBarProps) {
  const focused = useIsFocused();
  const colors = useThemeColors();
  if (!focused) return null;
  return (
    <StatusBar
      barStyle={onNavy || colors.isDark ? 'light-content' : 'dark-content'}
      backgroundColor="transparent"
      translucent
    />
  );
}
