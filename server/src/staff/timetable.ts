import { findClass, staffName } from '../school';
import type { Course, School } from '../school';

export const DAYS = 6;
export const SLOTS = 6;

export interface Lesson {
  jour: number;
  heure: number;
  course: Course;
}

/** Timetable row as the server lists it, for a class or for a teacher. */
export interface TimetableRow {
  jour: number;
  heure: number;
  code_Cours: string;
  libelle_Cours: string;
  code_Classes: string;
  libelle_Classes: string;
  professeur: string;
}

/**
 * The week of every class, Monday (0) to Saturday (5), six one-hour slots a day. A teacher is never
 * in two classes at once; the busiest teachers are placed first, and a course's hours go to
 * different days before any day gets a second hour of it.
 */
export function schoolTimetable(school: School): Lesson[] {
  const load = new Map<string, number>();
  for (const course of school.courses) {
    load.set(course.teacherCode, (load.get(course.teacherCode) ?? 0) + course.nombreHeureSemaine_Cours);
  }
  const ordered = [...school.courses].sort(
    (a, b) =>
      (load.get(b.teacherCode) ?? 0) - (load.get(a.teacherCode) ?? 0) ||
      b.nombreHeureSemaine_Cours - a.nombreHeureSemaine_Cours ||
      a.code_Cours.localeCompare(b.code_Cours),
  );

  const classBusy = new Set<string>();
  const teacherBusy = new Set<string>();
  const lessons: Lesson[] = [];
  ordered.forEach((course, courseIndex) => {
    const daysUsed = new Map<number, number>();
    for (let hour = 0; hour < course.nombreHeureSemaine_Cours; hour += 1) {
      let best: { jour: number; heure: number; score: number } | undefined;
      for (let offset = 0; offset < DAYS * SLOTS; offset += 1) {
        const cell = (offset + courseIndex * 7 + hour * SLOTS) % (DAYS * SLOTS);
        const jour = Math.floor(cell / SLOTS);
        const heure = cell % SLOTS;
        if (classBusy.has(`${course.code_Classes}|${cell}`) || teacherBusy.has(`${course.teacherCode}|${cell}`)) continue;
        const score = daysUsed.get(jour) ?? 0;
        if (!best || score < best.score) best = { jour, heure, score };
        if (score === 0) break;
      }
      if (!best) continue;
      const cell = best.jour * SLOTS + best.heure;
      classBusy.add(`${course.code_Classes}|${cell}`);
      teacherBusy.add(`${course.teacherCode}|${cell}`);
      daysUsed.set(best.jour, (daysUsed.get(best.jour) ?? 0) + 1);
      lessons.push({ jour: best.jour, heure: best.heure, course });
    }
  });
  return lessons.sort(
    (a, b) => a.jour - b.jour || a.heure - b.heure || a.course.code_Classes.localeCompare(b.course.code_Classes),
  );
}

export function timetableRow(school: School, lesson: Lesson): TimetableRow {
  const teacher = school.staff.find((member) => member.code === lesson.course.teacherCode);
  return {
    jour: lesson.jour,
    heure: lesson.heure,
    code_Cours: lesson.course.code_Cours,
    libelle_Cours: lesson.course.libelle_Cours,
    code_Classes: lesson.course.code_Classes,
    libelle_Classes: findClass(school, lesson.course.code_Classes)?.libelle_Classes ?? '',
    professeur: teacher ? staffName(teacher) : '',
  };
}

export function teacherTimetable(school: School, staffCode: string): TimetableRow[] {
  return schoolTimetable(school)
    .filter((lesson) => lesson.course.teacherCode === staffCode)
    .map((lesson) => timetableRow(school, lesson));
}

export function classTimetable(school: School, classCode: string): TimetableRow[] {
  return schoolTimetable(school)
    .filter((lesson) => lesson.course.code_Classes === classCode)
    .map((lesson) => timetableRow(school, lesson));
}
