export type ConductGrade = 'E' | 'TB' | 'B' | 'AB' | 'ME' | 'MA';

/** Upper bounds, inclusive, of the penalty points for each grade; above the last is "MA". */
export const CONDUCT_GRADES: readonly (readonly [number, ConductGrade])[] = Object.freeze([
  [10, 'E'],
  [20, 'TB'],
  [30, 'B'],
  [40, 'AB'],
  [50, 'ME'],
] as const);

/** Conduct grade of a period's sum of penalty points; fewer points give a better grade. */
export function fonctionContuite(points: number): ConductGrade | null {
  if (typeof points !== 'number' || Number.isNaN(points) || points < 0) return null;
  return CONDUCT_GRADES.find(([bound]) => points <= bound)?.[1] ?? 'MA';
}
