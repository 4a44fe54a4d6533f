import { readNumber } from './numbers';
import { field, readCode, readOptionalText, readRecords, readText } from './records';
import { BULLETIN_PERIODS, EXAM_PERIODS, periodRank, shortPeriodLabel } from './periods';

/** The pupil's mark for one course in one period. */
export type BulletinRow = {
  courseCode: string | null;
  courseLabel: string;
  period: string | null;
  cote: number | null;
  maximum: number | null;
};

/** One test or assignment of the pupil. */
export type EvaluationRecord = {
  id: string;
  courseCode: string | null;
  period: string | null;
  nature: string;
  day: string | null;
  cote: number | null;
  maximum: number | null;
};

/** One of the latest marks the bulletin reply carries for the home screen. */
export type RecentMark = {
  courseLabel: string;
  nature: string;
  cote: number | null;
  maximum: number | null;
};

/** A course of the pupil's class; its weight is the maximum of one ordinary period. */
export type ClassCourse = {
  code: string | null;
  label: string;
  weight: number | null;
  teacher: string;
  hoursPerWeek: number | null;
  classCode: string | null;
};

/** The period now open for a class, and the class's school level. */
export type PeriodRecord = {
  /** Blanks around it removed; none when empty. */
  period: string | null;
  ensemble: string | null;
};

export const toBulletinRow = (record: unknown): BulletinRow => ({
  courseCode: readCode(field(record, 'code_Cours')),
  courseLabel: readText(field(record, 'libelle_Cours')),
  period: periodCode(field(record, 'periode')),
  cote: readNumber(field(record, 'cote')),
  maximum: readNumber(field(record, 'maximum')),
});

export const toEvaluationRecord = (record: unknown): EvaluationRecord => ({
  id: readText(field(record, 'codeEvaluation')),
  courseCode: readCode(field(record, 'codeCours')),
  period: periodCode(field(record, 'periode')),
  nature: readText(field(record, 'nature')),
  day: readOptionalText(field(record, 'dateEvaluation')),
  cote: readNumber(field(record, 'cote')),
  maximum: readNumber(field(record, 'ponderation')),
});

export const toRecentMark = (record: unknown): RecentMark => ({
  courseLabel: readText(field(record, 'libelle_Cours')),
  nature: readText(field(record, 'nature')),
  cote: readNumber(field(record, 'cote')),
  maximum: readNumber(field(record, 'ponderation')),
});

export const toClassCourse = (record: unknown): ClassCourse => ({
  code: readCode(field(record, 'code_Cours')),
  label: readText(field(record, 'libelle_Cours')),
  weight: readNumber(field(record, 'ponderationPeriode_Cours')),
  teacher: readText(field(record, 'professeur')),
  hoursPerWeek: readNumber(field(record, 'nombreHeureSemaine_Cours')),
  classCode: readCode(field(record, 'code_Classes')),
});

export function toPeriodRecord(record: unknown): PeriodRecord {
  const period = readText(field(record, 'periode')).trim();
  const ensemble = field(record, 'libelleEnsemble');
  return { period: period === '' ? null : period, ensemble: typeof ensemble === 'string' ? ensemble : null };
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

export type BulletinInput = {
  rows: readonly BulletinRow[];
  classCourses: readonly ClassCourse[];
  evaluations: readonly EvaluationRecord[];
  currentPeriod: string | null;
  ensemble: string | null;
};

/** The bulletin's input from what the server sent: lists of records, the current period and the level. */
export function toBulletinInput(raw: unknown): BulletinInput {
  const current = field(raw, 'currentPeriod');
  const ensemble = field(raw, 'ensemble');
  return {
    rows: readRecords(field(raw, 'rows')).map(toBulletinRow),
    classCourses: readRecords(field(raw, 'classCourses')).map(toClassCourse),
    evaluations: readRecords(field(raw, 'evaluations')).map(toEvaluationRecord),
    currentPeriod: periodCode(current),
    ensemble: typeof ensemble === 'string' ? ensemble : null,
  };
}

type CatalogueEntry = {
  label: string;
  weight: number | null;
};

function periodCode(value: unknown): string | null {
  const code = readCode(value);
  return code === '' ? null : code;
}

function periodMaximum(weight: number | null, code: string): number {
  return (weight ?? 0) * (EXAM_PERIODS.includes(code) ? 2 : 1);
}

function byLabel(a: ClassCourse, b: ClassCourse): number {
  return a.label.localeCompare(b.label, 'fr');
}

function buildCatalogue(rows: readonly BulletinRow[], classCourses: readonly ClassCourse[]): Map<string, CatalogueEntry> {
  const catalogue = new Map<string, CatalogueEntry>();
  for (const row of rows) {
    const code = row.courseCode;
    if (code !== null && !catalogue.has(code)) catalogue.set(code, { label: row.courseLabel, weight: null });
  }
  for (const course of [...classCourses].sort(byLabel)) {
    const { code } = course;
    if (code === null) continue;
    const known = catalogue.get(code)?.label;
    catalogue.set(code, { label: known ? known : course.label, weight: course.weight });
  }
  return catalogue;
}

function gatherPeriods(input: BulletinInput): string[] {
  const candidates = [
    ...input.rows.map((row) => row.period),
    ...input.evaluations.map((evaluation) => evaluation.period),
    input.currentPeriod,
    ...(BULLETIN_PERIODS.get(input.ensemble ?? '') ?? []),
  ];
  const codes = new Set<string>();
  for (const candidate of candidates) {
    const code = periodCode(candidate);
    if (code !== null) codes.add(code);
  }
  return [...codes].sort((a, b) => periodRank(a) - periodRank(b));
}

function toEvaluation(record: EvaluationRecord): BulletinEvaluation {
  return {
    id: record.id,
    nature: record.nature === '' ? 'Évaluation' : record.nature,
    date: record.day,
    cote: record.cote,
    maximum: record.maximum ?? 0,
  };
}

const slot = (period: string, course: string): string => JSON.stringify([period, course]);

export function buildBulletin(input: BulletinInput): BulletinPeriod[] {
  const catalogue = buildCatalogue(input.rows, input.classCourses);

  const firstRow = new Map<string, BulletinRow>();
  for (const row of input.rows) {
    if (row.period === null || row.courseCode === null) continue;
    const key = slot(row.period, row.courseCode);
    if (!firstRow.has(key)) firstRow.set(key, row);
  }
  const evaluationsBySlot = new Map<string, BulletinEvaluation[]>();
  for (const record of input.evaluations) {
    if (record.period === null || record.courseCode === null) continue;
    const key = slot(record.period, record.courseCode);
    const list = evaluationsBySlot.get(key) ?? [];
    list.push(toEvaluation(record));
    evaluationsBySlot.set(key, list);
  }

  return gatherPeriods(input).map((period) => ({
    code: period,
    label: shortPeriodLabel(period),
    courses: [...catalogue].map(([code, entry]) => {
      const row = firstRow.get(slot(period, code));
      return {
        code,
        label: entry.label,
        cote: row ? row.cote : null,
        maximum: (row ? row.maximum : null) ?? periodMaximum(entry.weight, period),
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
