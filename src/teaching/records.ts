import { field, readBoolean, readCode, readRecords, readText } from '../school/records';
import { readNumber } from '../school/numbers';

/** A course given by the signed-in teacher to one class. */
export type CourseAssignment = {
  classCode: string;
  className: string;
  courseCode: string;
  courseName: string;
};

export function toCourseAssignment(record: unknown): CourseAssignment {
  return {
    classCode: readCode(field(record, 'code_Classes')) ?? '',
    className: readText(field(record, 'libelle_Classes')),
    courseCode: readCode(field(record, 'code_Cours')) ?? '',
    courseName: readText(field(record, 'libelle_Cours')),
  };
}

/** A class of the roll call, with today's progress. */
export type RollCallClass = {
  code: string;
  name: string;
  schoolName: string;
  size: number;
  called: number;
  canEdit: boolean;
};

export function toRollCallClass(record: unknown): RollCallClass {
  return {
    code: readCode(field(record, 'code_Classes')) ?? '',
    name: readText(field(record, 'libelle_Classes')),
    schoolName: readText(field(record, 'libelleEcole')),
    size: readNumber(field(record, 'effectif')) ?? 0,
    called: readNumber(field(record, 'called')) ?? 0,
    canEdit: readBoolean(field(record, 'canEdit')),
  };
}

/** What the server says of one course: the open period, the class size and the evaluations of the year. */
export type CourseEvaluations = {
  /** The period open for grading; "" when none is open. */
  period: string;
  classSize: number;
  evaluations: EvaluationSummary[];
};

export type EvaluationSummary = {
  code: string;
  nature: string;
  day: string;
  period: string;
  maximum: number;
  /** How many marks, as the server wrote it. */
  marks: string;
};

export function toEvaluationSummary(record: unknown): EvaluationSummary {
  return {
    code: readCode(field(record, 'codeEvaluation')) ?? '',
    nature: readText(field(record, 'nature')),
    day: readText(field(record, 'dateEvaluation')),
    period: readText(field(record, 'periode')),
    maximum: readNumber(field(record, 'ponderation')) ?? 0,
    marks: readText(field(record, 'nbCotes')),
  };
}

export function toCourseEvaluations(reply: unknown): CourseEvaluations {
  return {
    period: readText(field(reply, 'periode')).trim(),
    classSize: readNumber(field(reply, 'studentCount')) ?? 0,
    evaluations: readRecords(field(reply, 'evaluations')).map(toEvaluationSummary),
  };
}

export type MarkSheetLine = {
  code: string;
  name: string;
  /** The recorded mark as the server sent it: a number, a numeric text, or null. */
  recorded: unknown;
};

/**
 * A sheet's lines keyed by the pupil: a line without a code cannot be saved for anyone, and a
 * repeated code would draw two rows that share one entry, so only its first line is kept.
 */
function byPupil<T extends { code: string }>(lines: readonly T[]): T[] {
  const seen = new Set<string>();
  return lines.filter((line) => {
    if (line.code === '' || seen.has(line.code)) return false;
    seen.add(line.code);
    return true;
  });
}

export type EvaluationSheet = {
  evaluation: { code: string; nature: string; day: string; maximum: number };
  students: MarkSheetLine[];
};

export function toEvaluationSheet(reply: unknown): EvaluationSheet {
  const evaluation = field(reply, 'evaluation');
  return {
    evaluation: {
      code: readCode(field(evaluation, 'codeEvaluation')) ?? '',
      nature: readText(field(evaluation, 'nature')),
      day: readText(field(evaluation, 'dateEvaluation')),
      maximum: readNumber(field(evaluation, 'ponderation')) ?? 0,
    },
    students: byPupil(
      readRecords(field(reply, 'students')).map((line) => {
        const recorded = field(line, 'cote');
        return {
          code: readCode(field(line, 'code_Eleve')) ?? '',
          name: readText(field(line, 'nom')),
          recorded: typeof recorded === 'number' || typeof recorded === 'string' ? recorded : null,
        };
      }),
    ),
  };
}

export type RollCallLine = { code: string; name: string; situation: string };

export type RollCallSheet = { canEdit: boolean; students: RollCallLine[] };

export function toRollCallSheet(reply: unknown): RollCallSheet {
  return {
    canEdit: readBoolean(field(reply, 'canEdit')),
    students: byPupil(
      readRecords(field(reply, 'students')).map((line) => ({
        code: readCode(field(line, 'code_Eleve')) ?? '',
        name: readText(field(line, 'nom')),
        situation: readText(field(line, 'situation')),
      })),
    ),
  };
}
