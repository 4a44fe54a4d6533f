import { readCode } from './records';
import type { ListedPeriodCode } from './periods';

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


export interface ConductPeriod {
  code: string;
  libelle: string;
}

export const LONG_PERIOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['trim1', 'Premier Trimestre'],
  ['trim2', 'Deuxième Trimestre'],
  ['trim3', 'Troisième Trimestre'],
  ['p1', 'Première Période'],
  ['p2', 'Deuxième Période'],
  ['ex1', 'Examen du premier semestre'],
  ['p3', 'Troisième Période'],
  ['p4', 'Quatrième Période'],
  ['ex2', 'Examen du deuxième semestre'],
  ['p5', 'Cinquième Période'],
  ['p6', 'Sixième Période'],
  ['s1', 'Total du premier semestre'],
  ['s2', 'Total du deuxième semestre'],
  ['an', 'Total annuel'],
]);

/** Periods of the conduct screen for a school level; no exams, and fewer than the bulletin's. */
export const CONDUCT_PERIODS: ReadonlyMap<string, readonly ListedPeriodCode[]> = new Map<
  string,
  readonly ListedPeriodCode[]
>([
  ['Maternelle', Object.freeze(['trim1', 'trim2', 'trim3'] as const)],
  ['Primaire', Object.freeze(['p1', 'p2', 'p3', 'p4', 'p5', 'p6'] as const)],
  ['Secondaire', Object.freeze(['p1', 'p2', 'p3', 'p4'] as const)],
]);

export function sortiePeriode(code: string | null | undefined): string {
  const raw = readCode(code);
  if (raw === null) return '';
  return LONG_PERIOD_LABELS.get(raw) ?? raw;
}

export function periodsForEnsemble(ensemble: string | null | undefined): ConductPeriod[] {
  const codes = typeof ensemble === 'string' ? CONDUCT_PERIODS.get(ensemble) : undefined;
  return (codes ?? []).map((code) => ({ code, libelle: sortiePeriode(code) }));
}
