import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '../../components/Button';
import { PageHeader } from '../../components/PageHeader';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { LabelledRow } from '../../components/Unspoken';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { dueNowText, periodStanding, TREND_SIGNS, unreadAbout, unreadText } from '../../school/childOverview';
import type { Child } from '../../school/children';
import { calendarMonthOf } from '../../school/due';
import { presenceSummary } from '../home/homeModel';
import type { ParentStackParamList } from '../routes';
import { FAMILY_ROUTES } from '../routes';
import { useSelectedChild } from './selectedChild';
import { useChildOverview, useFamilyNotifications } from './useChildOverview';

export const CHILDREN_TITLE = 'Mes enfants';
const LOADING = 'Chargement…';
const UNAVAILABLE = 'Indisponible';


/** A card per child: presence, the current period, what is due now and the unread notifications about them. */
export function ChildrenScreen() {
  const navigation = useNavigation<NavigationProp<ParentStackParamList>>();
  const styles = useThemedStyles(themed);
  const family = useSelectedChild();
  const notifications = useFamilyNotifications();

  const open = (child: Child) => {
    family.selectChild(child.code);
    navigation.navigate(FAMILY_ROUTES.TABS, { screen: FAMILY_ROUTES.HOME });
  };

  let content;
  if (family.error) content = <StateMessage type="error" message={family.error} onRetry={family.reload} />;
  else if (family.loading && family.children.length === 0) content = <StateMessage type="loading" />;
  else if (family.children.length === 0) content = <StateMessage type="empty" message="Aucun enfant inscrit pour l'année active." />;
  else {
    const unread = notifications.error ? null : notifications.data?.items;
    content = family.children.map((child) => (
      <ChildCard
        key={child.code}
        child={child}
        unread={unread ? unreadText(unreadAbout(unread, child.code)) : notifications.error ? UNAVAILABLE : LOADING}
        onOpen={open}
        onRetryNotifications={notifications.error ? notifications.reload : undefined}
      />
    ));
  }

  return (
    <Screen
      header={<PageHeader eyebrow="Famille" title={CHILDREN_TITLE} back switcher={false} />}
      bottomInset
      onRefresh={() => {
        family.reload();
        notifications.reload();
      }}
      style={styles.content}
    >
      {content}
    </Screen>
  );
}

type ChildCardProps = {
  child: Child;
  unread: string;
  onOpen: (child: Child) => void;
  onRetryNotifications?: () => void;
};

const ChildCard = memo(function ChildCard({ child, unread, onOpen, onRetryNotifications }: ChildCardProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const { presence, bulletin, fees } = useChildOverview(child);

  const presenceCard = presence.data ? presenceSummary(presence.data) : null;
  const presenceText = presenceCard ? `${presenceCard.title}. ${presenceCard.text}` : presence.error ? UNAVAILABLE : LOADING;
  const standing = bulletin.data ? periodStanding(bulletin.data.periods, bulletin.data.currentPeriod) : null;
  const resultText = bulletin.data ? (standing?.text ?? 'Pas encore de note') : bulletin.error ? UNAVAILABLE : LOADING;
  const trend = standing?.trend ? TREND_SIGNS[standing.trend] : null;
  const dueText = fees.data ? dueNowText(fees.data.fees, calendarMonthOf(new Date()), child.year) : fees.error ? UNAVAILABLE : LOADING;

  const lines = [
    { key: 'presence', label: 'Présence', text: presenceText, warning: presenceCard?.warning ?? false },
    { key: 'result', label: 'Résultat', text: resultText, sign: trend?.sign, warning: standing?.trend === 'down' },
    { key: 'due', label: 'Frais', text: dueText, warning: false },
    { key: 'unread', label: 'Notifications', text: unread, warning: false },
  ];
  const spoken = [
    `${child.name}${child.className ? `, ${child.className}` : ''}`,
    ...lines.map((line) => `${line.label} : ${line.text}${line.key === 'result' && trend ? `, ${trend.words}` : ''}`),
  ].join('. ');
  const failed = [presence, bulletin, fees].filter((state) => state.error);
  const retry = () => {
    failed.forEach((state) => state.reload());
    onRetryNotifications?.();
  };

  return (
    <View style={styles.card} testID={`child-card-${child.code}`}>
      <LabelledRow label={`Ouvrir l'accueil de ${spoken}`} onPress={() => onOpen(child)} style={styles.row} pressedStyle={styles.pressed}>
        <View style={styles.texts}>
          <Text style={styles.name}>{child.name}</Text>
          {child.className ? <Text style={styles.className}>{child.className}</Text> : null}
          {lines.map((line) => (
            <View key={line.key} style={styles.line} testID={`child-${line.key}`}>
              <Text style={styles.lineLabel}>{line.label}</Text>
              <Text style={[styles.lineText, line.warning && { color: colors.danger }]}>
                {line.text}
                {line.sign ? ` ${line.sign}` : ''}
              </Text>
            </View>
          ))}
        </View>
      </LabelledRow>
      {failed.length > 0 || onRetryNotifications ? (
        <Button label="Réessayer" accessibilityLabel={`Réessayer pour ${child.name}`} onPress={retry} style={styles.retry} />
      ) : null}
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    content: { gap: 14, paddingTop: 8 },
    card: { gap: 8, borderRadius: RADIUS.card, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface, padding: 4 },
    row: { padding: 12, borderRadius: RADIUS.card },
    pressed: { backgroundColor: colors.surfaceAlt },
    texts: { flex: 1, gap: 6 },
    name: { ...TYPE.section, color: colors.text },
    className: { ...TYPE.small, color: colors.textMuted, marginTop: -4 },
    line: { gap: 1 },
    lineLabel: { ...TYPE.label, color: colors.textMuted },
    lineText: { ...TYPE.body, color: colors.text },
    retry: { marginHorizontal: 12, marginBottom: 12 },
  });
