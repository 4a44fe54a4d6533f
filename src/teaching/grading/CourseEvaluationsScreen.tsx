import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, IconTile, ListScreen, PageHeader, YellowButton } from '../../components';
import { readableColumn } from '../../components/ReadableColumn';
import { LabelledRow } from '../../components/Unspoken';
import { useRefreshOnReturn } from '../../core/query';
import { teachingQueries } from '../queries';
import { formatShortDate } from '../../school/dates';
import { shortPeriodLabel } from '../../school/periods';
import { TEACHING_ROUTES } from '../routes';
import type { TeachingStackParamList } from '../routes';
import { cardRow, HEAVY, RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import type { CourseEvaluations, EvaluationSummary } from '../records';
import { useCourseEvaluations } from './loaders';
import { plural } from '../../school/plural';
import { writtenMaximum } from '../../school/marks';

type Navigation = NativeStackNavigationProp<TeachingStackParamList>;

/** A pill is complete once every pupil of a non-empty class has a mark. */
export function isComplete(marks: string, classSize: number): boolean {
  const count = Number(marks);
  return classSize > 0 && Number.isFinite(count) && count >= classSize;
}

export function CourseEvaluationsScreen() {
  const navigation = useNavigation<Navigation>();
  const { course } = useRoute<RouteProp<TeachingStackParamList, typeof TEACHING_ROUTES.COURSE>>().params;
  const evaluations = useCourseEvaluations(course);
  const { data } = evaluations;

  // Counts follow what was published (the publication marks them old; this catches other devices').
  useRefreshOnReturn(teachingQueries.evaluations(course.classCode, course.courseCode).queryKey);

  const openEvaluation = useCallback(
    (evaluation: EvaluationSummary) =>
      navigation.navigate(TEACHING_ROUTES.MARKS, { course, codeEvaluation: evaluation.code }),
    [navigation, course],
  );

  const classSize = data?.classSize ?? 0;

  return (
    <View style={pageStyle}>
      <PageHeader eyebrow={course.className} title={course.courseName} back switcher={false} />
      <View role="main" style={pageStyle}>
        <ListScreen
          style={readableColumn}
          data={data?.evaluations}
          request={evaluations}
          bottomInset
          emptyText="Aucune évaluation pour ce cours cette année."
          ListHeaderComponent={
            data ? (
              <CourseInfo
                data={data}
                onCreate={() => navigation.navigate(TEACHING_ROUTES.NEW_EVALUATION, { course })}
              />
            ) : null
          }
          keyExtractor={(evaluation, index) => `${evaluation.code}-${index}`}
          renderItem={({ item }) => <EvaluationRow evaluation={item} classSize={classSize} onOpen={openEvaluation} />}
          extraData={classSize}
        />
      </View>
    </View>
  );
}

const pageStyle = { flex: 1 } as const;

function CourseInfo({ data, onCreate }: { data: CourseEvaluations; onCreate: () => void }) {
  const styles = useThemedStyles(themed);
  const size = data.classSize;
  return (
    <View style={styles.top}>
      <View style={styles.card}>
        <IconTile icon="google-classroom" />
        <View style={styles.cardText}>
          <Text style={styles.cardTitle}>
            {data.period ? `Période en cours : ${shortPeriodLabel(data.period)}` : 'Aucune période ouverte'}
          </Text>
          <Text style={styles.muted}>{`${plural(size, 'élève', 'élèves')} dans la classe`}</Text>
        </View>
      </View>
      {data.period ? <YellowButton label="Nouvelle évaluation" icon="plus" onPress={onCreate} /> : null}
      <Text accessibilityRole="header" style={styles.heading}>
        Évaluations
      </Text>
    </View>
  );
}

function EvaluationRow({
  evaluation,
  classSize,
  onOpen,
}: {
  evaluation: EvaluationSummary;
  classSize: number;
  onOpen: (evaluation: EvaluationSummary) => void;
}) {
  const styles = useThemedStyles(themed);
  const colors = useThemeColors();
  const title = `${evaluation.nature} du ${formatShortDate(evaluation.day)}`;
  const complete = isComplete(evaluation.marks, classSize);
  return (
    <LabelledRow
      onPress={() => onOpen(evaluation)}
      label={`${title}, ${evaluation.marks} notes sur ${classSize}`}
      style={styles.row}
      pressedStyle={styles.pressed}
    >
      <View style={styles.cardText}>
        <Text style={styles.rowTitle}>{title}</Text>
        <Text style={styles.muted}>
          {`${shortPeriodLabel(evaluation.period)} · notée sur ${writtenMaximum(evaluation.maximum)}`}
        </Text>
      </View>
      <View style={[styles.pill, complete && styles.pillComplete]}>
        <Text style={[styles.pillText, complete && styles.pillTextComplete]}>{`${evaluation.marks}/${classSize}`}</Text>
      </View>
      <Icon name="chevron-right" size={24} color={colors.textMuted} />
    </LabelledRow>
  );
}

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    top: { gap: 14, marginBottom: 8 },
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      padding: 16,
      borderRadius: RADIUS.card,
      backgroundColor: colors.tint,
    },
    cardText: { flex: 1, gap: 2 },
    cardTitle: { ...TYPE.strong, color: colors.text },
    muted: { ...TYPE.small, color: colors.textMuted },
    heading: { ...TYPE.section, color: colors.accent, marginTop: 8 },
    row: { ...cardRow(colors), alignItems: 'center', gap: 12 },
    pressed: { backgroundColor: colors.text, opacity: 0.06 },
    rowTitle: { ...TYPE.strong, color: colors.text },
    pill: { borderRadius: RADIUS.pill, paddingHorizontal: 12, paddingVertical: 4, backgroundColor: colors.tintStrong },
    pillComplete: { backgroundColor: colors.primary },
    pillText: { ...HEAVY, fontSize: 14, color: colors.accent },
    pillTextComplete: { color: colors.onPrimary },
  });
