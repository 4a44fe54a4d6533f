import { schoolYearStart, toDayKey } from '../school';
import { shiftDay } from './days';
import type { Level } from '../school';

export interface SchoolPeriod {
  code: string;
  /** First day, included. */
  start: string;
  /** Day after the last one. */
  end: string;
}

/** Start of each period as month and day; the school year runs from September to the next summer. */
const PERIOD_STARTS: Record<Level, readonly [string, number, number][]> = {
  Maternelle: [
    ['trim1', 9, 1],
    ['trim2', 1, 1],
    ['trim3', 4, 1],
  ],
  Primaire: [
    ['p1', 9, 1],
    ['p2', 10, 20],
    ['ex1', 12, 10],
    ['p3', 1, 10],
    ['p4', 2, 25],
    ['ex2', 4, 10],
    ['p5', 4, 25],
    ['p6', 5, 31],
    ['ex3', 6, 25],
  ],
  Secondaire: [
    ['p1', 9, 1],
    ['p2', 11, 1],
    ['ex1', 12, 15],
    ['p3', 1, 15],
    ['p4', 3, 15],
    ['ex2', 5, 25],
  ],
};

export function isExamPeriod(code: string): boolean {
  return /^ex\d$/.test(code);
}

/** The periods of a level in the school year of `today`, in order. */
export function periodsOf(level: Level, today: Date): SchoolPeriod[] {
  const startYear = schoolYearStart(today);
  const starts = PERIOD_STARTS[level].map(([code, month, day]) =>
    toDayKey(new Date(month >= 9 ? startYear : startYear + 1, month - 1, day)),
  );
  const yearEnd = toDayKey(new Date(startYear + 1, 8, 1));
  return PERIOD_STARTS[level].map(([code], index) => ({
    code,
    start: starts[index],
    end: starts[index + 1] ?? yearEnd,
  }));
}

/** The period open for grading today; the last one holds the summer, so one is always open. */
export function openPeriod(level: Level, today: Date): SchoolPeriod {
  const key = toDayKey(today);
  const periods = periodsOf(level, today);
  return periods.find((period) => period.start <= key && key < period.end) ?? periods[periods.length - 1];
}

/** The periods already begun, the open one last. */
export function periodsSoFar(level: Level, today: Date): SchoolPeriod[] {
  const key = toDayKey(today);
  return periodsOf(level, today).filter((period) => period.start <= key);
}

/** A day of the period, `offset` days after its start, within the period and never after `today`. */
export function dayInPeriod(period: SchoolPeriod, offset: number, today: Date): string {
  const candidate = shiftDay(period.start, offset);
  const lastDay = shiftDay(period.end, -1);
  const todayKey = toDayKey(today);
  const bounded = candidate < lastDay ? candidate : lastDay;
  return bounded < todayKey ? bounded : todayKey;
}
