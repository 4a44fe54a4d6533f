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
