import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccordionRow } from '../../components/AccordionRow';
import { IconTile } from '../../components/IconTile';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useSelectedChild } from '../children/selectedChild';
import { formatDateUser } from '../../school/dates';
import { provisionalGradeLine } from '../../school/sanctions';
import { NO_CHILD_TEXT } from '../../school/children';
import type { ConductPeriod } from '../../school/conduct';
import { useConductPeriods, useSanctions } from './loaders';

export function DisciplineScreen() {
  const { selectedChild } = useSelectedChild();
  const { data, error, loading, reload } = useConductPeriods(selectedChild?.classCode ?? null);

  let content;
  if (!selectedChild) content = <StateMessage type="empty" message={NO_CHILD_TEXT} />;
  else if (loading) content = <StateMessage type="loading" />;
  else if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (!data) content = <StateMessage type="loading" />;
  else if (data.length === 0) content = <StateMessage type="empty" message="Aucune période trouvée pour cette classe." />;
  else content = <PeriodList key={selectedChild.code} childCode={selectedChild.code} periods={data} />;

  return <Screen style={pageStyle.page}>{content}</Screen>;
}

type PeriodListProps = { childCode: string; periods: readonly ConductPeriod[] };

export function PeriodList({ childCode, periods }: PeriodListProps) {
  const styles = useThemedStyles(themed);
  const [open, setOpen] = useState<string | null>(null);
  const toggle = useCallback((code: string) => setOpen((current) => (current === code ? null : code)), []);
  return (
    <View style={styles.list}>
      {periods.map((period) => (
        <AccordionRow
          key={period.code}
          expanded={open === period.code}
          onPress={() => toggle(period.code)}
          accessibilityLabel={period.libelle}
          detail={open === period.code ? <SanctionsPanel childCode={childCode} period={period.code} /> : null}
        >
          <View style={styles.row}>
            <IconTile icon="shield-check-outline" tone="amber" />
            <Text style={styles.name}>{period.libelle}</Text>
          </View>
        </AccordionRow>
      ))}
    </View>
  );
}

type SanctionsPanelProps = { childCode: string; period: string };

export function SanctionsPanel({ childCode, period }: SanctionsPanelProps) {
  const styles = useThemedStyles(themed);
  const { data, error, loading, reload } = useSanctions(childCode, period);

  if (loading) return <StateMessage type="loading" />;
  if (error) return <StateMessage type="error" message={error} onRetry={reload} />;
  if (!data || data.length === 0) return <StateMessage type="empty" message="Aucune sanction pour cette période." />;

  return (
    <View style={styles.panel}>
      {data.map((sanction, index) => (
        <View key={`${sanction.id}#${index}`} style={styles.sanction}>
          <Text style={styles.sanctionLabel}>{sanction.label}</Text>
          {sanction.detail !== '' ? <Text style={styles.text}>{sanction.detail}</Text> : null}
          <Text style={styles.muted}>
            {formatDateUser(sanction.when) + (sanction.time !== '' ? ` à ${sanction.time}` : '')}
          </Text>
          <Text style={styles.text}>{`Points : ${sanction.pointsText}`}</Text>
        </View>
      ))}
      <Text style={styles.total}>{provisionalGradeLine(data)}</Text>
    </View>
  );
}

const pageStyle = StyleSheet.create({ page: { paddingTop: 16 } });

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    list: { gap: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    name: { ...TYPE.strong, color: colors.text, flex: 1 },
    panel: { gap: 12, padding: 14, borderRadius: RADIUS.control, backgroundColor: colors.tint },
    sanction: { gap: 2, paddingBottom: 10, borderBottomWidth: 1, borderBottomColor: colors.border },
    sanctionLabel: { ...TYPE.strong, color: colors.accent },
    text: { ...TYPE.body, color: colors.text },
    muted: { ...TYPE.small, color: colors.textMuted },
    total: { ...TYPE.strong, color: colors.danger },
  });
