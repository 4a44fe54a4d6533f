import { useNavigation } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Icon } from '../../components/Icon';
import { ListScreen } from '../../components/ListScreen';
import { PageHeader } from '../../components/PageHeader';
import { Press } from '../../components/Press';
import { readableColumn } from '../../components/ReadableColumn';
import { markNotificationsRead } from '../../core/api';
import { afterNotificationsRead } from '../queries';
import { useTargetFor } from '../../core/navigation/notificationTargets';
import type { NotificationTarget } from '../../core/navigation/notificationTargets';
import { useSessionState } from '../../core/session';
import { formatMessageDate } from '../../school/dates';
import { cardRow, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { navigateToTarget } from '../push/routing';
import { rowKeys } from '../rowKeys';
import { setAppBadge } from './badge';
import { useNotifications } from './loaders';
import { notificationIcon } from './model';
import type { NotificationItem } from './model';

export const NOTIFICATIONS_EMPTY_TEXT = 'Aucune notification pour le moment.';

export type NotificationsScreenProps = {
  /** A family's words for each of its children by pupil code, shown in a row about that child. */
  pupilTags?: ReadonlyMap<string, string>;
};

const NO_TAGS: ReadonlyMap<string, string> = new Map();

/** The inbox of every area; opening it marks the notifications read, once. */
export function NotificationsScreen({ pupilTags = NO_TAGS }: NotificationsScreenProps = {}) {
  const styles = useThemedStyles(themed);
  const navigation = useNavigation();
  const user = useSessionState().session?.user ?? null;
  const inbox = useNotifications();
  const { data } = inbox;
  const client = useQueryClient();
  const marked = useRef(false);

  const keys = useMemo(() => rowKeys(data?.items, idOf), [data]);
  const keyOf = useCallback((_item: NotificationItem, index: number) => keys[index] ?? `row-${index}`, [keys]);

  const unread = data?.unread ?? 0;
  useEffect(() => {
    if (unread <= 0 || marked.current) return;
    marked.current = true;
    // The rows keep their dots until the next opening; only the icon badge follows at once.
    markNotificationsRead().then(
      () => {
        afterNotificationsRead(client);
        setAppBadge(0);
      },
      () => undefined,
    );
  }, [unread, client]);

  const role = user?.role;
  const targetFor = useTargetFor();
  const open = useCallback((target: NotificationTarget) => navigateToTarget(navigation, target), [navigation]);
  const renderItem: ListRenderItem<NotificationItem> = useCallback(
    ({ item }) => (
      <NotificationRow
        item={item}
        pupil={pupilOf(item, pupilTags)}
        target={targetFor(item.type, { role }, item.pupilCode)}
        onOpen={open}
      />
    ),
    [open, role, targetFor, pupilTags],
  );

  return (
    <View style={styles.page}>
      <PageHeader title="Notifications" back switcher={false} />
      <View role="main" style={styles.main}>
        <ListScreen
          data={data?.items}
          request={inbox}
          emptyText={NOTIFICATIONS_EMPTY_TEXT}
          renderItem={renderItem}
          keyExtractor={keyOf}
          extraData={[role, pupilTags]}
          bottomInset
          style={[readableColumn, styles.list]}
        />
      </View>
    </View>
  );
}

const idOf = (item: NotificationItem) => item.id;

/** The child's words for a row about one, unless its title already names him. */
function pupilOf(item: NotificationItem, tags: ReadonlyMap<string, string>): string {
  const tag = item.pupilCode === null ? '' : (tags.get(item.pupilCode) ?? '');
  return tag !== '' && !item.title.includes(tag) ? tag : '';
}

type RowProps = {
  item: NotificationItem;
  /** The child the item is about, for a family of several; "" otherwise. */
  pupil: string;
  target: NotificationTarget | null;
  onOpen: (target: NotificationTarget) => void;
};

const NotificationRow = memo(
  function NotificationRow({ item, pupil, target, onOpen }: RowProps) {
    const colors = useThemeColors();
    const styles = useThemedStyles(themed);
    const time = formatMessageDate(item.day, item.time);
    const name = pupil ? `${item.title}, pour ${pupil}` : item.title;
    const content = (
      <>
        <View style={styles.avatar}>
          <Icon name={notificationIcon(item.type)} size={22} color={colors.accent} />
        </View>
        <View style={styles.body}>
          {pupil ? <Text style={styles.pupil}>{`Pour ${pupil}`}</Text> : null}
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
        <View accessible focusable role="article" accessibilityLabel={name} style={styles.row}>
          {content}
        </View>
      );
    }
    // The button, named by the title (and the child), lies over the whole row: a name that leaves out
    // text drawn inside its own button would not match what the user sees.
    return (
      <View style={styles.row}>
        <View style={styles.content} {...HIDDEN_ON_PHONES}>
          {content}
        </View>
        <Press
          accessibilityLabel={name}
          onPress={() => onOpen(target)}
          style={styles.cover}
          pressedStyle={styles.pressed}
        />
      </View>
    );
  },
  // A new target object for the same place must not re-render the row.
  (before, after) =>
    before.item === after.item &&
    before.pupil === after.pupil &&
    before.onOpen === after.onOpen &&
    JSON.stringify(before.target) === JSON.stringify(after.target),
);

// Phone screen readers stop on the button only; the browser also reads the row's text.
const HIDDEN_ON_PHONES =
  Platform.OS === 'web' ? {} : ({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true } as const);

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    main: { flex: 1 },
    list: { paddingTop: 8 },
    row: { ...cardRow(colors), alignItems: 'center' },
    content: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14 },
    cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: RADIUS.card },
    pressed: { backgroundColor: colors.text, opacity: 0.06 },
    avatar: {
      width: 44,
      height: 44,
      borderRadius: RADIUS.pill,
      backgroundColor: colors.tint,
      alignItems: 'center',
      justifyContent: 'center',
    },
    body: { flex: 1, gap: 2 },
    pupil: { ...TYPE.label, color: colors.accent },
    title: { ...TYPE.strong, color: colors.text },
    detail: { ...TYPE.small, color: colors.textMuted },
    time: { ...TYPE.small, color: colors.textMuted },
    dot: { width: 10, height: 10, borderRadius: RADIUS.pill, backgroundColor: colors.amber },
  });
