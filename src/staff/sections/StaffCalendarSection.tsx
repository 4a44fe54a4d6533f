import { StyleSheet } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { CalendarList } from '../../family';
import { useStaffEvents } from '../loaders';

export function StaffCalendarSection() {
  const query = useStaffEvents();
  const { data, error, loading, reload } = query;
  if (!error && !loading && data) return <CalendarList events={data} request={query} />;
  return (
    <Screen request={query} style={styles.page}>
      {error ? <StateMessage type="error" message={error} onRetry={reload} /> : <StateMessage type="loading" />}
    </Screen>
  );
}

const styles = StyleSheet.create({ page: { paddingTop: 16 } });
