import type { StaffMember } from '../school';

export const TEACHER = 'Professeur';

/** Functions that record every class's roll call. */
export const ROLL_CALL_FONCTIONS: readonly string[] = [
  'Administrateur',
  'Promotion',
  'Prefet',
  'Directeur des Etudes',
  'Directeur',
  'Directeur de Discipline',
];

/** The teacher in charge of each class, who may record that class's roll call. */
export const CLASS_TEACHERS: Readonly<Record<string, string>> = {
  MAT2: 'U10',
  MAT3: 'U11',
  PRI1: 'U12',
  PRI4: 'U13',
  PRI6: 'U14',
  SEC1: 'U15',
  SEC3: 'U01',
  SEC4: 'U16',
};

export function canRecordRollCall(member: StaffMember, classCode: string): boolean {
  return ROLL_CALL_FONCTIONS.includes(member.fonction) || CLASS_TEACHERS[classCode] === member.code;
}

/** Teachers work with their courses only; every other function has the administration tools. */
export function hasAdministrationTools(member: StaffMember): boolean {
  return member.fonction !== TEACHER;
}
