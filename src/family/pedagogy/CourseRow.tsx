import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Press } from '../../components/Press';
import { ProgressBar } from '../../components/ProgressBar';
import { RADIUS, TYPE, useThemeColors, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { formatShortDate } from '../../school/dates';
import { isBelowAverage } from '../../school/bulletin';
import type { BulletinCourse } from '../../school/bulletin';
import { courseFraction, evaluationCount, markSpoken, markText } from './marks';

type CourseRowProps = {
  course: BulletinCourse;
  open: boolean;
  /** Called with the course's code. */
  onToggle: (code: string) => void;
};

export const CourseRow = memo(function CourseRow({ course, open, onToggle }: CourseRowProps) {
  const colors = useThemeColors();
  const styles = useThemedStyles(themed);
  const below = isBelowAverage(course);
  const marked = course.cote !== null;

  return (
    <View style={styles.card} testID="course-card">
      <Press
        onPress={() => onToggle(course.code)}
        accessibilityLabel={`${course.label}, ${markSpoken(course.cote, course.maximum)}`}
        aria-expanded={open}
        style={styles.press}
        pressedStyle={styles.pressed}
      >
        <View style={styles.head}>
          <Text style={styles.label}>{course.label}</Text>
          <Text aria-hidden style={[styles.mark, styles.markSpace]}>
            {markText(course.cote, course.maximum)}
          </Text>
          <Icon name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textMuted} />
        </View>
        <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          <ProgressBar value={courseFraction(course.cote, course.maximum)} warning={below} height={8} />
        </View>
      </Press>
      {/* Drawn over the row but outside the button: the button's name speaks the mark unrounded,
          and a visible text inside it would have to be part of that name. */}
      <Text
        aria-hidden
        importantForAccessibility="no"
        pointerEvents="none"
        style={[styles.mark, styles.markOver, !marked && styles.muted, below && styles.danger]}
      >
        {markText(course.cote, course.maximum)}
      </Text>
      {/* Outside the button, so that screen readers reach the evaluations. */}
      <View style={styles.details}>
        {below ? <Text style={[styles.small, styles.danger]}>Sous la moyenne.</Text> : null}
        {open ? (
          <View style={styles.box}>
            {course.evaluations.length === 0 ? (
              <Text style={styles.small}>Aucune évaluation pour cette période.</Text>
            ) : (
              course.evaluations.map((evaluation, index) => (
                <View key={`${evaluation.id}:${index}`} style={styles.evaluation}>
                  <View style={styles.evaluationText}>
                    <Text style={styles.nature}>{evaluation.nature}</Text>
                    <Text style={styles.date}>{formatShortDate(evaluation.date, true)}</Text>
                  </View>
                  <Text
                    style={[
                      styles.evaluationMark,
                      evaluation.cote === null && styles.muted,
                      isBelowAverage(evaluation) && styles.danger,
                    ]}
                  >
                    {markText(evaluation.cote, evaluation.maximum)}
                  </Text>
                </View>
              ))
            )}
          </View>
        ) : (
          <Text style={styles.count}>{evaluationCount(course.evaluations.length)}</Text>
        )}
      </View>
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    card: {
      borderRadius: RADIUS.card,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
    press: { gap: 10, paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
    pressed: { backgroundColor: colors.surfaceAlt },
    details: { gap: 10, paddingHorizontal: 16, paddingBottom: 16 },
    head: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    label: { ...TYPE.strong, color: colors.text, flex: 1 },
    mark: { ...TYPE.strong, color: colors.text },
    // Keeps the room of the mark drawn over the row.
    markSpace: { opacity: 0 },
    markOver: { position: 'absolute', top: 16, right: 46 },
    muted: { color: colors.textMuted },
    danger: { color: colors.danger },
    small: { ...TYPE.small, color: colors.text },
    count: { ...TYPE.small, color: colors.textMuted },
    box: { gap: 8, padding: 12, borderRadius: RADIUS.control, backgroundColor: colors.tint },
    evaluation: { flexDirection: 'row', alignItems: 'center', gap: 10 },
    evaluationText: { flex: 1 },
    nature: { ...TYPE.body, color: colors.text },
    date: { ...TYPE.small, color: colors.textMuted },
    evaluationMark: { ...TYPE.strong, color: colors.text },
  });
