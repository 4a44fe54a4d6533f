import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Icon } from '../../components/Icon';
import { ListScreen } from '../../components/ListScreen';
import { PageHeader } from '../../components/PageHeader';
import { Press } from '../../components/Press';
import { readableColumn } from '../../components/ReadableColumn';
import { getNotifications, markNotificationsRead } from '../../core/api';
import { useSessionState } from '../../core/session';
import { useRequest } from '../../core/useRequest';
import { formatMessageDate } from '../../family/vocabulary';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { navigateToTarget } from '../push/routing';
import { targetFor } from '../push/targets';
import type { NotificationTarget } from '../push/targets';
import { setAppBadge } from './badge';
import { notificationIcon, toNotificationsReply } from './model';
import type { NotificationItem } from './model';

export const NOTIFICATIONS_EMPTY_TEXT = 'Aucune notification pour le moment.';

const loadNotifications = (signal: AbortSignal) => getNotifications(signal).then(toNotificationsReply);

/** The inbox of every area; opening it marks the notifications read, once. */
export function NotificationsScreen() {
  const styles = useThemedStyles(themed);
  const navigation = useNavigation();
  const user = useSessionState().session?.user ?? null;
  const { data, error, loading, reload } = useRequest(loadNotifications, []);
  const marked = useRef(false);

  const unread = data?.unread ?? 0;
  useEffect(() => {
    if (unread <= 0 || marked.current) return;
    marked.current = true;
    // The rows keep their dots until the next opening; only the icon badge follows at once.
    markNotificationsRead().then(
      () => setAppBadge(0),
      () => undefined,
    );
  }, [unread]);

  const role = user?.role;
  const open = useCallback((target: NotificationTarget) => navigateToTarget(navigation, target), [navigation]);
  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => (
      <NotificationRow
        item={item}
        target={targetFor(item.type, { role })}
        onOpen={open}
      />
    ),
    [open, role],
  );

  return (
    <View style={styles.page}>
      <PageHeader title="Notifications" back switcher={false} />
      <View role="main" style={styles.main}>
        <ListScreen
          data={data?.items}
          loading={!error && loading}
          error={error}
          onRetry={reload}
          emptyText={NOTIFICATIONS_EMPTY_TEXT}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={role}
          bottomInset
          style={[readableColumn, styles.content]}
        />
      </View>
    </View>
  );
}

function keyOf(item: NotificationItem, index: number): string {
  return item.id ? `n-${item.id}` : `i-${index}`;
}

type RowProps = {
  item: NotificationItem;
  target: NotificationTarget | null;
  onOpen: (target: NotificationTarget) => void;
};

const NotificationRow = memo(
  function NotificationRow({ item, target, onOpen }: RowProps) {
    const colors = useThemeColors();
    const styles = useThemedStyles(themed);
    const time = formatMessageDate(item.day, item.time);
    const content = (
      <>
        <View style={styles.avatar}>
          <Icon name={notificationIcon(item.type)} size={22} color={colors.accent} />
        </View>
        <View style={styles.body}>
          <Text style={styles.title}>{item.title}</Text>
          {item.detail ? <Text style={styles.detail}>{item.detail}</Text> : null}
          {time ? <Text style={styles.time}>{time}</Text> : null}
        </View>
        {item.read ? null : <View testID="unread-dot" style={styles.dot} />}
      </>
    );

    if (!target) {
      return (
        // Focusable like the pressable rows, so that a keyboard walks the whole list.
        <View accessible focusable role="article" accessibilityLabel={item.title} style={styles.row}>
          {content}
        </View>
      );
    }
    return (
      <Press
        accessibilityLabel={item.title}
        onPress={() => onOpen(target)}
        style={styles.row}
        pressedStyle={styles.pressed}
      >
        {content}
      </Press>
    );
  },
  // A new target object for the same place must not re-render the row.
  (before, after) =>
    before.item === after.item &&
    before.onOpen === after.onOpen &&
    JSON.stringify(before.target) === JSON.stringify(after.target),
);

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    main: { flex: 1 },
    content: { paddingTop: 8 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 14,
      marginBottom: 10,
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    pressed: { backgroundColor: colors.surfaceAlt },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: 2 },
    title: { ...TYPE.strong, color: colors.text },
    detail: { ...TYPE.small, color: colors.textMuted },
    time: { ...TYPE.small, color: colors.textMuted },
    dot: { width: 10, height: 10, borderRadius: RADIUS.pill, backgroundColor: colors.amber },
  });
