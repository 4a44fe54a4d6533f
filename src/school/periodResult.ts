// A period's result as a family reads it first: what the marked courses add up to, over their maxima.
// Marks may have decimals (14.5/20): every value is scaled to integers by the most decimals written,
// so 10.1 + 10.2 + 1.2 stays 21.5 and the percentage is rounded from exact integers.

export type MarkedCourse = { cote: number | null; maximum: number | null };

export type PeriodResult = {
  total: number;
  maximum: number;
  /** One decimal, halves upwards; none when no course has a mark, or when their maxima add up to 0. */
  percentage: number | null;
  /** "72,5 %", or "Pas encore de note". */
  text: string;
};

export const NO_MARK_TEXT = 'Pas encore de note';

const MAX_DECIMALS = 6;

const isNumber = (value: number | null): value is number => typeof value === 'number' && Number.isFinite(value);

function decimalsOf(value: number): number {
  const [mantissa, exponent = '0'] = String(value).toLowerCase().split('e');
  return Math.max(0, (mantissa.split('.')[1]?.length ?? 0) - Number(exponent));
}

/** "72,5 %", "68 %"; "Pas encore de note" for none. */
export function percentText(percentage: number | null): string {
  return percentage === null ? NO_MARK_TEXT : `${String(percentage).replace('.', ',')} %`;
}

/** total / maximum in tenths of a percent, halves upwards. */
function tenthsOfPercent(total: number, maximum: number): number {
  const numerator = Math.abs(total) * 1000;
  const tenths = Number.isSafeInteger(numerator)
    ? Math.floor((2 * numerator + maximum) / (2 * maximum))
    : Math.round(numerator / maximum);
  return total < 0 ? -tenths : tenths;
}

/** The sum of the marks of the courses that have one, over the sum of those courses' maxima. */
export function periodResult(courses: readonly MarkedCourse[]): PeriodResult {
  const marked = courses.filter((course) => isNumber(course.cote));
  const marks = marked.map((course) => course.cote as number);
  const maxima = marked.map((course) => (isNumber(course.maximum) && course.maximum > 0 ? course.maximum : 0));
  const scale = 10 ** Math.min(MAX_DECIMALS, Math.max(0, ...[...marks, ...maxima].map(decimalsOf)));
  const total = marks.reduce((sum, mark) => sum + Math.round(mark * scale), 0);
  const maximum = maxima.reduce((sum, most) => sum + Math.round(most * scale), 0);
  const percentage = maximum > 0 ? tenthsOfPercent(total, maximum) / 10 || 0 : null;
  return { total: total / scale || 0, maximum: maximum / scale, percentage, text: percentText(percentage) };
}

/** `current`: the period being viewed, the one the chart highlights. */
export type TrendPoint = { code: string; label: string; percentage: number | null; current: boolean };

export type PeriodTrend = {
  points: TrendPoint[];
  /** What the chart says, for screen readers: "1re période 72,5 %, 2e période 68 %". */
  text: string;
};

type TrendPeriod = { code: string; label: string; courses: readonly MarkedCourse[] };

/** The periods of the year so far: up to the current period when the bulletin lists it, else up to the last with a mark. */
function periodsSoFar<P extends TrendPeriod>(periods: readonly P[], currentPeriod: string | null): P[] {
  const currentAt = periods.findIndex((period) => period.code === currentPeriod);
  let end = currentAt;
  if (end < 0) {
    end = periods.length - 1;
    while (end >= 0 && periodResult(periods[end].courses).percentage === null) end -= 1;
  }
  return periods.slice(0, end + 1);
}

/**
 * The percentage of each period of the year so far (see periodsSoFar); later periods have no marks yet and
 * are left out. The point of `viewed`, the period the bulletin shows, is the highlighted one.
 */
export function periodTrend(periods: readonly TrendPeriod[], currentPeriod: string | null, viewed: string | null = currentPeriod): PeriodTrend {
  const points = periodsSoFar(periods, currentPeriod).map((period) => ({
    code: period.code,
    label: period.label,
    percentage: periodResult(period.courses).percentage,
    current: period.code === viewed,
  }));
  const text = points
    .map((point) => `${point.label} ${point.percentage === null ? 'sans note' : percentText(point.percentage)}`)
    .join(', ');
  return { points, text };
}

/**
 * The year so far by the period's own rule: every marked course of the periods so far, their marks over
 * their maxima; none while no period so far has a mark.
 */
export function yearSoFar(periods: readonly TrendPeriod[], currentPeriod: string | null): PeriodResult | null {
  const result = periodResult(periodsSoFar(periods, currentPeriod).flatMap((period) => period.courses));
  return result.percentage === null ? null : result;
}

/** The chart's vertical range in percent: from 50 when every bar is above 50 %, else from 0; up to a little over the highest. */
export type TrendScale = { from: number; to: number };

export function trendScale(points: readonly Pick<TrendPoint, 'percentage'>[]): TrendScale {
  const values = points.map((point) => point.percentage).filter((value): value is number => value !== null);
  if (values.length === 0) return { from: 0, to: 100 };
  const from = Math.min(...values) > 50 ? 50 : 0;
  const to = Math.min(100, Math.max(from + 20, Math.ceil(Math.max(...values) / 5) * 5 + 5));
  return { from, to: Math.max(to, Math.max(...values)) };
}

/** Where a percentage stands on the scale, from 0 (bottom) to 1 (top). */
export function scaled(percentage: number, { from, to }: TrendScale): number {
  return Math.max(0, Math.min(1, (percentage - from) / (to - from)));
}
