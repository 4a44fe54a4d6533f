import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { TabRow } from '../pedagogy/PeriodTabs';
import { useSelectedChild } from '../children/selectedChild';
import { ExportTimetableButton } from './CalendarFileButtons';
import { useChildTimetable, useLoadChildCalendar } from './loaders';
import { SLOT_LABELS, WEEK_DAYS, lessonsAt, todayIndex } from '../../school/timetable';
import { NO_CHILD_TEXT } from '../../school/children';
import type { Child } from '../../school/children';
import { useSessionState } from '../../core/session';
import type { TimetableRow } from '../../school/timetable';
import type { CalendarEvent } from '../../school/calendar';
import { TIMETABLE_SLOTS } from '../../core/timetableSlots';
import { canExportTimetable } from '../../school/ical';
import type { SlotTime } from '../../school/ical';

export function TimetableSection() {
  const { selectedChild } = useSelectedChild();
  const query = useChildTimetable(selectedChild);
  const { data, error, loading, reload } = query;
  const loadChildCalendar = useLoadChildCalendar();
  const forParent = useSessionState().session?.user.role === 'parent';

  let content;
  if (!selectedChild) content = <StateMessage type="empty" message={NO_CHILD_TEXT} />;
  else if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (loading || !data) content = <StateMessage type="loading" />;
  else {
    const { code } = selectedChild;
    content = (
      <TimetableView
        key={code}
        rows={data}
        mode="class"
        loadCalendar={() => loadChildCalendar(code)}
        child={forParent ? selectedChild : undefined}
      />
    );
  }

  return (
    <Screen request={selectedChild ? query : undefined} style={styles.page}>
      {content}
    </Screen>
  );
}

export type TimetableMode = 'class' | 'teacher';

type TimetableViewProps = {
  rows?: readonly TimetableRow[];
  /** "class": a lesson names its teacher; "teacher": its class. */
  mode?: TimetableMode;
  /** The build's lesson times; without them (nor the server's) the week offers no calendar file. */
  slotTimes?: readonly SlotTime[] | null;
  /** The calendar whose holidays the week's calendar file leaves out. */
  loadCalendar: () => Promise<readonly CalendarEvent[]>;
  /** For a parent: the child the calendar file names. */
  child?: Child;
};

const NO_ROWS: readonly TimetableRow[] = [];

// The spoken name starts with the visible short one, so that voice control finds the tab by what it shows.
const DAY_TABS = WEEK_DAYS.map((day, index) => ({
  key: String(index),
  label: day.short,
  accessibilityLabel: `${day.short} ${day.long}`,
}));

export function TimetableView({ rows = NO_ROWS, mode = 'class', slotTimes = TIMETABLE_SLOTS, loadCalendar, child }: TimetableViewProps) {
  const themedStyles = useThemedStyles(themed);
  // The day of the moment the view is built; it does not follow midnight.
  const [day, setDay] = useState(() => todayIndex());

  if (rows.length === 0) return <StateMessage type="empty" message="L'horaire n'a pas encore été publié par l'école." />;

  return (
    <View style={styles.body}>
      <TabRow tabs={DAY_TABS} selected={String(day)} onSelect={(key) => setDay(Number(key))} label="Jours de la semaine" />
      <Text role="heading" aria-level={2} style={themedStyles.heading}>
        {WEEK_DAYS[day].long}
      </Text>
      {SLOT_LABELS.map((slotLabel, slot) => {
        const lessons = lessonsAt(rows, day, slot);
        return (
          <View key={slotLabel} style={themedStyles.slot}>
            <Text style={themedStyles.slotLabel}>{slotLabel}</Text>
            {lessons.length === 0 ? (
              <Text style={themedStyles.free}>Pas de cours</Text>
            ) : (
              <View style={themedStyles.box}>
                {lessons.map((lesson) => (
                  <View key={lesson.key}>
                    <Text style={themedStyles.course}>{lesson.courseLabel}</Text>
                    <Text style={themedStyles.second}>
                      {mode === 'teacher' ? lesson.classLabel : lesson.teacher || 'Enseignant à confirmer'}
                    </Text>
                  </View>
                ))}
              </View>
            )}
          </View>
        );
      })}
      {canExportTimetable(rows, slotTimes) ? (
        <ExportTimetableButton rows={rows} mode={mode} slotTimes={slotTimes} loadCalendar={loadCalendar} child={child} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { paddingTop: 16 },
  body: { gap: 12 },
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    heading: { ...TYPE.section, color: colors.text, paddingTop: 4 },
    slot: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      gap: 12,
      paddingVertical: 10,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    slotLabel: { ...TYPE.label, color: colors.textMuted, width: 76, paddingTop: 4 },
    free: { ...TYPE.body, color: colors.textMuted, flex: 1 },
    box: { flex: 1, gap: 8, padding: 12, borderRadius: RADIUS.control, backgroundColor: colors.tint },
    course: { ...TYPE.strong, color: colors.text },
    second: { ...TYPE.small, color: colors.textMuted },
  });
