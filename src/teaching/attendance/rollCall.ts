// Roll-call rules shared by the class list and the sheet; no React Native here.
import type { RollCallClass, RollCallSheet } from '../records';

export const STATUSES = [
  { value: 'Présent', letter: 'P', tone: 'present', counter: 'présents' },
  { value: 'Absent', letter: 'A', tone: 'absent', counter: 'absents' },
  { value: 'Retard', letter: 'R', tone: 'late', counter: 'en retard' },
  { value: 'Absence Justifiée', letter: 'J', tone: 'excused', counter: 'justifiés' },
] as const;

export type StatusTone = (typeof STATUSES)[number]['tone'];

/** Student code to status; a student may have none (read-only sheets). */
export type StatusMap = ReadonlyMap<string, string>;

/** An editable sheet starts every unrecorded student as present; a read-only one leaves them without a status. */
export function statusesOf(sheet: RollCallSheet): StatusMap {
  const statuses = new Map<string, string>();
  for (const line of sheet.students) {
    if (line.situation !== '') statuses.set(line.code, line.situation);
    else if (sheet.canEdit) statuses.set(line.code, 'Présent');
  }
  return statuses;
}

/** "Tous présents": every pupil of the sheet without a status present; those marked otherwise keep theirs. */
export function everyonePresent(sheet: RollCallSheet, statuses: StatusMap): StatusMap {
  return new Map(sheet.students.map((line) => [line.code, statuses.get(line.code) ?? 'Présent']));
}

/** What "Tous présents" says of the pupils it left as they were marked; nothing when all are present. */
export function keptExceptionsText(statuses: StatusMap): string {
  const kept = [...statuses.values()].filter((value) => value !== 'Présent').length;
  if (kept === 0) return '';
  return kept === 1 ? '1 élève reste absent ou en retard' : `${kept} élèves restent absents ou en retard`;
}

/** Whether the statuses differ from those the sheet starts with. */
export function changedFrom(sheet: RollCallSheet, statuses: StatusMap): boolean {
  const start = statusesOf(sheet);
  return start.size !== statuses.size || [...statuses].some(([code, value]) => start.get(code) !== value);
}

/** The counter texts, always plural: "1 présents". */
export function counters(statuses: StatusMap): { tone: StatusTone; text: string }[] {
  const held = [...statuses.values()];
  return STATUSES.map((status) => ({
    tone: status.tone,
    text: `${held.filter((value) => value === status.value).length} ${status.counter}`,
  }));
}

export type Pill = { label: string; done: boolean };

export function rollCallPill({ size, called, canEdit }: RollCallClass): Pill {
  if (size > 0 && called >= size) return { label: 'Fait', done: true };
  if (called > 0) return { label: `${called}/${size}`, done: false };
  return { label: canEdit ? 'À faire' : 'Pas encore', done: false };
}

export function matchingClasses(classes: readonly RollCallClass[], search: string): RollCallClass[] {
  const wanted = search.trim().toLowerCase();
  return wanted === '' ? [...classes] : classes.filter((classe) => classe.name.toLowerCase().includes(wanted));
}

export type ClassListRow =
  | { kind: 'school'; key: string; name: string }
  | { kind: 'class'; key: string; classe: RollCallClass };

/** A school heading before every class whose school differs from the one just before it. */
export function classListRows(classes: readonly RollCallClass[]): ClassListRow[] {
  const rows: ClassListRow[] = [];
  classes.forEach((classe, index) => {
    if (index === 0 || classes[index - 1].schoolName !== classe.schoolName) {
      rows.push({ kind: 'school', key: `school-${index}`, name: classe.schoolName });
    }
    rows.push({ kind: 'class', key: `class-${index}-${classe.code}`, classe });
  });
  return rows;
}
