import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { KeyboardArea } from './KeyboardArea';
import { usePullRefresh } from './pullRefresh';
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
  /** For pages of text without controls: the region itself takes the keyboard focus, to be scrolled. */
  focusable?: boolean;
};

export function Screen({ header, children, onRefresh, refreshing = false, bottomInset = false, style, focusable = false }: ScreenProps) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const refreshControl = usePullRefresh(onRefresh, refreshing);

  return (
    <KeyboardArea style={styles.page}>
      {header}
      <ScrollView
        role="main"
        focusable={focusable || undefined}
        style={styles.scroll}
        contentContainerStyle={[
          readableColumn,
          styles.content,
          { paddingBottom: 28 + (bottomInset ? insets.bottom : 0) },
          style,
        ]}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl}
      >
        {children}
      </ScrollView>
    </KeyboardArea>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    scroll: { flex: 1 },
    content: { flexGrow: 1, paddingHorizontal: 20 },
  });
