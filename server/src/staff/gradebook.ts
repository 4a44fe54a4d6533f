import { findClass, pupilsOfClass, seededRandom, toDayKey } from '../school';
import type { Course, Level, Pupil, School } from '../school';
import { shiftDay } from './days';
import { isExamPeriod, periodsSoFar } from './periods';

export const NATURES = ['Interrogation', 'Devoir', 'Travail pratique', 'Examen', 'Autre'] as const;

export interface Evaluation {
  codeEvaluation: string;
  codeClasse: string;
  codeCours: string;
  nature: string;
  ponderation: number;
  dateEvaluation: string;
  periode: string;
  /** Pupil code → mark; a pupil without a mark has no entry. */
  marks: Map<string, number>;
}

export interface NewEvaluation {
  codeClasse: string;
  codeCours: string;
  nature: string;
  ponderation: number;
  dateEvaluation: string;
  periode: string;
}

export interface MarkChange {
  pupilCode: string;
  cote: number | null;
}

/** The bulletin lists of one pupil, in the form the family space reads. */
export interface PupilBulletin {
  courses: { code_Cours: string; libelle_Cours: string; periode: string; cote: number; maximum: number }[];
  evaluations: {
    codeEvaluation: string;
    codeCours: string;
    periode: string;
    nature: string;
    dateEvaluation: string;
    cote: number | null;
    ponderation: number;
  }[];
  recent: { libelle_Cours: string; nature: string; cote: number; ponderation: number; dateEvaluation: string }[];
}

const RECENT_MARKS = 5;

/** Maximum of a course's mark for one period: its weight, twice in an exam period. */
export function periodMaximum(course: Course, periode: string): number {
  return course.ponderationPeriode_Cours * (isExamPeriod(periode) ? 2 : 1);
}

function roundHalf(value: number): number {
  return Math.round(value * 2) / 2;
}

interface PlannedEvaluation {
  nature: string;
  ponderation: number;
  offset: number;
  /** How many pupils of the class already have a mark, all when absent. */
  marked?: number;
}

function plannedFor(periode: string, open: boolean, courseIndex: number): PlannedEvaluation[] {
  if (isExamPeriod(periode)) return [{ nature: 'Examen', ponderation: 40, offset: 2 + (courseIndex % 3) }];
  return [
    { nature: 'Interrogation', ponderation: 10, offset: 5 + (courseIndex % 6) },
    { nature: 'Devoir', ponderation: 20, offset: 16 + (courseIndex % 8), marked: open ? 3 : undefined },
  ];
}

export class Gradebook {
  private readonly evaluations: Evaluation[] = [];
  private nextNumber = 1;

  /** Evaluations of every period begun so far, with marks; those of the open period partly marked. */
  constructor(school: School, today: Date) {
    const todayKey = toDayKey(today);
    school.courses.forEach((course, courseIndex) => {
      const level: Level = findClass(school, course.code_Classes)?.libelleEnsemble ?? 'Primaire';
      const pupils = pupilsOfClass(school, course.code_Classes);
      const periods = periodsSoFar(level, today);
      periods.forEach((period, periodIndex) => {
        const open = periodIndex === periods.length - 1;
        for (const plan of plannedFor(period.code, open, courseIndex)) {
          const day = shiftDay(period.start, plan.offset);
          if (day >= todayKey || day >= period.end) continue;
          const evaluation = this.add({
            codeClasse: course.code_Classes,
            codeCours: course.code_Cours,
            nature: plan.nature,
            ponderation: plan.ponderation,
            dateEvaluation: day,
            periode: period.code,
          });
          const markedPupils = plan.marked === undefined ? pupils : pupils.slice(0, plan.marked);
          for (const pupil of markedPupils) {
            evaluation.marks.set(pupil.code, seedMark(pupil, evaluation));
          }
        }
      });
    });
  }

  add(input: NewEvaluation): Evaluation {
    const evaluation: Evaluation = { ...input, codeEvaluation: `EV${this.nextNumber}`, marks: new Map() };
    this.nextNumber += 1;
    this.evaluations.push(evaluation);
    return evaluation;
  }

  find(codeEvaluation: string): Evaluation | undefined {
    return this.evaluations.find((evaluation) => evaluation.codeEvaluation === codeEvaluation);
  }

  /** The course's evaluations of the year, the latest first. */
  ofCourse(classCode: string, courseCode: string): Evaluation[] {
    return this.evaluations
      .filter((evaluation) => evaluation.codeClasse === classCode && evaluation.codeCours === courseCode)
      .sort(latestFirst);
  }

  /** Applies the changes and gives those that changed a recorded mark. */
  saveMarks(evaluation: Evaluation, changes: readonly MarkChange[]): MarkChange[] {
    const changed: MarkChange[] = [];
    for (const change of changes) {
      const before = evaluation.marks.get(change.pupilCode) ?? null;
      if (before === change.cote) continue;
      if (change.cote === null) evaluation.marks.delete(change.pupilCode);
      else evaluation.marks.set(change.pupilCode, change.cote);
      changed.push(change);
    }
    return changed;
  }

  bulletinOf(school: School, pupil: Pupil): PupilBulletin {
    const courses = school.courses.filter((course) => course.code_Classes === pupil.classCode);
    const mine = this.evaluations.filter((evaluation) => evaluation.codeClasse === pupil.classCode).sort(oldestFirst);
    const bulletin: PupilBulletin = { courses: [], evaluations: [], recent: [] };
    for (const evaluation of mine) {
      bulletin.evaluations.push({
        codeEvaluation: evaluation.codeEvaluation,
        codeCours: evaluation.codeCours,
        periode: evaluation.periode,
        nature: evaluation.nature,
        dateEvaluation: evaluation.dateEvaluation,
        cote: evaluation.marks.get(pupil.code) ?? null,
        ponderation: evaluation.ponderation,
      });
    }
    for (const course of courses) {
      const ofCourse = mine.filter((evaluation) => evaluation.codeCours === course.code_Cours);
      const periods = [...new Set(ofCourse.map((evaluation) => evaluation.periode))];
      for (const periode of periods) {
        let obtained = 0;
        let possible = 0;
        for (const evaluation of mine) {
          const cote = evaluation.marks.get(pupil.code);
          if (evaluation.codeCours !== course.code_Cours || evaluation.periode !== periode || cote === undefined) continue;
          obtained += cote;
          possible += evaluation.ponderation;
        }
        if (possible === 0) continue;
        const maximum = periodMaximum(course, periode);
        bulletin.courses.push({
          code_Cours: course.code_Cours,
          libelle_Cours: course.libelle_Cours,
          periode,
          cote: roundHalf((obtained / possible) * maximum),
          maximum,
        });
      }
    }
    bulletin.recent = mine
      .filter((evaluation) => evaluation.marks.has(pupil.code))
      .sort(latestFirst)
      .slice(0, RECENT_MARKS)
      .map((evaluation) => ({
        libelle_Cours: courses.find((course) => course.code_Cours === evaluation.codeCours)?.libelle_Cours ?? '',
        nature: evaluation.nature,
        cote: evaluation.marks.get(pupil.code) ?? 0,
        ponderation: evaluation.ponderation,
        dateEvaluation: evaluation.dateEvaluation,
      }));
    return bulletin;
  }
}

function latestFirst(a: Evaluation, b: Evaluation): number {
  const number = (evaluation: Evaluation) => Number(evaluation.codeEvaluation.slice(2));
  return b.dateEvaluation.localeCompare(a.dateEvaluation) || number(b) - number(a);
}

function oldestFirst(a: Evaluation, b: Evaluation): number {
  return -latestFirst(a, b);
}

/** A pupil keeps a level of his own from one mark to the next, so some stay below half. */
function seedMark(pupil: Pupil, evaluation: Evaluation): number {
  const pupilNumber = Number(pupil.code.replace(/\D/g, '')) || 1;
  const ability = 0.35 + seededRandom(pupilNumber * 7919).next() * 0.6;
  const noise = seededRandom(pupilNumber * 104729 + Number(evaluation.codeEvaluation.slice(2))).next() - 0.5;
  const ratio = Math.min(1, Math.max(0, ability + noise * 0.3));
  return roundHalf(ratio * evaluation.ponderation);
}
