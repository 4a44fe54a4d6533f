import type { ViewStyle } from 'react-native';

import type { ColorTable } from './colors';
import { RADIUS } from './typography';

/** The card's frame alone, for a card that lays out its own content inside. */
export const cardFrame = (colors: ColorTable): ViewStyle => ({
  borderRadius: RADIUS.card,
  borderWidth: 1,
  borderColor: colors.border,
  backgroundColor: colors.surface,
});

/** A list row drawn as a card: a screen adds only what differs (alignment, gap). */
export const cardRow = (colors: ColorTable): ViewStyle => ({
  ...cardFrame(colors),
  flexDirection: 'row',
  gap: 14,
  padding: 14,
  marginBottom: 10,
});
