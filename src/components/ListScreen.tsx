import type { ReactElement, ReactNode, Ref } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';
import { KeyboardArea } from './KeyboardArea';
import { usePullRefresh } from './pullRefresh';
import { StaleLine } from './RequestStatus';
import type { RequestStatus } from './RequestStatus';
import { StateMessage } from './StateMessage';

export type ListState = 'no-child' | 'error' | 'loading' | 'empty' | 'data';

export type ListScreenProps<T> = {
  /** Stays in place above the list. */
  header?: ReactNode;
  /** None while nothing has been loaded yet, which shows the loading state. */
  data: readonly T[] | undefined;
  renderItem: ListRenderItem<T>;
  /** Must give each item the same key on every render (an id, never the index). */
  keyExtractor: (item: T, index: number) => string;
  /** The request behind the list: its first load, its failure with "Réessayer", its refresh (pulled, or a line above kept data). */
  request?: RequestStatus;
  emptyText: string;
  /** Shown before every other state while there is no one to list for (no child selected). */
  noChildText?: string;
  /** Replace the default state boxes. */
  loadingState?: ReactElement;
  errorState?: ReactElement;
  emptyState?: ReactElement;
  /** The pull-to-refresh; the request's reload by default, none when false. */
  onRefresh?: (() => void) | false;
  refreshing?: boolean;
  /** For pages without a bottom tab bar. */
  bottomInset?: boolean;
  /** Scrolls with the list, above the items and above a state box. */
  ListHeaderComponent?: ReactElement | null;
  /** Under the items, e.g. the loading or error row of the next page. */
  ListFooterComponent?: ReactElement | null;
  onEndReached?: () => void;
  inverted?: boolean;
  /** Re-renders the rows when something they show besides their item changes. */
  extraData?: unknown;
  /** Added to the list content's style. */
  style?: StyleProp<ViewStyle>;
  /** The list and its footer are the page's main region; a label names it for screen readers. */
  main?: boolean;
  label?: string;
  /** The list takes the keyboard focus itself, so that rows without controls still scroll by keyboard. */
  focusable?: boolean;
  /** Stays in place under the list, inside the main region (e.g. an `ActionFooter`). */
  footer?: ReactNode;
  initialNumToRender?: number;
  /** For a screen that scrolls to a row itself (the next field of a form). */
  listRef?: Ref<FlatList<T>>;
  /** A row asked for that is not drawn yet: where to scroll instead. */
  onScrollToIndexFailed?: (info: { index: number; highestMeasuredFrameIndex: number; averageItemLength: number }) => void;
};

/** Which state a list page shows: no child, then error, loading, empty and data, the first that holds. */
export function listState(
  loading: boolean,
  error: string,
  data: readonly unknown[] | undefined,
  noChild = false,
): ListState {
  if (noChild) return 'no-child';
  if (error) return 'error';
  if (loading || !data) return 'loading';
  return data.length === 0 ? 'empty' : 'data';
}

const NO_ROWS: readonly never[] = [];

/** The list form of `Screen`: a virtualised list under a fixed header. */
export function ListScreen<T>({
  header,
  data,
  renderItem,
  keyExtractor,
  request,
  emptyText,
  loadingState,
  errorState,
  emptyState,
  onRefresh,
  refreshing,
  bottomInset = false,
  ListHeaderComponent,
  ListFooterComponent,
  onEndReached,
  inverted = false,
  extraData,
  style,
  noChildText,
  main = false,
  label,
  focusable = false,
  footer,
  initialNumToRender = 12,
  listRef,
  onScrollToIndexFailed,
}: ListScreenProps<T>) {
  const styles = useThemedStyles(themed);
  const insets = useSafeAreaInsets();
  const pull = onRefresh === false ? undefined : (onRefresh ?? request?.reload);
  const refreshControl = usePullRefresh(pull, refreshing ?? request?.refreshing ?? false);
  const error = request?.error ?? '';
  const onRetry = request?.reload;
  const state = listState(request?.loading ?? false, error, data, noChildText !== undefined);

  let stateBox: ReactElement | null = null;
  if (state === 'no-child') stateBox = <StateMessage type="empty" message={noChildText} />;
  else if (state === 'loading') stateBox = loadingState ?? <StateMessage type="loading" />;
  else if (state === 'error') stateBox = errorState ?? <StateMessage type="error" message={error} onRetry={onRetry} />;
  else if (state === 'empty') stateBox = emptyState ?? <StateMessage type="empty" message={emptyText} />;

  const rows = state === 'data' && data ? data : NO_ROWS;

  return (
    <KeyboardArea style={styles.page}>
      {header}
      {state === 'data' ? <StaleLine request={request} /> : null}
      <View role={main ? 'main' : undefined} aria-label={label} style={styles.list}>
        <FlatList
          ref={listRef}
          focusable={focusable || undefined}
          style={styles.list}
          contentContainerStyle={[styles.content, { paddingBottom: 28 + (bottomInset ? insets.bottom : 0) }, style]}
          data={rows}
          renderItem={renderItem}
          keyExtractor={keyExtractor}
          extraData={extraData}
          // An inverted list flips this slot back through its style, so the slot must be a view.
          ListEmptyComponent={stateBox ? <View>{stateBox}</View> : null}
          ListHeaderComponent={ListHeaderComponent}
          ListFooterComponent={state === 'data' ? ListFooterComponent : null}
          onEndReached={state === 'data' ? onEndReached : undefined}
          onEndReachedThreshold={0.5}
          inverted={inverted}
          refreshControl={refreshControl}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={initialNumToRender}
          maxToRenderPerBatch={initialNumToRender}
          windowSize={11}
          // Detaching off-screen rows saves memory on Android; on iOS it can blank rows.
          removeClippedSubviews={Platform.OS === 'android'}
          onScrollToIndexFailed={onScrollToIndexFailed}
        />
        {footer}
      </View>
    </KeyboardArea>
  );
}

/** One piece of a page drawn as a list: a heading, a control, a card or a row. */
export type ListPiece = { key: string; element: ReactElement; joined: boolean };

/** A piece followed by the usual space. */
export const piece = (key: string, element: ReactElement): ListPiece => ({ key, element, joined: false });

/** A piece drawn against the next one, as the rows of one card. */
export const joinedPiece = (key: string, element: ReactElement): ListPiece => ({ key, element, joined: true });

/** The `renderItem` and `keyExtractor` of a list of pieces, so a long section draws only what is on screen. */
export const renderPiece: ListRenderItem<ListPiece> = ({ item }) => (
  <View style={item.joined ? undefined : pieceStyles.spaced}>{item.element}</View>
);
export const pieceKey = (item: ListPiece) => item.key;

const pieceStyles = StyleSheet.create({ spaced: { marginBottom: 14 } });

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    list: { flex: 1 },
    content: { flexGrow: 1, paddingHorizontal: 20 },
  });
