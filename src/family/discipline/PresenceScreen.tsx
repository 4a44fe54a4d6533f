import { memo, useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import { ListScreen } from '../../components/ListScreen';
import { ListenButton } from '../../components/ListenButton';
import { readableColumn } from '../../components/ReadableColumn';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useSelectedChild } from '../children/selectedChild';
import { formatLongDate } from '../../school/dates';
import { NO_CHILD_TEXT } from '../../school/children';
import { presenceSpeech } from '../../school/speech';
import type { PresenceKey, PresenceRecord } from '../../school/presence';
import { usePresence } from './loaders';
import { presenceItems, statusColors, tallyPills } from './presenceView';
import type { PresenceItem } from './presenceView';

export function PresenceScreen() {
  const { selectedChild } = useSelectedChild();
  const presence = usePresence(selectedChild);
  const { data } = presence;
  const items = useMemo(() => (data ? presenceItems(data) : undefined), [data]);
  const tally = useMemo(() => (data && data.length > 0 ? <Tally records={data} /> : null), [data]);
  const renderItem = useCallback<ListRenderItem<PresenceItem>>(({ item }) => <PresenceRow item={item} />, []);
  return (
    <ListScreen
      key={selectedChild?.code}
      main
      label="Présence"
      focusable
      noChildText={selectedChild ? undefined : NO_CHILD_TEXT}
      data={items}
      request={presence}
      emptyText="Aucune présence enregistrée cette année."
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={tally}
      onRefresh={selectedChild ? undefined : false}
      initialNumToRender={16}
      style={[readableColumn, pageStyle.page]}
    />
  );
}

const keyOf = (item: PresenceItem) => item.key;

function Tally({ records }: { records: readonly PresenceRecord[] }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.head}>
      <View style={styles.tally}>
        {tallyPills(records).map((pill) => {
          const tone = statusColors(pill.key, colors);
          return (
            <View key={pill.key} style={[styles.pill, { backgroundColor: tone.fill, borderColor: tone.outline }]}>
              <Text style={[styles.pillText, { color: tone.text }]}>{pill.text}</Text>
            </View>
          );
        })}
      </View>
      <ListenButton speech={() => presenceSpeech(records)} subject="le résumé de présence" />
    </View>
  );
}

const PresenceRow = memo(function PresenceRow({ item }: { item: PresenceItem }) {
  const styles = useThemedStyles(themed);
  if (item.kind === 'month') {
    return (
      <Text role="heading" aria-level={2} style={styles.month}>
        {item.label}
      </Text>
    );
  }
  const longDate = formatLongDate(item.day);
  return (
    <View accessible accessibilityLabel={`${longDate} : ${item.label}`} style={styles.row}>
      <View style={styles.rowText}>
        <Text style={styles.day}>{longDate}</Text>
        <Text style={styles.status}>{item.label}</Text>
      </View>
      <Badge status={item.status} letter={item.short} />
    </View>
  );
});

function Badge({ status, letter }: { status: PresenceKey; letter: string }) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const tone = statusColors(status, colors);
  return (
    <View style={[styles.badge, { backgroundColor: tone.fill, borderColor: tone.outline }]}>
      <Text style={[styles.badgeText, { color: tone.text }]}>{letter}</Text>
    </View>
  );
}

const pageStyle = StyleSheet.create({ page: { paddingTop: 16 } });

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    head: { gap: 10, paddingBottom: 8 },
    tally: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    pill: { borderWidth: 1, borderRadius: RADIUS.pill, paddingHorizontal: 12, paddingVertical: 6 },
    pillText: { ...TYPE.label, fontSize: 14 },
    month: { ...TYPE.section, color: colors.text, paddingTop: 16, paddingBottom: 6 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    rowText: { flex: 1 },
    day: { ...TYPE.body, color: colors.text },
    status: { ...TYPE.small, color: colors.textMuted },
    badge: { width: 36, height: 36, borderRadius: 8, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
    badgeText: { ...TYPE.strong },
  });
