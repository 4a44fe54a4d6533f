import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { KeyboardArea } from './KeyboardArea';
import { usePullRefresh } from './pullRefresh';
import { readableColumn } from './ReadableColumn';
import { StaleLine } from './RequestStatus';
import type { RequestStatus } from './RequestStatus';

export type ScreenProps = {
  /** Stays in place above the scrolling content. */
  header?: ReactNode;
  children?: ReactNode;
  /** The request the page shows: pulled to refresh, and a line above its kept data when a refresh failed. */
  request?: RequestStatus;
  /** The pull-to-refresh; the request's reload by default, none when false. */
  onRefresh?: (() => void) | false;
  refreshing?: boolean;
  /** For pages without a bottom tab bar. */
  bottomInset?: boolean;
  style?: StyleProp<ViewStyle>;
  /** For pages of text without controls: the region itself takes the keyboard focus, to be scrolled. */
  focusable?: boolean;
};

export function Screen({ header, children, request, onRefresh, refreshing, bottomInset = false, style, focusable = false }: ScreenProps) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const pull = onRefresh === false ? undefined : (onRefresh ?? request?.reload);
  const refreshControl = usePullRefresh(pull, refreshing ?? request?.refreshing ?? false);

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
        <StaleLine request={request} />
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
