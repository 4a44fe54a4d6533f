import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionTab } from '../../components/SectionTab';
import type { SectionTabSegment } from '../../components/SectionTab';
import type { StaffScreenProps , STAFF_ROUTES } from '../routes';
import { useSessionState } from '../../core/session';
import { FixedChildProvider, DisciplineScreen, PresenceScreen, BulletinSection } from '../../family';
import { useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { canSeeFees } from '../../school/roles';
import { FeesSection } from './FeesSection';
import { RecordSection } from './RecordSection';

export const RECORD_SEGMENTS: readonly SectionTabSegment[] = [
  { key: 'fiche', label: 'Fiche', component: RecordSection },
  { key: 'bulletin', label: 'Bulletin', component: BulletinSection },
  { key: 'presence', label: 'Présence', component: PresenceScreen },
  { key: 'conduite', label: 'Conduite', component: DisciplineScreen },
];

const FEES_SEGMENT: SectionTabSegment = { key: 'frais', label: 'Frais', component: FeesSection };

// The record opens on its first segment; it takes no section from its route.
const NO_SECTION = {};

/** One student seen through the family views, with the identity sheet and, for some functions, the fees. */
export function StudentRecordScreen({ route }: StaffScreenProps<typeof STAFF_ROUTES.STUDENT>) {
  const styles = useThemedStyles(themed);
  const { child } = route.params;
  const maySeeFees = canSeeFees(useSessionState().session?.user);
  const segments = useMemo(() => (maySeeFees ? [...RECORD_SEGMENTS, FEES_SEGMENT] : RECORD_SEGMENTS), [maySeeFees]);

  return (
    <View style={styles.page}>
      <FixedChildProvider child={child}>
        <SectionTab
          route={NO_SECTION}
          title={child.name}
          eyebrow={child.className}
          segments={segments}
          switcher={false}
          back
        />
      </FixedChildProvider>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
  });
