import { unbroken } from '../../school/unbroken';
import { plural } from '../../school/plural';

/** A number in its shortest decimal form, with a point; -0 is 0. */
export function plainNumber(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}

export { markText, roundToTenth } from '../../school/marks';

/** For screen readers: the mark unrounded. */
export function markSpoken(mark: number | null | undefined, maximum: number | null | undefined): string {
  if (typeof mark !== 'number' || !Number.isFinite(mark)) return 'pas encore noté';
  const most = typeof maximum === 'number' && Number.isFinite(maximum) ? plainNumber(maximum) : '0';
  return `${plainNumber(mark)} sur ${most}`;
}

/** "1 évaluation", "3 évaluations", or "Pas encore évalué". */
export function evaluationCount(count: number): string {
  if (count === 0) return 'Pas encore évalué';
  return plural(count, 'évaluation', 'évaluations');
}

/** The progress of a course: its mark over its maximum when both allow it, else 0. */
export function courseFraction(mark: number | null, maximum: number): number {
  return mark !== null && maximum !== 0 ? mark / maximum : 0;
}

/** The teacher, hours and weight present, joined by " · "; "" when none. */
export function courseFacts(course: { teacher: string; hoursPerWeek: number | null; weight: number | null }): string {
  const facts: string[] = [];
  if (course.teacher.trim() !== '') facts.push(course.teacher);
  if (course.hoursPerWeek !== null && course.hoursPerWeek > 0) facts.push(unbroken(`${plainNumber(course.hoursPerWeek)} h/semaine`));
  if (course.weight !== null && course.weight > 0) facts.push(`Pondération ${plainNumber(course.weight)}`);
  return facts.join(' · ');
}

/** The selected period: the chosen one when the bulletin has it, else the last. */
export function shownPeriod<P extends { code: string }>(periods: readonly P[], selected: string | null): P | undefined {
  return periods.find((period) => period.code === selected) ?? periods[periods.length - 1];
}

/** The period the bulletin opens on: the current one when listed, else the last. */
export function initialPeriod(periods: readonly { code: string }[], current: string | null): string | null {
  return shownPeriod(periods, current)?.code ?? null;
}
