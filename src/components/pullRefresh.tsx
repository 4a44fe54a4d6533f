import { useState } from 'react';
import type { ReactElement } from 'react';
import { RefreshControl } from 'react-native';
import type { RefreshControlProps } from 'react-native';

import { useThemeColors } from '../theme';

/**
 * The pull-to-refresh control of a page, or none without `onRefresh`.
 * A page's first load and its reloads on focus show the page's own loading
 * box; the spinner belongs to a pull, so it shows only once the user has pulled.
 */
export function usePullRefresh(onRefresh: (() => void) | undefined, refreshing: boolean): ReactElement<RefreshControlProps> | undefined {
  const colors = useThemeColors();
  const [pulled, setPulled] = useState(false);

  if (!onRefresh) return undefined;

  const pull = () => {
    setPulled(true);
    onRefresh();
  };

  return (
    <RefreshControl
      refreshing={pulled && refreshing}
      onRefresh={pull}
      colors={[colors.primary, colors.accent]}
      tintColor={colors.accent}
      progressBackgroundColor={colors.surface}
    />
  );
}
