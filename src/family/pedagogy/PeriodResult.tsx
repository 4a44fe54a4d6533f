import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { RADIUS, TYPE, useThemedStyles } from '../../theme';
import type { ColorTable } from '../../theme';
import { markText } from '../../school/marks';
import { percentText, periodResult, periodTrend, scaled, trendScale, yearSoFar } from '../../school/periodResult';
import type { MarkedCourse } from '../../school/periodResult';
import { periodResultSpeech } from '../../school/speech';
import { ListenButton } from '../../components/ListenButton';

type ResultPeriod = { code: string; label: string; courses: readonly (MarkedCourse & { label: string })[] };

type PeriodResultProps = {
  period: ResultPeriod;
  periods: readonly ResultPeriod[];
  currentPeriod: string | null;
};

const CHART_HEIGHT = 170;
// Room above the tallest bar for its value.
const VALUE_ROOM = 22;
const PLOT = CHART_HEIGHT - VALUE_ROOM;

const unbrokenPercent = (percentage: number) => percentText(percentage).replace(' ', '\u00A0');

/** The shown period's total and percentage, each period of the year so far as a bar, then the year so far. */
export const PeriodResult = memo(function PeriodResult({ period, periods, currentPeriod }: PeriodResultProps) {
  const styles = useThemedStyles(themed);
  const result = periodResult(period.courses);
  const trend = useMemo(() => periodTrend(periods, currentPeriod, period.code), [periods, currentPeriod, period.code]);
  const year = useMemo(() => yearSoFar(periods, currentPeriod), [periods, currentPeriod]);
  const scale = trendScale(trend.points);
  const half = scaled(50, scale) * PLOT;

  return (
    <View style={styles.box} testID="period-result">
      <View style={styles.top}>
        <Text style={styles.caption}>Résultat de la période</Text>
        {result.percentage === null ? (
          <Text style={styles.none}>{result.text}</Text>
        ) : (
          <Text style={styles.result}>{`${markText(result.total, result.maximum)} · ${unbrokenPercent(result.percentage)}`}</Text>
        )}
      </View>
      <ListenButton speech={() => periodResultSpeech(period)} subject={`le résultat : ${period.label}`} />
      {trend.points.length > 0 ? (
        // One text says what the bars show; the bars themselves stay silent.
        <View role="img" aria-label={`Évolution : ${trend.text}`} style={styles.chart}>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.plot}>
            {trend.points.map((point) => (
              <View key={point.code} style={styles.column}>
                {point.percentage === null ? (
                  <Text testID="trend-none" style={styles.noneLabel}>
                    sans note
                  </Text>
                ) : (
                  <>
                    <Text testID="trend-value" style={[styles.value, point.current && styles.currentValue]}>
                      {unbrokenPercent(point.percentage)}
                    </Text>
                    <View
                      testID={point.current ? 'trend-bar-current' : 'trend-bar'}
                      style={[styles.bar, point.current ? styles.current : styles.past, { height: Math.max(2, scaled(point.percentage, scale) * PLOT) }]}
                    />
                  </>
                )}
              </View>
            ))}
            {/* Drawn after the bars, so that it lies over them. */}
            <View pointerEvents="none" style={[styles.half, { bottom: half }]} testID="trend-half-line" />
            <Text style={[styles.halfLabel, { bottom: half - 9 }]}>50 %</Text>
          </View>
          <View aria-hidden importantForAccessibility="no-hide-descendants" style={styles.labels}>
            {trend.points.map((point) => (
              <Text key={point.code} style={[styles.label, point.current && styles.currentLabel]}>
                {point.label}
              </Text>
            ))}
          </View>
          {scale.from > 0 ? (
            <Text style={styles.axisNote}>{`Les barres partent de ${scale.from} %, pour que les écarts se voient.`}</Text>
          ) : null}
        </View>
      ) : null}
      {year ? (
        <View style={styles.year} testID="year-so-far">
          <Text style={styles.caption}>Année jusqu&apos;ici</Text>
          <Text style={styles.yearResult}>{`${markText(year.total, year.maximum)} · ${unbrokenPercent(year.percentage ?? 0)}`}</Text>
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
    plot: { height: CHART_HEIGHT, flexDirection: 'row', alignItems: 'flex-end', gap: 4, paddingRight: 34 },
    half: {
      position: 'absolute',
      left: 0,
      right: 34,
      borderTopWidth: 2,
      borderStyle: 'dashed',
      borderColor: colors.danger,
      zIndex: 1,
    },
    halfLabel: { ...TYPE.small, fontSize: 12, position: 'absolute', right: 0, color: colors.danger, fontWeight: '700', zIndex: 1 },
    column: { flex: 1, height: '100%', justifyContent: 'flex-end', alignItems: 'center', gap: 2 },
    value: { ...TYPE.small, fontSize: 12, lineHeight: 16, color: colors.textMuted, fontWeight: '700', textAlign: 'center' },
    currentValue: { color: colors.text },
    noneLabel: { ...TYPE.small, fontSize: 12, lineHeight: 16, color: colors.textMuted, fontStyle: 'italic', textAlign: 'center' },
    bar: { width: '100%', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
    past: { backgroundColor: colors.textMuted },
    current: { backgroundColor: colors.accent },
    labels: { flexDirection: 'row', gap: 4, paddingRight: 34 },
    label: { ...TYPE.small, fontSize: 12, lineHeight: 16, flex: 1, textAlign: 'center', color: colors.textMuted },
    currentLabel: { color: colors.text, fontWeight: '700' },
    axisNote: { ...TYPE.small, color: colors.textMuted },
    year: { gap: 2, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    yearResult: { ...TYPE.strong, color: colors.text },
  });
