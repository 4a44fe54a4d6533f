import { readCode } from './records';

export const PERIOD_ORDER = Object.freeze([
  'trim1',
  'trim2',
  'trim3',
  'p1',
  'p2',
  'ex1',
  'p3',
  'p4',
  'ex2',
  'p5',
  'p6',
  'ex3',
] as const);

export type ListedPeriodCode = (typeof PERIOD_ORDER)[number];

export const EXAM_PERIODS: readonly string[] = Object.freeze(['ex1', 'ex2', 'ex3']);

export const SCHOOL_LEVELS = Object.freeze(['Maternelle', 'Primaire', 'Secondaire'] as const);

export type SchoolLevel = (typeof SCHOOL_LEVELS)[number];

export const SHORT_PERIOD_LABELS: ReadonlyMap<string, string> = new Map([
  ['trim1', '1er trimestre'],
  ['trim2', '2e trimestre'],
  ['trim3', '3e trimestre'],
  ['p1', '1re période'],
  ['p2', '2e période'],
  ['ex1', 'Examen 1'],
  ['p3', '3e période'],
  ['p4', '4e période'],
  ['ex2', 'Examen 2'],
  ['p5', '5e période'],
  ['p6', '6e période'],
  ['ex3', 'Examen 3'],
]);

/** Periods a bulletin always shows for a school level, marked or not. */
export const BULLETIN_PERIODS: ReadonlyMap<string, readonly ListedPeriodCode[]> = new Map<
  string,
  readonly ListedPeriodCode[]
>([
  ['Maternelle', Object.freeze(['trim1', 'trim2', 'trim3'] as const)],
  ['Primaire', Object.freeze(['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2', 'p5', 'p6', 'ex3'] as const)],
  ['Secondaire', Object.freeze(['p1', 'p2', 'ex1', 'p3', 'p4', 'ex2'] as const)],
]);

const RANKS: ReadonlyMap<string, number> = new Map(PERIOD_ORDER.map((code, rank) => [code, rank]));

export function periodRank(code: string): number {
  return RANKS.get(code) ?? PERIOD_ORDER.length;
}

export function shortPeriodLabel(code: string | null | undefined): string {
  const raw = readCode(code);
  if (raw === null) return '';
  return SHORT_PERIOD_LABELS.get(raw) ?? raw;
}
