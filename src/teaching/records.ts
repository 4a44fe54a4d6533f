import { field, readBoolean, readCode, readNumber, readText } from '../core/records';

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
