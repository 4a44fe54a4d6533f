import { readNumber } from './numbers';
import { field, readCode, readRecords, readText } from './records';

/** A lesson of the week: a course in one slot of one day. */
export type TimetableRow = {
  /** 0 Monday to 5 Saturday; anything else is never shown. */
  day: number | null;
  /** 0 for the first hour to 5 for the sixth. */
  slot: number | null;
  courseCode: string;
  courseLabel: string;
  classCode: string;
  classLabel: string;
  teacher: string;
  /** The lesson's own times when the server gives them ("HH:MM"), else "". */
  startTime: string;
  endTime: string;
};

export const toTimetableRow = (record: unknown): TimetableRow => ({
  day: readNumber(field(record, 'jour')),
  slot: readNumber(field(record, 'heure')),
  courseCode: readCode(field(record, 'code_Cours')) ?? '',
  courseLabel: readText(field(record, 'libelle_Cours')),
  classCode: readCode(field(record, 'code_Classes')) ?? '',
  classLabel: readText(field(record, 'libelle_Classes')),
  teacher: readText(field(record, 'professeur')),
  startTime: readText(field(record, 'heureDebut')),
  endTime: readText(field(record, 'heureFin')),
});

export const toTimetableRows = (list: unknown): TimetableRow[] => readRecords(list).map(toTimetableRow);

export const WEEK_DAYS = Object.freeze([
  { long: 'Lundi', short: 'Lun.' },
  { long: 'Mardi', short: 'Mar.' },
  { long: 'Mercredi', short: 'Mer.' },
  { long: 'Jeudi', short: 'Jeu.' },
  { long: 'Vendredi', short: 'Ven.' },
  { long: 'Samedi', short: 'Sam.' },
] as const);

export const SLOT_LABELS = Object.freeze(['1re heure', '2e heure', '3e heure', '4e heure', '5e heure', '6e heure'] as const);

/** Today's day index; Sunday opens on Monday. */
export function todayIndex(now: Date = new Date()): number {
  const weekday = now.getDay();
  return weekday === 0 ? 0 : weekday - 1;
}

export function periodLabel(slot: unknown): string {
  const index = readNumber(slot);
  return index !== null && Number.isInteger(index) && index >= 0 && index < SLOT_LABELS.length ? SLOT_LABELS[index] : '';
}

export type PlacedLesson = TimetableRow & { key: string };

/** The lessons of one slot of one day, in the server's order, each with a key unique in the slot. */
export function lessonsAt(rows: readonly TimetableRow[], day: number, slot: number): PlacedLesson[] {
  const seen = new Map<string, number>();
  return rows
    .filter((row) => row.day === day && row.slot === slot)
    .map((row) => {
      const base = JSON.stringify([row.courseCode, row.classCode]);
      const count = seen.get(base) ?? 0;
      seen.set(base, count + 1);
      return { ...row, key: count === 0 ? base : `${base}~${count}` };
    });
}
