import { memo, useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { ListScreen } from '../../components/ListScreen';
import { readableColumn } from '../../components/ReadableColumn';
import { Screen } from '../../components/Screen';
import type { RequestStatus } from '../../components/RequestStatus';
import { StateMessage } from '../../components/StateMessage';
import { cardRow, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useSelectedChild } from '../children/selectedChild';
import { SHORT_MONTHS, dateKey, formatShortDate, parseDate } from '../../school/dates';
import { isHoliday, monthGroups, splitEvents, timeText, typeLabel } from '../../school/calendar';
import type { CalendarEvent, MonthItem } from '../../school/calendar';
import { AddEventButton, ExportUpcomingButton } from './CalendarFileButtons';
import { useChildCalendar } from './loaders';
import { NO_CHILD_TEXT } from '../../school/children';
import type { Child } from '../../school/children';
import { useSessionState } from '../../core/session';

export function CalendarSection() {
  const { selectedChild } = useSelectedChild();
  const query = useChildCalendar(selectedChild);
  const { data, error, loading, reload } = query;
  const forParent = useSessionState().session?.user.role === 'parent';

  let state;
  if (!selectedChild) state = <StateMessage type="empty" message={NO_CHILD_TEXT} />;
  else if (error) state = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || !data) state = <StateMessage type="loading" />;
  else {
    const child = forParent ? selectedChild : undefined;
    return <CalendarList key={selectedChild.code} events={data} request={query} child={child} />;
  }

  return (
    <Screen request={selectedChild ? query : undefined} style={styles.page}>
      {state}
    </Screen>
  );
}

type CalendarItem =
  | MonthItem
  | { kind: 'none'; key: string }
  | { kind: 'export'; key: string }
  | { kind: 'toggle'; key: string; count: number; shown: boolean };

type CalendarListProps = {
  events?: readonly CalendarEvent[];
  /** The events' request: pulled to refresh, and the line above them when a refresh failed. */
  request?: RequestStatus;
  /** For a parent: the child the calendar files name. */
  child?: Child;
};

const NO_EVENTS: readonly CalendarEvent[] = [];

/** Upcoming events by month, then the past ones on demand, latest first; a virtualised page. */
export function CalendarList({ events = NO_EVENTS, request, child }: CalendarListProps) {
  const [pastShown, setPastShown] = useState(false);
  const togglePast = useCallback(() => setPastShown((shown) => !shown), []);
  const groups = useMemo(() => {
    const { upcoming, past } = splitEvents(events, dateKey());
    return { upcoming: monthGroups(upcoming, 'u'), past: monthGroups([...past].reverse(), 'p'), pastCount: past.length };
  }, [events]);

  const items = useMemo<CalendarItem[]>(() => {
    if (events.length === 0) return [];
    const list: CalendarItem[] =
      groups.upcoming.length > 0 ? [{ kind: 'export', key: 'export' }, ...groups.upcoming] : [{ kind: 'none', key: 'none' }];
    if (groups.pastCount > 0) {
      list.push({ kind: 'toggle', key: 'toggle', count: groups.pastCount, shown: pastShown });
      if (pastShown) list.push(...groups.past);
    }
    return list;
  }, [events.length, groups, pastShown]);

  const renderItem = useCallback<ListRenderItem<CalendarItem>>(
    ({ item }) => {
      if (item.kind === 'toggle') return <PastToggle count={item.count} shown={item.shown} onPress={togglePast} />;
      if (item.kind === 'none') return <StateMessage type="empty" message="Aucun événement à venir." />;
      if (item.kind === 'export') return <ExportUpcomingButton events={events} child={child} />;
      return <MonthItemView item={item} child={child} />;
    },
    [togglePast, events, child],
  );

  if (items.length === 0) {
    return (
      <Screen request={request} style={styles.page}>
        <StateMessage type="empty" message="Aucun événement publié dans le calendrier scolaire." />
      </Screen>
    );
  }
  return (
    <ListScreen
      main
      label="Calendrier"
      focusable
      data={items}
      emptyText=""
      renderItem={renderItem}
      keyExtractor={keyOf}
      request={request}
      initialNumToRender={16}
      style={[readableColumn, styles.page]}
    />
  );
}

const keyOf = (item: CalendarItem) => item.key;

function PastToggle({ count, shown, onPress }: { count: number; shown: boolean; onPress: () => void }) {
  const label = shown ? 'Masquer les événements passés' : 'Voir les événements passés';
  return (
    <View style={styles.toggle}>
      <Button
        label={shown ? label : `${label} (${count})`}
        accessibilityLabel={label}
        expanded={shown}
        onPress={onPress}
      />
    </View>
  );
}

const MonthItemView = memo(function MonthItemView({ item, child }: { item: MonthItem; child?: Child }) {
  const themedStyles = useThemedStyles(themed);
  if (item.kind === 'month') {
    return (
      <Text role="heading" aria-level={2} style={themedStyles.month}>
        {item.label}
      </Text>
    );
  }
  return <EventCard event={item.event} child={child} />;
});

/** The events with a month heading before each new month; for short lists outside a page. */
export function MonthGroups({ events }: { events: readonly CalendarEvent[] }) {
  return (
    <View>
      {monthGroups(events).map((item) => (
        <MonthItemView key={item.key} item={item} />
      ))}
    </View>
  );
}

export const EventCard = memo(function EventCard({ event, child }: { event: CalendarEvent; child?: Child }) {
  const themedStyles = useThemedStyles(themed);
  const start = parseDate(event.start);
  const holiday = isHoliday(event);
  const until = event.end !== null && event.end !== event.start ? `Jusqu'au ${formatShortDate(event.end, true)}` : null;
  // A past event has nothing left to put in a calendar.
  const upcoming = (event.end ?? event.start ?? '') >= dateKey();

  return (
    <View style={themedStyles.card}>
      <View style={themedStyles.tile}>
        <Text style={themedStyles.tileDay}>{start ? String(start.getDate()) : '-'}</Text>
        {start ? <Text style={themedStyles.tileMonth}>{SHORT_MONTHS[start.getMonth()]}</Text> : null}
      </View>
      <View style={themedStyles.text}>
        <View style={[themedStyles.badge, holiday && themedStyles.holidayBadge]}>
          <Text style={[themedStyles.badgeText, holiday && themedStyles.holidayText]}>{typeLabel(event.type)}</Text>
        </View>
        <Text style={themedStyles.title}>{event.title}</Text>
        <Text style={themedStyles.when}>{until ?? timeText(event)}</Text>
        {event.description !== '' ? (
          <Text numberOfLines={3} style={themedStyles.description}>
            {event.description}
          </Text>
        ) : null}
        {upcoming ? <AddEventButton event={event} child={child} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  toggle: { paddingVertical: 12, alignItems: 'flex-start' },
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    month: { ...TYPE.section, color: colors.text, paddingTop: 16, paddingBottom: 8 },
    card: cardRow(colors),
    tile: {
      width: 56,
      minHeight: 56,
      borderRadius: RADIUS.control,
      backgroundColor: colors.primary,
      alignItems: 'center',
      justifyContent: 'center',
    },
    tileDay: { ...TYPE.section, color: colors.onPrimary },
    tileMonth: { ...TYPE.label, color: colors.onPrimary },
    text: { flex: 1, gap: 4, alignItems: 'flex-start' },
    badge: { borderRadius: RADIUS.pill, paddingHorizontal: 10, paddingVertical: 3, backgroundColor: colors.tintStrong },
    holidayBadge: { backgroundColor: colors.amber },
    badgeText: { ...TYPE.label, color: colors.accent },
    holidayText: { color: colors.onAmber },
    title: { ...TYPE.strong, color: colors.text },
    when: { ...TYPE.small, color: colors.textMuted },
    description: { ...TYPE.small, color: colors.text },
  });
