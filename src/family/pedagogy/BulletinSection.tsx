import { useCallback, useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { useSelectedChild } from '../children/selectedChild';
import type { BulletinPeriod } from '../../school/bulletin';
import { BulletinPdfButton } from './BulletinPdfButton';
import { CourseRow } from './CourseRow';
import { useBulletin } from './loaders';
import { initialPeriod, shownPeriod } from './marks';
import { PeriodResult } from './PeriodResult';
import { PeriodTabs } from './PeriodTabs';
import { NO_CHILD_TEXT } from '../../school/children';

export function BulletinSection() {
  const { selectedChild } = useSelectedChild();
  const query = useBulletin(selectedChild);
  const { data: arrived, error, loading, reload } = query;
  // A bulletin that arrives is drawn in a transition that React slices, so its many rows hold no long task.
  const data = useDeferredValue(arrived);

  let content;
  if (!selectedChild) content = <StateMessage type="empty" message={NO_CHILD_TEXT} />;
  else if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || !data) content = <StateMessage type="loading" />;
  else if (data.periods.length === 0) content = <StateMessage type="empty" message="Aucun cours trouvé pour cette classe." />;
  else content = <BulletinBody key={selectedChild.code} periods={data.periods} currentPeriod={data.currentPeriod} />;

  return (
    <Screen request={selectedChild ? query : undefined} style={styles.page}>
      {content}
    </Screen>
  );
}

type BulletinBodyProps = {
  periods: readonly BulletinPeriod[];
  currentPeriod: string | null;
};

export function BulletinBody({ periods, currentPeriod }: BulletinBodyProps) {
  const [selected, setSelected] = useState(() => initialPeriod(periods, currentPeriod));
  const [openCourse, setOpenCourse] = useState<string | null>(null);
  const toggle = useCallback((code: string) => setOpenCourse((open) => (open === code ? null : code)), []);
  const period = shownPeriod(periods, selected);

  return (
    <View style={styles.body}>
      <PeriodTabs periods={periods} selected={period?.code ?? null} onSelect={setSelected} />
      {period ? <PeriodResult period={period} periods={periods} currentPeriod={currentPeriod} /> : null}
      {period?.courses.map((course) => (
        <CourseRow key={course.code} course={course} open={course.code === openCourse} onToggle={toggle} />
      ))}
      {period ? <BulletinPdfButton period={period} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  body: { gap: 12 },
});
