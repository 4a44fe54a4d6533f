import { pupilsOfClass, seededRandom, toDayKey } from '../school';
import type { School } from '../school';
import { fromDayKey, shiftDay } from './days';

export const SITUATIONS = ['Présent', 'Absent', 'Retard', 'Absence Justifiée'] as const;
export type Situation = (typeof SITUATIONS)[number];

export interface SituationChange {
  pupilCode: string;
  situation: Situation;
}

/** School days of roll calls seeded before today. */
const SEEDED_PAST_DAYS = 12;

/** Today's seeded roll calls: whole classes, and one class half done. */
const TODAY_DONE = ['MAT2', 'PRI1', 'SEC1'];
const TODAY_PARTIAL = { classCode: 'PRI4', called: 3 };

function seedSituation(random: () => number): Situation {
  const draw = random();
  if (draw < 0.86) return 'Présent';
  if (draw < 0.92) return 'Retard';
  if (draw < 0.97) return 'Absent';
  return 'Absence Justifiée';
}

/** Roll calls by class and day: pupil code → status. */
export class RollCallBook {
  private readonly sheets = new Map<string, Map<string, Situation>>();

  constructor(school: School, today: Date) {
    const todayKey = toDayKey(today);
    const random = seededRandom(6202);
    const days: string[] = [];
    for (let back = 1; days.length < SEEDED_PAST_DAYS; back += 1) {
      const day = shiftDay(todayKey, -back);
      if (fromDayKey(day).getDay() !== 0) days.push(day);
    }
    for (const day of days.reverse()) {
      for (const schoolClass of school.classes) {
        for (const pupil of pupilsOfClass(school, schoolClass.code_Classes)) {
          this.sheetOf(schoolClass.code_Classes, day).set(pupil.code, seedSituation(random.next));
        }
      }
    }
    for (const classCode of TODAY_DONE) {
      for (const pupil of pupilsOfClass(school, classCode)) {
        this.sheetOf(classCode, todayKey).set(pupil.code, seedSituation(random.next));
      }
    }
    for (const pupil of pupilsOfClass(school, TODAY_PARTIAL.classCode).slice(0, TODAY_PARTIAL.called)) {
      this.sheetOf(TODAY_PARTIAL.classCode, todayKey).set(pupil.code, seedSituation(random.next));
    }
  }

  private sheetOf(classCode: string, day: string): Map<string, Situation> {
    const key = `${classCode}|${day}`;
    let sheet = this.sheets.get(key);
    if (!sheet) {
      sheet = new Map();
      this.sheets.set(key, sheet);
    }
    return sheet;
  }

  situation(classCode: string, day: string, pupilCode: string): Situation | undefined {
    return this.sheets.get(`${classCode}|${day}`)?.get(pupilCode);
  }

  called(classCode: string, day: string): number {
    return this.sheets.get(`${classCode}|${day}`)?.size ?? 0;
  }

  /** Records the statuses and gives those that changed. */
  record(classCode: string, day: string, entries: readonly SituationChange[]): SituationChange[] {
    const sheet = this.sheetOf(classCode, day);
    const changed = entries.filter((entry) => sheet.get(entry.pupilCode) !== entry.situation);
    for (const entry of entries) sheet.set(entry.pupilCode, entry.situation);
    return changed;
  }

  /** Counts of the statuses recorded on a day, over every class. */
  countsOn(day: string): Record<Situation, number> {
    const counts: Record<Situation, number> = { Présent: 0, Absent: 0, Retard: 0, 'Absence Justifiée': 0 };
    for (const [key, sheet] of this.sheets) {
      if (!key.endsWith(`|${day}`)) continue;
      for (const situation of sheet.values()) counts[situation] += 1;
    }
    return counts;
  }

  /** The pupil's days, the latest first, as the family space reads them. */
  presenceOf(classCode: string, pupilCode: string): { date_Presence: string; situation_Presence: Situation }[] {
    const days: { date_Presence: string; situation_Presence: Situation }[] = [];
    const prefix = `${classCode}|`;
    for (const [key, sheet] of this.sheets) {
      const situation = sheet.get(pupilCode);
      if (key.startsWith(prefix) && situation) {
        days.push({ date_Presence: key.slice(prefix.length), situation_Presence: situation });
      }
    }
    return days.sort((a, b) => b.date_Presence.localeCompare(a.date_Presence));
  }
}
