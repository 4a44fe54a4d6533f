import { useDeviceColorScheme } from './colorScheme';
import { DARK, LIGHT } from './colors';
import type { ColorTable } from './colors';

/** A screen's or control's styles as a plain function of the colour table. */
export type StyleFactory<T> = (colors: ColorTable) => T;

export function useThemeColors(): ColorTable {
  return useDeviceColorScheme() === 'dark' ? DARK : LIGHT;
}

// One sheet per factory and colour table, however many controls use it (a list of 500 rows builds one).
const sheets = new WeakMap<StyleFactory<unknown>, WeakMap<ColorTable, unknown>>();

export function themedSheet<T>(factory: StyleFactory<T>, colors: ColorTable): T {
  let byTable = sheets.get(factory);
  if (!byTable) {
    byTable = new WeakMap();
    sheets.set(factory, byTable);
  }
  if (!byTable.has(colors)) byTable.set(colors, factory(colors));
  return byTable.get(colors) as T;
}

export function useThemedStyles<T>(factory: StyleFactory<T>): T {
  return themedSheet(factory, useThemeColors());
}
