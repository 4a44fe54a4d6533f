import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';

import { StyleSheet, Text, View } from 'react-native';

import { ProgressBar } from '../../components/ProgressBar';
import { usePullRefresh } from '../../components/pullRefresh';
import { StateMessage } from '../../components/StateMessage';
import { YellowButton } from '../../components/YellowButton';
import { useSessionState } from '../../core/session';
import { NoteRow } from '../../components/NoteRow';
import { dateKey, formatShortDate } from '../../school/dates';
import { announcementTitle } from '../../messaging';
import { HEAVY, RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { distinctClasses, nextEvent } from '../home/homeModel';
import { StaffHomeFrame } from '../home/StaffHomeFrame';
import { useStaffAnnouncementList, useStaffCourses, useStaffEvents } from '../loaders';
import { canSeeCaisse, canTakeAttendance } from '../../school/roles';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../routes';
import type { StaffStackParamList, StaffTabParamList } from '../routes';
import { absencesLine, callFraction, callTitle, coursesLabel, coursesText } from './dashboardModel';
import { useAdminDashboard } from './loaders';
import type { AdminDashboard } from './dashboardModel';

type HomeNavigation = NavigationProp<StaffTabParamList & StaffStackParamList>;


/** The management's home: the school in figures, today's roll call, and the way to the other tools. */
export function AdminHomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const user = useSessionState().session?.user;
  const dashboard = useAdminDashboard();
  const announcements = useStaffAnnouncementList();
  const events = useStaffEvents();
  const courses = useStaffCourses();
  const loaders = [dashboard, announcements, events, courses];
  // The first load has its own "Chargement..."; the pull indicator is for the refreshes behind the figures.
  const refreshControl = usePullRefresh(
    () => loaders.forEach((loader) => loader.reload()),
    loaders.some((loader) => loader.refreshing),
  );

  const now = new Date();
  const next = nextEvent(events.data ?? [], dateKey(now));
  const latest = announcements.data?.[0];
  const assignments = courses.data;
  const openAttendance = () => navigation.navigate(STAFF_ROUTES.ATTENDANCE_TAB);

  return (
    <StaffHomeFrame refreshControl={refreshControl} gap={16}>
      {dashboard.error ? (
        <StateMessage type="error" message={dashboard.error} onRetry={dashboard.reload} />
      ) : dashboard.data ? (
        <Figures
          dashboard={dashboard.data}
          attendanceLabel={canTakeAttendance(user) ? "Faire l'appel" : 'Voir les présences'}
          onAttendance={openAttendance}
        />
      ) : (
        <StateMessage type="loading" />
      )}

      {next ? (
        <NoteRow
          chevron
          icon="calendar-month-outline"
          label={`Prochain événement : ${next.title}`}
          onPress={() => navigation.navigate(STAFF_ROUTES.CALENDAR)}
          over={next.start ? formatShortDate(next.start, true) : ''}
          title={next.title}
          titleLines={2}
        />
      ) : null}

      {latest ? (
        <NoteRow
          chevron
          icon="message-outline"
          label={`Dernier communiqué : ${latest.contenuMessage}`}
          onPress={() => navigation.navigate(STAFF_ROUTES.MESSAGES, { section: STAFF_SECTIONS.ANNOUNCEMENTS })}
          title={announcementTitle(latest)}
          text={latest.contenuMessage}
          textLines={3}
        />
      ) : null}

      <NoteRow
        chevron
        icon="clipboard-edit-outline"
        label={coursesLabel(assignments?.length ?? 0)}
        onPress={() => navigation.navigate(STAFF_ROUTES.MY_COURSES)}
        title="Mes cours"
        text={coursesText(assignments?.length, distinctClasses(assignments ?? []))}
      />

      {canSeeCaisse(user) ? (
        <NoteRow
          chevron
          icon="cash-multiple"
          label="Ouvrir la caisse"
          onPress={() => navigation.navigate(STAFF_ROUTES.CAISSE)}
          title="Caisse de l'école"
          text="Entrées, restes à payer, sorties et rapport"
        />
      ) : null}
    </StaffHomeFrame>
  );
}

type FiguresProps = { dashboard: AdminDashboard; attendanceLabel: string; onAttendance: () => void };

function Figures({ dashboard, attendanceLabel, onAttendance }: FiguresProps) {
  const styles = useThemedStyles(themed);
  const figures = [
    { label: 'Élèves inscrits', value: dashboard.students },
    { label: 'Classes', value: dashboard.classes },
    { label: 'Enseignants', value: dashboard.teachers },
    { label: 'Membres du personnel', value: dashboard.staff },
  ];
  return (
    <>
      <View style={styles.grid}>
        {figures.map((figure) => (
          <View key={figure.label} style={styles.figure}>
            <Text style={styles.figureValue}>{figure.value}</Text>
            <Text style={styles.figureLabel}>{figure.label}</Text>
          </View>
        ))}
      </View>
      <View style={styles.callCard}>
        <Text accessibilityRole="header" aria-level={2} style={styles.callHeading}>
          Appel du jour
        </Text>
        <Text style={styles.callTitle}>{callTitle(dashboard)}</Text>
        <Text style={styles.callText}>{absencesLine(dashboard.absences)}</Text>
        <ProgressBar value={callFraction(dashboard)} onNavy accessibilityLabel="Classes appelées aujourd'hui" />
        <YellowButton label={attendanceLabel} onPress={onAttendance} />
      </View>
    </>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
    figure: {
      flexGrow: 1,
      flexBasis: '40%',
      gap: 2,
      padding: 16,
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    figureValue: { ...HEAVY, fontSize: 26, lineHeight: 32, color: colors.accent },
    figureLabel: { ...TYPE.small, color: colors.textMuted },
    callCard: { gap: 10, padding: 18, borderRadius: RADIUS.card, backgroundColor: colors.primary },
    callHeading: { ...TYPE.label, color: colors.onPrimaryMuted },
    callTitle: { ...TYPE.section, color: colors.onPrimary },
    callText: { ...TYPE.body, color: colors.onPrimaryMuted },
  });
