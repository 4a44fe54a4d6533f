import { StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { TimetableView } from '../../family';
import { useLoadStaffEvents, useStaffTimetableRows } from '../loaders';

/** The teacher's week: each lesson names its class. */
export function StaffTimetableSection() {
  const query = useStaffTimetableRows();
  const loadStaffEvents = useLoadStaffEvents();
  const { data, error, loading, reload } = query;
  let content;
  if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || !data) content = <StateMessage type="loading" />;
  else content = <TimetableView rows={data} mode="teacher" loadCalendar={loadStaffEvents} />;
  return (
    <Screen request={query} style={styles.page}>
      {content}
    </Screen>
  );
}

const styles = StyleSheet.create({ page: { paddingTop: 16 } });
