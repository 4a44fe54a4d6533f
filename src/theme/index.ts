export { cardFrame, cardRow } from './cardRow';
export { DARK, LIGHT } from './colors';
export type { ColorTable } from './colors';
export { FONT, HEAVY, RADIUS, SEMIBOLD, TYPE } from './typography';
export { useThemeColors, useThemedStyles } from './useTheme';
export type { StyleFactory } from './useTheme';
// FocusStatusBar and navigationThemeFor are imported by their files: they need the navigation
// library, which the login's first load leaves out.
