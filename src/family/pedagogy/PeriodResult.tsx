import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { periodResult, periodTrend } from '../../school/periodResult';
import type { MarkedCourse } from '../../school/periodResult';
import { periodResultSpeech } from '../../school/speech';
import { ListenButton } from '../../components/ListenButton';

type ResultPeriod = { code: string; label: string; courses: readonly (MarkedCourse & { label: string })[] };

type PeriodResultProps = {
  period: ResultPeriod;
  periods: readonly ResultPeriod[];
  currentPeriod: string | null;
};

const decimal = (value: number): string => String(value).replace('.', ',');

const CHART_HEIGHT = 96;

/** The shown period's total and percentage, then the percentage of each period of the year so far. */
export const PeriodResult = memo(function PeriodResult({ period, periods, currentPeriod }: PeriodResultProps) {
  const styles = useThemedStyles(themed);
  const result = periodResult(period.courses);
  const trend = useMemo(() => periodTrend(periods, currentPeriod), [periods, currentPeriod]);

  return (
    <View style={styles.box} testID="period-result">
      <View style={styles.top}>
        <Text style={styles.caption}>Résultat de la période</Text>
        {result.percentage === null ? (
          <Text style={styles.none}>{result.text}</Text>
        ) : (
          <Text style={styles.result}>
            {`${decimal(result.total)} / ${decimal(result.maximum)} · ${result.text}`}
          </Text>
        )}
      </View>
      <ListenButton speech={() => periodResultSpeech(period)} subject={`le résultat : ${period.label}`} />
      {trend.points.length > 0 ? (
        // One text says what the bars show; the bars themselves stay silent.
        <View role="img" aria-label={`Évolution : ${trend.text}`} style={styles.chart}>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.plot}>
            <View style={styles.half} testID="trend-half-line" />
            <Text style={styles.halfLabel}>50 %</Text>
            {trend.points.map((point) => (
              <View key={point.code} style={styles.column}>
                <View
                  testID={point.current ? 'trend-bar-current' : 'trend-bar'}
                  style={[
                    styles.bar,
                    point.current ? styles.current : styles.past,
                    { height: `${Math.max(0, Math.min(100, point.percentage ?? 0))}%` },
                  ]}
                />
              </View>
            ))}
          </View>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.labels}>
            {trend.points.map((point) => (
              <Text key={point.code} numberOfLines={2} style={[styles.label, point.current && styles.currentLabel]}>
                {point.label}
              </Text>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const themed = (colors: ColorTable) =>
  StyleSheet.create({
    box: { gap: 12, padding: 16, borderRadius: RADIUS.card, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.surface },
    top: { gap: 2 },
    caption: { ...TYPE.small, color: colors.textMuted },
    result: { ...TYPE.section, color: colors.text },
    none: { ...TYPE.body, color: colors.textMuted },
    chart: { gap: 6 },
    plot: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 6, paddingRight: 36 },
    half: {
      position: 'absolute',
      left: 0,
      right: 36,
      bottom: CHART_HEIGHT / 2,
      borderTopWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.danger,
    },
    halfLabel: { ...TYPE.small, position: 'absolute', right: 0, bottom: CHART_HEIGHT / 2 - 9, color: colors.danger },
    column: { flex: 1, height: '100%', justifyContent: 'flex-end' },
    bar: { width: '100%', minHeight: 2, borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    past: { backgroundColor: colors.textMuted },
    current: { backgroundColor: colors.accent },
    labels: { flexDirection: 'row', gap: 6, paddingRight: 36 },
    label: { ...TYPE.small, flex: 1, textAlign: 'center', color: colors.textMuted },
    currentLabel: { color: colors.text, fontWeight: '700' },
  });
