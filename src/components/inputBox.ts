import type { ViewStyle } from 'react-native';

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
