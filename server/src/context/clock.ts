import { addDays, schoolYearStart, toDayKey, toLocalDateTime } from '../school';
import type { DayRange } from '../validation';

/** The local day and time readings every route makes of one clock. */
export interface Clock {
  now(): Date;
  dayKey(offsetDays?: number): string;
  dateTime(offsetMinutes?: number): string;
  schoolYearDays(): DayRange;
}

export function clockOf(now: () => Date): Clock {
  return {
    now,
    dayKey: (offsetDays = 0) => toDayKey(addDays(now(), offsetDays)),
    dateTime: (offsetMinutes = 0) => toLocalDateTime(new Date(now().getTime() + offsetMinutes * 60_000)),
    schoolYearDays: () => {
      const start = schoolYearStart(now());
      return { first: `${start}-09-01`, last: `${start + 1}-08-31` };
    },
  };
}
