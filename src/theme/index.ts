export { cardFrame, cardRow } from './cardRow';
export { DARK, LIGHT } from './colors';
export type { ColorTable } from './colors';
export { FONT, HEAVY, RADIUS, SEMIBOLD, TYPE } from './typography';
export { useThemeColors, useThemedStyles } from './useTheme';
export type { StyleFactory } from './useTheme';
export { FocusStatusBar } from './FocusStatusBar';
export type { FocusStatusBarProps } from './FocusStatusBar';
export { navigationThemeFor } from './navigationTheme';
