import { field } from '../../school/records';
import { plural } from '../../school/plural';
import { readNumber } from '../../school/numbers';

/** The school's figures and today's roll call, as the administration home shows them. */
export type AdminDashboard = {
  students: number;
  classes: number;
  teachers: number;
  staff: number;
  calledClasses: number;
  absences: number;
};

// Counts are whole and never negative: a garbled figure shows 0 rather than "NaN" or "-3".
function count(value: unknown): number {
  const read = readNumber(value);
  return read !== null && read > 0 ? Math.floor(read) : 0;
}

export function toAdminDashboard(reply: unknown): AdminDashboard {
  const staff = field(reply, 'staff');
  const today = field(reply, 'today');
  const attendance = field(today, 'attendance');
  return {
    students: count(field(field(reply, 'students'), 'active')),
    classes: count(field(reply, 'classes')),
    teachers: count(field(staff, 'teachers')),
    staff: count(field(staff, 'total')),
    calledClasses: count(field(today, 'calledClasses')),
    absences: count(field(attendance, 'Absent')) + count(field(attendance, 'Absence Justifiée')),
  };
}

export const callTitle = ({ calledClasses, classes }: Pick<AdminDashboard, 'calledClasses' | 'classes'>) =>
  `${plural(calledClasses, 'classe', 'classes')} sur ${classes}`;

export const absencesLine = (absences: number) =>
  `${plural(absences, 'absence enregistrée', 'absences enregistrées')} aujourd'hui`;

/** How much of the school is called: 0 without classes, never above 1. */
export const callFraction = ({ calledClasses, classes }: Pick<AdminDashboard, 'calledClasses' | 'classes'>) =>
  classes > 0 ? Math.min(calledClasses / classes, 1) : 0;

/** The text of the courses note; `assignments` is undefined while they have not arrived. */
export function coursesText(assignments: number | undefined, classes: number): string {
  if (assignments === undefined) return 'Évaluations et notes de vos cours';
  if (assignments === 0) return 'Aucun cours attribué cette année';
  return `${assignments} cours dans ${plural(classes, 'classe', 'classes')} : évaluations et notes`;
}

export const coursesLabel = (assignments: number) => (assignments > 0 ? `Mes cours, ${assignments} à coter` : 'Mes cours');
