import { useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, IconTile, ListScreen, PageHeader, Press } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { TEACHING_ROUTES } from '../routes';
import type { TeachingStackParamList } from '../routes';
import { cardRow, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { CourseAssignment } from '../records';
import { groupCourses } from './courseGroups';
import { useCourseAssignments } from './loaders';

export type GradingScreenProps = {
  /** The "Cotation" tab: no back arrow; otherwise the "Mes cours" page of the stack. By default, told by the route. */
  asTab?: boolean;
  /** Registered directly as a tab or a stack screen, it receives the navigator's props; it reads what it needs by hooks. */
  route?: unknown;
  navigation?: unknown;
};

type Row =
  | { kind: 'heading'; key: string; label: string }
  | { kind: 'course'; key: string; course: CourseAssignment; className: string };

export function GradingScreen({ asTab: asked }: GradingScreenProps) {
  const navigation = useNavigation<NativeStackNavigationProp<TeachingStackParamList>>();
  const routeName = useRoute().name;
  const asTab = asked ?? routeName === TEACHING_ROUTES.GRADING;
  const assignments = useCourseAssignments();
  const { data } = assignments;

  const rows = useMemo<Row[] | undefined>(
    () =>
      data &&
      groupCourses(data).flatMap((group, index) => [
        { kind: 'heading' as const, key: `class-${index}-${group.classCode}`, label: group.className },
        ...group.courses.map((course, position) => ({
          kind: 'course' as const,
          key: `course-${index}-${position}-${course.courseCode}`,
          course,
          className: group.className,
        })),
      ]),
    [data],
  );

  const open = (course: CourseAssignment) => navigation.navigate(TEACHING_ROUTES.COURSE, { course });

  return (
    <View style={pageStyle}>
      <PageHeader title={asTab ? 'Cotation' : 'Mes cours'} back={!asTab} switcher={false} />
      <View role="main" style={pageStyle}>
        <ListScreen
          style={readableColumn}
          data={rows}
          request={assignments}
          bottomInset={!asTab}
          emptyText="Aucun cours ne vous est attribué cette année."
          keyExtractor={(row) => row.key}
          renderItem={({ item }) =>
            item.kind === 'heading' ? <ClassHeading label={item.label} /> : <CourseRow course={item.course} className={item.className} onOpen={open} />
          }
        />
      </View>
    </View>
  );
}

const pageStyle = { flex: 1 } as const;

function ClassHeading({ label }: { label: string }) {
  const styles = useThemedStyles(themed);
  return (
    <Text accessibilityRole="header" style={styles.heading}>
      {label}
    </Text>
  );
}

type CourseRowProps = { course: CourseAssignment; className: string; onOpen: (course: CourseAssignment) => void };

// The class is named as its group heading names it.
function CourseRow({ course, className, onOpen }: CourseRowProps) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  return (
    <Press
      onPress={() => onOpen(course)}
      accessibilityLabel={`${course.courseName}, ${className}`}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <IconTile icon="clipboard-edit-outline" />
      <View style={styles.rowText}>
        <Text style={styles.course}>{course.courseName}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </Press>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    heading: { ...TYPE.section, color: colors.accent, marginTop: 18, marginBottom: 8 },
    row: { ...cardRow(colors), alignItems: 'center' },
    pressed: { backgroundColor: colors.surfaceAlt },
    rowText: { flex: 1 },
    course: { ...TYPE.strong, color: colors.text },
  });
