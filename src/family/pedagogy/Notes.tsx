import { useCallback, useState } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccordionRow } from '../../components/AccordionRow';
import { IconTile } from '../../components/IconTile';
import { Screen } from '../../components/Screen';
import { StateMessage } from '../../components/StateMessage';
import { TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { useSelectedChild } from '../children/selectedChild';
import type { ClassCourse } from '../../school/bulletin';
import { LessonsPanel } from './LessonsPanel';
import { useClassCourses } from './loaders';
import { courseFacts } from './marks';
import { NO_CHILD_TEXT } from '../../school/children';

export function Notes() {
  const { selectedChild } = useSelectedChild();
  const { data, error, loading, reload } = useClassCourses(selectedChild);

  let content;
  if (!selectedChild) content = <StateMessage type="empty" message={NO_CHILD_TEXT} />;
  else if (loading) content = <StateMessage type="loading" />;
  else if (error) content = <StateMessage type="error" message={error} onRetry={reload} />;
  else if (!data) content = <StateMessage type="loading" />;
  else if (data.length === 0) content = <StateMessage type="empty" message="Aucun cours trouvé." />;
  else content = <CourseList key={selectedChild.code} courses={data} renderDetail={renderLessons} />;

  return <Screen style={pageStyle.page}>{content}</Screen>;
}

const renderLessons = (course: ClassCourse) => <LessonsPanel course={course} />;

type CourseListProps = {
  courses: readonly ClassCourse[];
  header?: ReactNode;
  renderDetail: (course: ClassCourse) => ReactElement;
};

/** A course's row key: its code, else its place; a repeated code keeps its first row's key unique. */
function rowKeys(courses: readonly ClassCourse[]): string[] {
  const seen = new Map<string, number>();
  return courses.map((course, index) => {
    const base = course.code ?? `#${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return count === 0 ? base : `${base}~${count}`;
  });
}

export function CourseList({ courses, header, renderDetail }: CourseListProps) {
  const styles = useThemedStyles(themed);
  const [open, setOpen] = useState<string | null>(null);
  const toggle = useCallback((key: string) => setOpen((current) => (current === key ? null : key)), []);
  const keys = rowKeys(courses);

  return (
    <View style={styles.list}>
      {header}
      {courses.map((course, index) => {
        const key = keys[index];
        const facts = courseFacts(course);
        return (
          <AccordionRow
            key={key}
            expanded={open === key}
            onPress={() => toggle(key)}
            accessibilityLabel={facts !== '' ? `${course.label}, ${facts}` : course.label}
            detail={open === key ? renderDetail(course) : null}
          >
            <View style={styles.row}>
              <IconTile icon="book-open-page-variant-outline" tone="soft" />
              {/* One text, so that the words of both lines stay apart for assistive tools. */}
              <Text style={styles.text}>
                <Text style={styles.name}>{course.label}</Text>
                {facts !== '' ? <Text style={styles.facts}>{`\n${facts}`}</Text> : null}
              </Text>
            </View>
          </AccordionRow>
        );
      })}
    </View>
  );
}

const pageStyle = StyleSheet.create({ page: { paddingTop: 16 } });

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    list: { gap: 10 },
    row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
    text: { flex: 1 },
    name: { ...TYPE.strong, color: colors.text },
    facts: { ...TYPE.small, color: colors.textMuted },
  });
