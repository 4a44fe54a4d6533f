import { useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { LabelledRow } from '../../components/Unspoken';
import { NoteRow } from '../../components/NoteRow';
import { Press } from '../../components/Press';
import { usePullRefresh } from '../../components/pullRefresh';
import { YellowButton } from '../../components/YellowButton';
import { periodLabel } from '../../school/timetable';
import { dateKey, formatShortDate } from '../../school/dates';
import { announcementTitle } from '../../messaging';
import { HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useRollCallClasses, useStaffAnnouncementList, useStaffCourses, useStaffEvents, useStaffTimetableRows } from '../loaders';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../routes';
import type { StaffStackParamList, StaffTabParamList } from '../routes';
import { classCount, distinctClasses, lessonTarget, nextEvent, todaysLessons } from './homeModel';
import type { LessonTarget } from './homeModel';
import { StaffHomeFrame } from './StaffHomeFrame';

type HomeNavigation = NavigationProp<StaffTabParamList & StaffStackParamList>;

/** The teacher's home: today's lessons, the courses, the class to call, what comes next. */
export function StaffHomeScreen() {
  const navigation = useNavigation<HomeNavigation>();
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const timetable = useStaffTimetableRows();
  const courses = useStaffCourses();
  const announcements = useStaffAnnouncementList();
  const events = useStaffEvents();
  const classes = useRollCallClasses();
  const loaders = [timetable, courses, announcements, events, classes];
  const refreshControl = usePullRefresh(
    () => loaders.forEach((loader) => loader.reload()),
    loaders.some((loader) => loader.refreshing),
  );

  const now = new Date();
  // A failed request counts as nothing to show: the home has no error of its own.
  const lessons = todaysLessons(timetable.data ?? [], now);
  const assignments = courses.data ?? [];
  const classTotal = distinctClasses(assignments);
  const next = nextEvent(events.data ?? [], dateKey(now));
  const latest = announcements.data?.[0];
  const ownClasses = (classes.data ?? []).filter((classe) => classe.canEdit);
  const isSunday = now.getDay() === 0;
  const today = dateKey(now);
  const openLesson = (target: NonNullable<LessonTarget>) =>
    target.kind === 'rollCall'
      ? navigation.navigate(STAFF_ROUTES.ATTENDANCE, { classe: target.classe, date: today })
      : navigation.navigate(STAFF_ROUTES.COURSE, { course: target.course });

  return (
    <StaffHomeFrame
      refreshControl={refreshControl}
      gap={20}
      headExtra={
        <View style={styles.pills}>
          <Text style={styles.pill}>{lessons.length} cours aujourd&apos;hui</Text>
          <Text style={styles.pill}>{classCount(classTotal)}</Text>
        </View>
      }
    >
      <View style={styles.block}>
        <View style={styles.blockTop}>
          <Text accessibilityRole="header" aria-level={2} style={styles.blockTitle}>
            Aujourd&apos;hui
          </Text>
          <Press
            accessibilityRole="link"
            accessibilityLabel="Voir l'horaire"
            onPress={() => navigation.navigate(STAFF_ROUTES.PEDAGOGY, { section: STAFF_SECTIONS.TIMETABLE })}
            style={styles.link}
          >
            <Text style={styles.blockLink}>Horaire</Text>
          </Press>
        </View>
        {timetable.loading ? (
          <Text style={styles.muted}>Chargement...</Text>
        ) : lessons.length === 0 ? (
          <Text style={styles.muted}>{isSunday ? 'Pas de cours le dimanche.' : "Pas de cours prévu aujourd'hui."}</Text>
        ) : (
          lessons.map((lesson, index) => {
            const key = `${lesson.slot}-${lesson.courseCode}-${lesson.classCode}-${index}`;
            const target = lessonTarget(lesson, classes.data ?? [], assignments);
            const texts = (
              <>
                <Text style={styles.slot}>{periodLabel(lesson.slot)}</Text>
                <View style={styles.lessonTexts}>
                  <Text style={styles.cardTitle}>{lesson.courseLabel}</Text>
                  <Text style={styles.cardText}>{lesson.classLabel}</Text>
                </View>
              </>
            );
            if (!target) {
              return (
                <View key={key} style={styles.lesson}>
                  {texts}
                </View>
              );
            }
            const action = target.kind === 'rollCall' ? "faire l'appel" : 'voir le cours';
            return (
              <LabelledRow
                key={key}
                onPress={() => openLesson(target)}
                label={`${periodLabel(lesson.slot)}, ${lesson.courseLabel}, ${lesson.classLabel} : ${action}`}
                style={styles.lesson}
                pressedStyle={styles.lessonPressed}
              >
                {texts}
                <Icon name="chevron-right" size={22} color={colors.textMuted} />
              </LabelledRow>
            );
          })
        )}
      </View>

      <View style={styles.card}>
        <Text accessibilityRole="header" aria-level={2} style={styles.cardHeading}>
          Cotation
        </Text>
        <Text style={styles.cardTitle}>
          {assignments.length} cours dans {classCount(classTotal)}
        </Text>
        <Text style={styles.cardText}>Vos classes et vos cours de l&apos;année.</Text>
        <YellowButton label="Voir mes classes" onPress={() => navigation.navigate(STAFF_ROUTES.GRADING)} />
      </View>

      {ownClasses.length > 0 ? (
        <View style={styles.card}>
          <Text accessibilityRole="header" aria-level={2} style={styles.cardHeading}>
            Présence
          </Text>
          <Text style={styles.cardTitle}>{ownClasses.map((classe) => classe.name).join(', ')}</Text>
          <Text style={styles.cardText}>Faites l&apos;appel de votre classe.</Text>
          <YellowButton
            label="Présence de ma classe"
            onPress={() => navigation.navigate(STAFF_ROUTES.PEDAGOGY, { section: STAFF_SECTIONS.PRESENCE })}
          />
        </View>
      ) : null}

      {next ? (
        <NoteRow
          icon="calendar-month-outline"
          label={`Prochain événement : ${next.title}`}
          onPress={() => navigation.navigate(STAFF_ROUTES.PEDAGOGY, { section: STAFF_SECTIONS.CALENDAR })}
          over={formatShortDate(next.start, true)}
          title={next.title}
          titleLines={2}
        />
      ) : null}

      {latest ? (
        <NoteRow
          icon="message-outline"
          label={`Dernier communiqué : ${latest.contenuMessage}`}
          onPress={() => navigation.navigate(STAFF_ROUTES.MESSAGES, { section: STAFF_SECTIONS.ANNOUNCEMENTS })}
          title={announcementTitle(latest)}
          text={latest.contenuMessage}
          textLines={3}
        />
      ) : null}
    </StaffHomeFrame>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
    pill: {
      ...TYPE.label,
      fontSize: 14,
      color: colors.onAmber,
      backgroundColor: colors.amber,
      borderRadius: RADIUS.pill,
      paddingHorizontal: 12,
      paddingVertical: 6,
      overflow: 'hidden',
    },
    block: { gap: 8 },
    blockTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    blockTitle: { ...TYPE.section, color: colors.accent },
    link: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 4 },
    blockLink: { ...TYPE.label, fontSize: 14, color: colors.accent, textDecorationLine: 'underline' },
    muted: { ...TYPE.body, color: colors.textMuted },
    lesson: {
      flexDirection: 'row',
      gap: 14,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
      alignItems: 'center',
      minHeight: 44,
    },
    lessonPressed: { backgroundColor: colors.surfaceAlt },
    slot: { ...HEAVY, fontSize: 15, color: colors.accent, width: 76 },
    lessonTexts: { flex: 1, gap: 2 },
    card: {
      gap: 8,
      padding: 18,
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    cardHeading: { ...TYPE.section, color: colors.accent },
    cardTitle: { ...TYPE.strong, color: colors.text },
    cardText: { ...TYPE.small, color: colors.textMuted },
  });
