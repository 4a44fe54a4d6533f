import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ColorTable } from '../theme';
import { useThemedStyles } from '../theme';

const themed = (colors: ColorTable) => StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });

/** Wraps a screen in a full view that keeps the top safe area clear and paints the theme background. */
export function withTopInset<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function TopInset(props: P) {
    const insets = useSafeAreaInsets();
    const styles = useThemedStyles(themed);
    return (
      <View style={[styles.fill, { paddingTop: insets.top }]}>
        <Screen {...props} />
      </View>
    );
  }
  TopInset.displayName = `withTopInset(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TopInset;
}
