import { useMemo } from 'react';

import { useDeviceColorScheme } from '../core/platform/colorScheme';
import { DARK, LIGHT } from './colors';
import type { ColorTable } from './colors';

/** A screen's or control's styles as a plain function of the colour table. */
export type StyleFactory<T> = (colors: ColorTable) => T;

export function useThemeColors(): ColorTable {
  return useDeviceColorScheme() === 'dark' ? DARK : LIGHT;
}

export function useThemedStyles<T>(factory: StyleFactory<T>): T {
  const colors = useThemeColors();
  return useMemo(() => factory(colors), [factory, colors]);
}
