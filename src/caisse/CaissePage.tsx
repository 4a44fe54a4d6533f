import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListScreen, readableColumn } from '../components';
import { useThemedStyles } from '../theme';
import type { ColorTable } from '../theme';

/** One piece of a section page: a heading, a control, a card or a row. */
export type PageItem = { key: string; element: ReactElement; joined: boolean };

/** A piece followed by the usual space. */
export const item = (key: string, element: ReactElement): PageItem => ({ key, element, joined: false });

/** A piece drawn against the next one, as the rows of one card. */
export const joinedItem = (key: string, element: ReactElement): PageItem => ({ key, element, joined: true });

type CaissePageProps = {
  items: readonly PageItem[];
  onRefresh: () => void;
  refreshing: boolean;
};

const keyOf = (piece: PageItem) => piece.key;

/**
 * A section drawn as a virtualised list of its pieces, so that a year of report
 * lines or a week of payments draws only what is on screen.
 */
export function CaissePage({ items, onRefresh, refreshing }: CaissePageProps) {
  const styles = useThemedStyles(themed);
  const renderItem = ({ item: piece }: { item: PageItem }) => (
    <View style={piece.joined ? undefined : styles.spaced}>{piece.element}</View>
  );
  return (
    <View role="main" style={styles.page}>
      <ListScreen
        data={items}
        renderItem={renderItem}
        keyExtractor={keyOf}
        emptyText=""
        onRefresh={onRefresh}
        refreshing={refreshing}
        style={[readableColumn, styles.content]}
      />
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    content: { paddingTop: 16 },
    spaced: { marginBottom: 14 },
  });
