import type { ReactElement } from 'react';
import { FlatList, Platform, StyleSheet } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { usePullRefresh } from '../components/pullRefresh';
import { readableColumn } from '../components/ReadableColumn';
import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';

type VirtualPageProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  /** An id from the data, never the index. */
  keyExtractor: (item: T) => string;
  header?: ReactElement | null;
  onRefresh?: () => void;
  /** Names the page's main region for screen readers. */
  label: string;
};

/**
 * A page's main content as a virtualised list, for lists of unbounded length. The region takes
 * the keyboard focus itself, so that rows without controls can still be scrolled by keyboard.
 */
export function VirtualPage<T>({ data, renderItem, keyExtractor, header, onRefresh, label }: VirtualPageProps<T>) {
  const styles = useThemedStyles(themed);
  const refreshControl = usePullRefresh(onRefresh, false);
  return (
    <FlatList
      role="main"
      aria-label={label}
      focusable
      style={styles.page}
      contentContainerStyle={[readableColumn, styles.content]}
      data={data}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header}
      refreshControl={refreshControl}
      initialNumToRender={16}
      maxToRenderPerBatch={16}
      windowSize={11}
      // Detaching off-screen rows saves memory on Android; on iOS it can blank rows.
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 16, paddingBottom: 28 },
  });
