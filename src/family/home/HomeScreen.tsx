import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { HeaderAction } from '../../components/HeaderAction';
import { HomeHead, HomeSheet } from '../../components/HomeHead';
import { Icon } from '../../components/Icon';
import { NoteRow } from '../../components/NoteRow';
import { Press } from '../../components/Press';
import { usePullRefresh } from '../../components/pullRefresh';
import { StaleLine } from '../../components/RequestStatus';
import { StateMessage } from '../../components/StateMessage';
import { YellowButton } from '../../components/YellowButton';
import { useSessionState } from '../../core/session';
import type { DataState } from '../../core/query';
import { useMessages, NotificationBell } from '../../messaging';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { ChildSwitcher } from '../children/ChildSwitcher';
import { useChosenChild, useSelectedChild } from '../children/selectedChild';
import { usePresence } from '../discipline/loaders';
import { DueBox } from '../fees/DueBox';
import { useFees } from '../fees/loaders';
import type { FeesData } from '../fees/loaders';
import { useProfile, useSchool } from '../loaders';
import { useBulletin } from '../pedagogy/loaders';
import { FAMILY_ROUTES, RECEIPTS_ANCHOR, SECTIONS } from '../routes';
import type { ParentStackParamList, ParentTabParamList } from '../routes';
import { firstName } from '../../school/names';
import { feeLines, greeting, markLine, presenceSummary } from './homeModel';

type HomeNavigation = NavigationProp<
  ParentTabParamList & Pick<ParentStackParamList, typeof FAMILY_ROUTES.NOTIFICATIONS | typeof FAMILY_ROUTES.CHILDREN>
>;

const LOADING = 'Chargement...';
const RECENT_MARKS = 3;
const ALL_PAID = "Les frais de l'année sont payés. Merci !";

export function HomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const { session } = useSessionState();
  const isStudent = session?.user.role === 'student';
  const family = useSelectedChild();
  const child = family.selectedChild;

  const school = useSchool();
  const profile = useProfile(child);
  const presence = usePresence(child);
  const fees = useFees(isStudent ? null : child);
  const bulletin = useBulletin(child);
  const messages = useMessages(family.number);

  const loaders = [school, profile, presence, fees, bulletin, messages];
  const refreshAll = () => {
    family.reload();
    loaders.forEach((loader) => loader.reload());
  };
  const refreshControl = usePullRefresh(refreshAll, loaders.some((loader) => loader.refreshing));
  // One line for the page: the oldest answer kept after a failed refresh.
  const staleTimes = loaders.flatMap((loader) => (loader.staleSince === null ? [] : [loader.staleSince]));
  const stale = { staleSince: staleTimes.length > 0 ? Math.min(...staleTimes) : null, reload: refreshAll };

  const name = isStudent ? firstName(child?.name) : (profile.data?.responsable ?? '');
  // The head names the child just picked at once; the sheet follows in a transition.
  const picked = useChosenChild() ?? child;
  const details = picked ? [picked.className, school.data?.name ?? ''].filter((part) => part !== '').join(', ') : '';
  const card = presenceSummary(presence.data);
  const latestMessage = messages.data?.[0];

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.pageContent}
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
    >
      <HomeHead gap={16}>
        <View style={styles.greetingRow}>
          <Text numberOfLines={1} style={styles.greeting}>
            {greeting(name)}
          </Text>
          <HeaderAction
            icon="account-outline"
            label="Profil de l'élève"
            filled
            onPress={() => navigation.navigate(FAMILY_ROUTES.PROFILE)}
          />
          <NotificationBell variant="navy" />
        </View>
        <ChildSwitcher variant="navy" />
        {picked ? (
          <View style={styles.identity}>
            <Text accessibilityRole="header" aria-level={1} style={styles.childName}>
              {picked.name}
            </Text>
            {details !== '' ? <Text style={styles.details}>{details}</Text> : null}
          </View>
        ) : null}
      </HomeHead>

      <HomeSheet gap={20}>
        <StaleLine request={stale} />
        {family.error ? (
          <StateMessage type="error" message={family.error} onRetry={family.reload} />
        ) : family.loading && !child ? (
          <StateMessage type="loading" />
        ) : !child ? (
          <StateMessage type="empty" message="Aucun enfant inscrit pour l'année active." />
        ) : (
          <>
            {!isStudent && family.children.length >= 2 ? (
              <NoteRow
                icon="account-multiple-outline"
                label={`Mes enfants. Un résumé pour chacun de vos ${family.children.length} enfants`}
                onPress={() => navigation.navigate(FAMILY_ROUTES.CHILDREN)}
                title="Mes enfants"
                text={`Un résumé pour chacun de vos ${family.children.length} enfants`}
                chevron
              />
            ) : null}
            <NoteRow
              icon={card.icon}
              label={`${card.title}. ${card.text}`}
              onPress={() => navigation.navigate(FAMILY_ROUTES.DISCIPLINE, { section: SECTIONS.PRESENCE })}
              title={card.title}
              text={card.text}
              warning={card.warning}
              chevron
            />

            {isStudent ? null : (
              <View style={styles.feesBox}>
                <View style={styles.feesTop}>
                  <Text style={styles.feesLabel}>Reste à payer</Text>
                  <Press
                    accessibilityLabel="Voir le carnet de frais"
                    onPress={() => navigation.navigate(FAMILY_ROUTES.FEES, { section: SECTIONS.FEES_LIST })}
                    style={styles.link}
                  >
                    <Text style={styles.feesLink}>Voir le carnet</Text>
                  </Press>
                </View>
                {renderFees(fees, styles, child.year)}
                <YellowButton
                  label="Voir les reçus"
                  icon="receipt"
                  onPress={() => navigation.navigate(FAMILY_ROUTES.FEES, { section: SECTIONS.FEES_LIST, show: RECEIPTS_ANCHOR })}
                />
              </View>
            )}

            <View style={styles.block}>
              <View style={styles.blockTop}>
                <Text accessibilityRole="header" aria-level={2} style={styles.blockTitle}>
                  Dernières notes
                </Text>
                <Press
                  accessibilityLabel="Voir le bulletin"
                  onPress={() => navigation.navigate(FAMILY_ROUTES.PEDAGOGY, { section: SECTIONS.BULLETIN })}
                  style={styles.link}
                >
                  <Text style={styles.blockLink}>Bulletin</Text>
                </Press>
              </View>
              {bulletin.loading ? (
                <Text style={styles.muted}>{LOADING}</Text>
              ) : (bulletin.data?.recent.length ?? 0) === 0 ? (
                <Text style={styles.muted}>Aucune note pour le moment.</Text>
              ) : (
                bulletin.data?.recent.slice(0, RECENT_MARKS).map((mark, index) => {
                  const line = markLine(mark);
                  return (
                    <View key={index} style={styles.markRow}>
                      <Text style={styles.markLabel}>{line.label}</Text>
                      <Text style={[styles.markScore, line.low && styles.lowScore]}>{line.score}</Text>
                    </View>
                  );
                })
              )}
            </View>

            {latestMessage ? (
              <Press
                accessibilityLabel={`Dernier message : ${latestMessage.contenuMessage}`}
                onPress={() => navigation.navigate(FAMILY_ROUTES.MESSAGES, { section: SECTIONS.ANNOUNCEMENTS })}
                style={styles.message}
                pressedStyle={styles.cardPressed}
              >
                <Icon name="message-outline" size={24} color={colors.accent} />
                <Text numberOfLines={3} style={styles.messageText}>
                  {latestMessage.contenuMessage}
                </Text>
              </Press>
            ) : null}
          </>
        )}
      </HomeSheet>
    </ScrollView>
  );
}

/** The fees box's content: loading, the error, what remains to pay, or the thanks. */
export function renderFees(fees: DataState<FeesData>, styles: ReturnType<typeof themed>, schoolYear = '') {
  if (fees.loading) return <Text style={styles.feesText}>{LOADING}</Text>;
  if (fees.error) return <Text style={styles.feesText}>{fees.error}</Text>;
  const lines = feeLines(fees.data?.fees ?? []);
  if (lines.length === 0) return <Text style={styles.feesText}>{ALL_PAID}</Text>;
  return (
    <View style={styles.feeRows}>
      <DueBox fees={fees.data?.fees ?? []} schoolYear={schoolYear} />
      {/* The year's balances under a heading of their own: none of them reads as due this month. */}
      <Text style={styles.feesYear}>Sur toute l&apos;année</Text>
      {lines.map((line) => (
        <View key={line.key} style={styles.feeRow}>
          <Text style={styles.feeLabel}>{line.label}</Text>
          <Text style={styles.feeAmount}>{line.amount}</Text>
        </View>
      ))}
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.primary },
    pageContent: { flexGrow: 1 },
    greetingRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    greeting: { ...TYPE.strong, fontSize: 18, color: colors.onPrimary, flex: 1 },
    identity: { gap: 4 },
    childName: { ...TYPE.pageTitle, color: colors.onPrimary },
    details: { ...TYPE.body, color: colors.onPrimaryMuted },
    cardPressed: { backgroundColor: colors.surfaceAlt },
    feesBox: { gap: 14, padding: 18, borderRadius: RADIUS.card, backgroundColor: colors.primary },
    feesTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    feesLabel: { ...TYPE.label, fontSize: 14, color: colors.onPrimaryMuted },
    link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
    feesLink: { ...TYPE.label, fontSize: 14, color: colors.onPrimary, textDecorationLine: 'underline' },
    feesText: { ...TYPE.body, color: colors.onPrimary },
    feeRows: { gap: 8 },
    feesYear: { ...TYPE.label, fontSize: 14, color: colors.onPrimaryMuted, marginTop: 6 },
    feeRow: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
    feeLabel: { ...TYPE.body, color: colors.onPrimary, flex: 1 },
    feeAmount: { ...HEAVY, fontSize: 18, color: colors.onPrimary },
    block: { gap: 8 },
    blockTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    blockTitle: { ...TYPE.section, color: colors.accent },
    blockLink: { ...TYPE.label, fontSize: 14, color: colors.accent, textDecorationLine: 'underline' },
    muted: { ...TYPE.body, color: colors.textMuted },
    markRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    markLabel: { ...TYPE.body, color: colors.text, flex: 1 },
    markScore: { ...HEAVY, fontSize: 16, color: colors.text },
    lowScore: { color: colors.danger },
    message: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      padding: 16,
      borderRadius: RADIUS.card,
      backgroundColor: colors.tint,
    },
    messageText: { ...TYPE.body, color: colors.text, flex: 1 },
  });
