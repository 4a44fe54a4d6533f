import type { TextStyle, ViewStyle } from 'react-native';

import { RADIUS } from '../theme';
import type { ColorTable } from '../theme';

/** The box around every typed or chosen value (text fields, date fields), so that forms look alike. */
export const inputBox = (colors: ColorTable) =>
  ({
    minHeight: 52,
    borderWidth: 1.5,
    borderRadius: RADIUS.control,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
  }) satisfies ViewStyle;

/** The keyboard focus ring of a field, drawn on its rounded box (the browser follows the radius). */
export const focusRing = (colors: ColorTable) =>
  ({ outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.focus, outlineOffset: 2 }) satisfies ViewStyle;

/**
 * An input inside a box that draws the ring: the browser's own square outline would sit inside it.
 * Its style is set too, since the browser draws an "auto" outline whatever its width.
 */
// React Native's types know no "none"; the browser does.
export const INNER_INPUT = { outlineWidth: 0, outlineStyle: 'none' as unknown as TextStyle['outlineStyle'] } satisfies TextStyle;
