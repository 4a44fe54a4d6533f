import { codeText, text, toNumber } from './numbers';
import { BULLETIN_PERIODS, EXAM_PERIODS, periodRank, shortPeriodLabel } from './periods';

/** The pupil's mark for one course in one period, as the server sends it. */
export interface BulletinRow {
  code_Cours?: string | number | null;
  libelle_Cours?: string | null;
  periode?: string | null;
  cote?: number | string | null;
  maximum?: number | string | null;
}

/** One test or assignment, as the server sends it. */
export interface EvaluationRecord {
  codeEvaluation?: string | number | null;
  codeCours?: string | number | null;
  periode?: string | null;
  nature?: string | null;
  dateEvaluation?: string | null;
  cote?: number | string | null;
  ponderation?: number | string | null;
}

/** One of the latest marks the bulletin reply carries for the home screen. */
export interface RecentMark {
  libelle_Cours?: string | null;
  nature?: string | null;
  cote?: number | string | null;
  ponderation?: number | string | null;
}

/** A course of the pupil's class; its weight is the maximum of one ordinary period. */
export interface ClassCourse {
  code_Cours?: string | number | null;
  libelle_Cours?: string | null;
  ponderationPeriode_Cours?: number | string | null;
  professeur?: string | null;
  nombreHeureSemaine_Cours?: number | string | null;
  code_Classes?: string | number | null;
}

/** The period now open for a class, and the class's school level. */
export interface PeriodRecord {
  periode?: string | null;
  libelleEnsemble?: string | null;
}

export interface BulletinEvaluation {
  id: string;
  nature: string;
  date: string | null;
  cote: number | null;
  maximum: number;
}

export interface BulletinCourse {
  /** The course code as text, so that a course is recognised whatever the server's type. */
  code: string;
  label: string;
  cote: number | null;
  maximum: number;
  evaluations: BulletinEvaluation[];
}

export interface BulletinPeriod {
  code: string;
  label: string;
  courses: BulletinCourse[];
}

export interface BulletinInput {
  rows?: readonly BulletinRow[] | null;
  classCourses?: readonly ClassCourse[] | null;
  evaluations?: readonly EvaluationRecord[] | null;
  currentPeriod?: string | null;
  ensemble?: string | null;
}

interface CatalogueEntry {
  label: string;
  weight: unknown;
}

function records<T>(list: unknown): T[] {
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is T => typeof item === 'object' && item !== null);
}

function periodCode(value: unknown): string | null {
  const code = codeText(value);
  return code === '' ? null : code;
}

function periodMaximum(weight: unknown, code: string): number {
  return (toNumber(weight) ?? 0) * (EXAM_PERIODS.includes(code) ? 2 : 1);
}

function byLabel(a: ClassCourse, b: ClassCourse): number {
  return text(a.libelle_Cours).localeCompare(text(b.libelle_Cours), 'fr');
}

function buildCatalogue(rows: BulletinRow[], classCourses: ClassCourse[]): Map<string, CatalogueEntry> {
  const catalogue = new Map<string, CatalogueEntry>();
  for (const row of rows) {
    const code = codeText(row.code_Cours);
    if (code !== null && !catalogue.has(code)) {
      catalogue.set(code, { label: text(row.libelle_Cours), weight: undefined });
    }
  }
  for (const course of [...classCourses].sort(byLabel)) {
    const code = codeText(course.code_Cours);
    if (code === null) continue;
    const known = catalogue.get(code)?.label;
    catalogue.set(code, {
      label: known ? known : text(course.libelle_Cours),
      weight: course.ponderationPeriode_Cours,
    });
  }
  return catalogue;
}

function gatherPeriods(
  rows: BulletinRow[],
  evaluations: EvaluationRecord[],
  currentPeriod: unknown,
  ensemble: unknown,
): string[] {
  const level = typeof ensemble === 'string' ? ensemble : '';
  const candidates = [
    ...rows.map((row) => row.periode),
    ...evaluations.map((evaluation) => evaluation.periode),
    currentPeriod,
    ...(BULLETIN_PERIODS.get(level) ?? []),
  ];
  const codes = new Set<string>();
  for (const candidate of candidates) {
    const code = periodCode(candidate);
    if (code !== null) codes.add(code);
  }
  return [...codes].sort((a, b) => periodRank(a) - periodRank(b));
}

function toEvaluation(record: EvaluationRecord): BulletinEvaluation {
  const nature = text(record.nature);
  return {
    id: text(record.codeEvaluation),
    nature: nature === '' ? 'Évaluation' : nature,
    date: typeof record.dateEvaluation === 'string' ? record.dateEvaluation : null,
    cote: toNumber(record.cote),
    maximum: toNumber(record.ponderation) ?? 0,
  };
}

const slot = (period: string, course: string): string => JSON.stringify([period, course]);

export function buildBulletin(input: BulletinInput | null | undefined = {}): BulletinPeriod[] {
  const source: BulletinInput = typeof input === 'object' && input !== null ? input : {};
  const rows = records<BulletinRow>(source.rows);
  const evaluations = records<EvaluationRecord>(source.evaluations);
  const catalogue = buildCatalogue(rows, records<ClassCourse>(source.classCourses));

  const firstRow = new Map<string, BulletinRow>();
  for (const row of rows) {
    const period = periodCode(row.periode);
    const course = codeText(row.code_Cours);
    if (period === null || course === null) continue;
    const key = slot(period, course);
    if (!firstRow.has(key)) firstRow.set(key, row);
  }
  const evaluationsBySlot = new Map<string, BulletinEvaluation[]>();
  for (const record of evaluations) {
    const period = periodCode(record.periode);
    const course = codeText(record.codeCours);
    if (period === null || course === null) continue;
    const key = slot(period, course);
    const list = evaluationsBySlot.get(key) ?? [];
    list.push(toEvaluation(record));
    evaluationsBySlot.set(key, list);
  }

  return gatherPeriods(rows, evaluations, source.currentPeriod, source.ensemble).map((period) => ({
    code: period,
    label: shortPeriodLabel(period),
    courses: [...catalogue].map(([code, entry]) => {
      const row = firstRow.get(slot(period, code));
      return {
        code,
        label: entry.label,
        cote: row ? toNumber(row.cote) : null,
        maximum: (row ? toNumber(row.maximum) : null) ?? periodMaximum(entry.weight, period),
        evaluations: evaluationsBySlot.get(slot(period, code)) ?? [],
      };
    }),
  }));
}

type Markable = { cote?: unknown; maximum?: unknown } | null | undefined;

export function isBelowAverage(item: Markable): boolean {
  if (typeof item !== 'object' || item === null) return false;
  const { cote, maximum } = item;
  if (typeof cote !== 'number' || !Number.isFinite(cote)) return false;
  if (typeof maximum !== 'number' || !(maximum > 0)) return false;
  return 2 * cote < maximum;
}
