import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { CaisseSectionTabs } from '../../caisse';
import { PageHeader } from '../../components/PageHeader';
import { SectionTab } from '../../components/SectionTab';
import type { SectionParams, SectionTabSegment } from '../../components/SectionTab';
import { useSessionState } from '../../core/session';
import { AttendanceClassesScreen } from '../../teaching';
import { useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { STAFF_ROUTES, STAFF_SECTIONS } from '../routes';
import { StaffAnnouncementsSection } from '../sections/StaffAnnouncementsSection';
import { StaffCalendarSection } from '../sections/StaffCalendarSection';
import { StaffDiscussionsSection } from '../sections/StaffDiscussionsSection';
import { StaffTimetableSection } from '../sections/StaffTimetableSection';

type SectionTabScreenProps = { route: { params?: Readonly<SectionParams> } };

function EmbeddedAttendance() {
  return <AttendanceClassesScreen embedded />;
}

const MESSAGES_SEGMENTS: readonly SectionTabSegment[] = [
  { key: STAFF_SECTIONS.DISCUSSIONS, label: 'Discussions', component: StaffDiscussionsSection },
  { key: STAFF_SECTIONS.ANNOUNCEMENTS, label: 'Communiqués', component: StaffAnnouncementsSection },
];

const PEDAGOGY_SEGMENTS: readonly SectionTabSegment[] = [
  { key: STAFF_SECTIONS.TIMETABLE, label: 'Horaire', component: StaffTimetableSection },
  { key: STAFF_SECTIONS.CALENDAR, label: 'Calendrier', component: StaffCalendarSection },
  { key: STAFF_SECTIONS.PRESENCE, label: 'Présence', component: EmbeddedAttendance },
];

function useSchoolName(): string | undefined {
  return useSessionState().session?.user.schoolName;
}

export function MessagesTab({ route }: SectionTabScreenProps) {
  return (
    <SectionTab
      route={route}
      title={STAFF_ROUTES.MESSAGES}
      eyebrow={useSchoolName()}
      segments={MESSAGES_SEGMENTS}
      switcher={false}
    />
  );
}

export function PedagogyTab({ route }: SectionTabScreenProps) {
  return (
    <SectionTab
      route={route}
      title={STAFF_ROUTES.PEDAGOGY}
      eyebrow={useSchoolName()}
      segments={PEDAGOGY_SEGMENTS}
      switcher={false}
    />
  );
}

export type SingleSectionTabProps = { title: string; section: ComponentType };

/** A tab of one section under its own header. */
export function SingleSectionTab({ title, section: Section }: SingleSectionTabProps) {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.page}>
      <PageHeader title={title} eyebrow={useSchoolName()} switcher={false} />
      <View style={styles.section}>
        <Section />
      </View>
    </View>
  );
}

export function CalendarTab() {
  return <SingleSectionTab title={STAFF_ROUTES.CALENDAR} section={StaffCalendarSection} />;
}

export function CaisseTab({ route }: SectionTabScreenProps) {
  return <CaisseSectionTabs route={route} />;
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    section: { flex: 1 },
  });
