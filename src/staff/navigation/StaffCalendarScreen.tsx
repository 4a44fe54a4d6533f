import { StyleSheet, View } from 'react-native';

import { PageHeader } from '../../components/PageHeader';
import { useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { STAFF_ROUTES } from '../routes';
import { StaffCalendarSection } from '../sections/StaffCalendarSection';

/** The calendar pushed on the stack for the tab sets that have no calendar tab. */
export function StaffCalendarScreen() {
  const styles = useThemedStyles(themed);
  return (
    <View style={styles.page}>
      <PageHeader title={STAFF_ROUTES.CALENDAR} back switcher={false} />
      <View style={styles.section}>
        <StaffCalendarSection />
      </View>
    </View>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    section: { flex: 1 },
  });
