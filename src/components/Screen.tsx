import { useState } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeColors, useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { readableColumn } from './ReadableColumn';

export type ScreenProps = {
  /** Stays in place above the scrolling content. */
  header?: ReactNode;
  children?: ReactNode;
  onRefresh?: () => void;
  refreshing?: boolean;
  /** For pages without a bottom tab bar. */
  bottomInset?: boolean;
  style?: StyleProp<ViewStyle>;
};

export function Screen({ header, children, onRefresh, refreshing = false, bottomInset = false, style }: ScreenProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  // A page's first load and its reloads on focus show the page's own loading
  // box; the pull spinner belongs to a pull.
  const [pulled, setPulled] = useState(false);

  const pull = () => {
    setPulled(true);
    onRefresh?.();
  };

  return (
    <View style={styles.page}>
      {header}
      <ScrollView
        role="main"
        style={styles.scroll}
        contentContainerStyle={[
          readableColumn,
          styles.content,
          { paddingBottom: 28 + (bottomInset ? insets.bottom : 0) },
          style,
        ]}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        refreshControl={
          onRefresh ? (
            <RefreshControl
              refreshing={pulled && refreshing}
              onRefresh={pull}
              colors={[colors.primary, colors.accent]}
              tintColor={colors.accent}
              progressBackgroundColor={colors.surface}
            />
          ) : undefined
        }
      >
        {children}
      </ScrollView>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { flexGrow: 1, paddingHorizontal: 20 },
  });
