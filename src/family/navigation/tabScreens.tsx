import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { SectionTab } from '../../components/SectionTab';
import type { SectionParams, SectionTabSegment } from '../../components/SectionTab';
import { AnnouncementsSection, DiscussionsSection, StudentDiscussions } from '../../messaging';
import { useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { childLine } from '../childLine';
import { ChildSwitcher } from '../children/ChildSwitcher';
import { useRouteChild } from '../children/routeChild';
import type { RouteChildParams } from '../children/routeChild';
import { useChosenChild, useSelectedChild } from '../children/selectedChild';
import { DisciplineScreen } from '../discipline/DisciplineScreen';
import { PresenceScreen } from '../discipline/PresenceScreen';
import { FeesScreen } from '../fees/FeesScreen';
import { useSchool } from '../loaders';
import { BulletinSection } from '../pedagogy/BulletinSection';
import { Notes } from '../pedagogy/Notes';
import { ProfileScreen } from '../profile/ProfileScreen';
import { FAMILY_ROUTES, SECTIONS } from '../routes';
import { CalendarSection } from '../schedule/CalendarSection';
import { TimetableSection } from '../schedule/TimetableSection';

/** A tab made of sections: a navigation here may name the one to open. */
type SectionTabScreenProps = { route: { params?: Readonly<SectionParams> & RouteChildParams } };

const PEDAGOGY_SEGMENTS: readonly SectionTabSegment[] = [
  { key: SECTIONS.BULLETIN, label: 'Bulletin', component: BulletinSection },
  { key: SECTIONS.COURSE_NOTES, label: 'Notes de cours', component: Notes },
  { key: SECTIONS.TIMETABLE, label: 'Horaire', component: TimetableSection },
  { key: SECTIONS.CALENDAR, label: 'Calendrier', component: CalendarSection },
];

const DISCIPLINE_SEGMENTS: readonly SectionTabSegment[] = [
  { key: SECTIONS.CONDUCT, label: 'Conduite', component: DisciplineScreen },
  { key: SECTIONS.PRESENCE, label: 'Présence', component: PresenceScreen },
];

const FEES_SEGMENTS: readonly SectionTabSegment[] = [{ key: SECTIONS.FEES_LIST, label: 'Frais', component: FeesScreen }];

function FamilyAnnouncements() {
  const { number } = useSelectedChild();
  return <AnnouncementsSection number={number} />;
}

const MESSAGES_SEGMENTS: readonly SectionTabSegment[] = [
  { key: SECTIONS.DISCUSSIONS, label: 'Discussions', component: DiscussionsSection },
  { key: SECTIONS.ANNOUNCEMENTS, label: 'Communiqués', component: FamilyAnnouncements },
];

export function PedagogyTab({ route }: SectionTabScreenProps) {
  useRouteChild(route.params);
  const selectedChild = useChosenChild();
  return (
    <SectionTab route={route} title={FAMILY_ROUTES.PEDAGOGY} eyebrow={childLine(selectedChild)} segments={PEDAGOGY_SEGMENTS} switcher={<ChildSwitcher />} />
  );
}

export function DisciplineTab({ route }: SectionTabScreenProps) {
  useRouteChild(route.params);
  const selectedChild = useChosenChild();
  return (
    <SectionTab route={route} title={FAMILY_ROUTES.DISCIPLINE} eyebrow={childLine(selectedChild)} segments={DISCIPLINE_SEGMENTS} switcher={<ChildSwitcher />} />
  );
}

export function FeesTab({ route }: SectionTabScreenProps) {
  useRouteChild(route.params);
  const selectedChild = useChosenChild();
  return <SectionTab route={route} title={FAMILY_ROUTES.FEES} eyebrow={childLine(selectedChild)} segments={FEES_SEGMENTS} switcher={<ChildSwitcher />} />;
}

export function MessagesTab({ route }: SectionTabScreenProps) {
  useRouteChild(route.params);
  const school = useSchool();
  return (
    <SectionTab
      route={route}
      title={FAMILY_ROUTES.MESSAGES}
      eyebrow={school.data?.name}
      segments={MESSAGES_SEGMENTS}
      switcher={false}
    />
  );
}

export function StudentMessagesTab() {
  const styles = useThemedStyles(themed);
  const { selectedChild } = useSelectedChild();
  return (
    <View style={styles.page}>
      <PageHeader title={FAMILY_ROUTES.MESSAGES} eyebrow={selectedChild?.className} switcher={false} />
      <View style={styles.section}>
        <StudentDiscussions />
      </View>
    </View>
  );
}

export function ProfileTab() {
  return <ProfileScreen asTab />;
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    section: { flex: 1 },
  });
