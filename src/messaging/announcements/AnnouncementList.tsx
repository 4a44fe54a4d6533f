import { memo, useCallback, useMemo } from 'react';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Icon } from '../../components/Icon';
import { ListenButton } from '../../components/ListenButton';
import { ListScreen } from '../../components/ListScreen';
import { readableColumn } from '../../components/ReadableColumn';
import type { DataState } from '../../core/query';
import { dateKey, formatMessageDate } from '../../school/dates';
import { announcementSpeech } from '../../school/speech';
import { cardRow, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { rowKeys } from '../rowKeys';
import { announcementTitle, iconFor } from './model';
import type { Announcement } from './model';

export const DEFAULT_ANNOUNCEMENTS_EMPTY_TEXT = "L'école ne vous a pas encore envoyé de message.";

export type AnnouncementListProps = {
  state: DataState<readonly Announcement[]>;
  emptyText?: string;
  /** Shown above the content in every state (the composer's button, for instance). */
  top?: ReactElement | null;
};

/** The school's announcements, newest first as sent, today's ones fresh. */
export function AnnouncementList({ state, emptyText = DEFAULT_ANNOUNCEMENTS_EMPTY_TEXT, top }: AnnouncementListProps) {
  const { data } = state;
  const keys = useMemo(() => rowKeys(data, codeOf), [data]);
  const keyOf = useCallback((_item: Announcement, index: number) => keys[index] ?? `row-${index}`, [keys]);
  // Read once per render: a list left open past midnight turns yesterday's rows stale on the next load.
  const today = dateKey();
  const renderItem: ListRenderItem<Announcement> = useCallback(
    ({ item }) => <AnnouncementRow announcement={item} fresh={item.dateEnvoie === today} />,
    [today],
  );

  return (
    // The list is the page's main content; the banner above it belongs to the tab.
    <View role="main" style={styles.page}>
      <ListScreen
        data={data}
        request={state}
        emptyText={emptyText}
        renderItem={renderItem}
        keyExtractor={keyOf}
        extraData={today}
        ListHeaderComponent={top ? <View style={styles.top}>{top}</View> : null}
        style={[readableColumn, styles.content]}
      />
    </View>
  );
}

const codeOf = (item: Announcement) => item.codeMessage;

type RowProps = { announcement: Announcement; fresh: boolean };

export const AnnouncementRow = memo(function AnnouncementRow({ announcement, fresh }: RowProps) {
  const colors = useThemeColors();
  const rowStyles = useThemedStyles(themed);
  const title = announcementTitle(announcement);
  const time = formatMessageDate(announcement.dateEnvoie, announcement.heureEnvoie);
  const message = announcement.contenuMessage;

  return (
    <View style={[rowStyles.row, fresh && rowStyles.freshRow]}>
      {/* Focusable, so that a keyboard walks the list and scrolls it; the button stays outside, pressable on its own. */}
      <View accessible focusable role="article" accessibilityLabel={`${title}, ${time}. ${message}`} style={rowStyles.article}>
        <View style={[rowStyles.icon, fresh && rowStyles.freshIcon]}>
          <Icon name={iconFor(announcement)} size={22} color={fresh ? colors.onPrimary : colors.accent} />
        </View>
        <View style={rowStyles.body}>
          <View style={rowStyles.titleLine}>
            <Text style={rowStyles.title}>{title}</Text>
            {time ? <Text style={[rowStyles.time, fresh && rowStyles.freshTime]}>{time}</Text> : null}
            {fresh ? <View testID="fresh-dot" style={rowStyles.dot} /> : null}
          </View>
          <Text style={[rowStyles.message, fresh && rowStyles.freshMessage]}>{message}</Text>
        </View>
      </View>
      <ListenButton speech={() => announcementSpeech(announcement)} subject={`le message : ${title}`} style={rowStyles.listen} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8 },
  top: { marginBottom: 12 },
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    // The row stacks the article and its listen button; the article is the card's usual row.
    row: { ...cardRow(colors), flexDirection: 'column', gap: 10 },
    freshRow: { backgroundColor: colors.tint, borderColor: colors.tintStrong },
    article: { flexDirection: 'row', gap: 14 },
    listen: { paddingLeft: 58 },
    icon: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    freshIcon: { backgroundColor: colors.primary },
    body: { flex: 1, gap: 4 },
    titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    title: { ...TYPE.strong, color: colors.text, flex: 1 },
    time: { ...TYPE.small, color: colors.textMuted },
    freshTime: { ...TYPE.strong, fontSize: 14, lineHeight: 20, color: colors.accent },
    dot: { width: 8, height: 8, borderRadius: RADIUS.pill, backgroundColor: colors.amber },
    message: { ...TYPE.body, color: colors.textMuted },
    freshMessage: { ...TYPE.strong, color: colors.text },
  });
