// What "Mes enfants" shows of each child, from the same models as the child's own screens.
import { whatIsDue } from './due';
import type { CalendarMonth } from './due';
import { splitReported, totalsText } from './fees';
import type { FeeEntry } from './fees';
import { percentText, periodTrend } from './periodResult';
import type { MarkedCourse } from './periodResult';
import { plural } from './plural';

export type TrendSign = 'up' | 'down' | 'same';

export type PeriodStanding = {
  /** "2e période : 72,5 %", or "2e période : Pas encore de note". */
  text: string;
  /** The period's percentage against the one before it that has marks; none without both. */
  trend: TrendSign | null;
};

type StandingPeriod = { code: string; label: string; courses: readonly MarkedCourse[] };

export const TREND_SIGNS: Readonly<Record<TrendSign, { sign: string; words: string }>> = Object.freeze({
  up: { sign: '▲', words: 'en hausse' },
  down: { sign: '▼', words: 'en baisse' },
  same: { sign: '=', words: 'stable' },
});

/**
 * The current period's result as the bulletin's chart draws it (the current period when the bulletin
 * names it, else the last with a mark), with the sign of its change since the previous marked period.
 */
export function periodStanding(periods: readonly StandingPeriod[], currentPeriod: string | null): PeriodStanding | null {
  const { points } = periodTrend(periods, currentPeriod);
  const shown = points[points.length - 1];
  if (!shown) return null;
  const before = points
    .slice(0, -1)
    .reverse()
    .find((point) => point.percentage !== null);
  let trend: TrendSign | null = null;
  if (shown.percentage !== null && before?.percentage != null) {
    trend = shown.percentage > before.percentage ? 'up' : shown.percentage < before.percentage ? 'down' : 'same';
  }
  return { text: `${shown.label} : ${percentText(shown.percentage)}`, trend };
}

export const NOTHING_DUE_TEXT = 'Rien à payer pour le moment';

export const DUE_NOW_PREFIX = 'À payer maintenant : ';

/**
 * What is due now, the late months and this one together, per currency: the sum the fees box ends with
 * ("À payer maintenant : 100 $ + 30 000 FC"). `now` is the device's month.
 */
export function dueNowText(fees: readonly FeeEntry[], now: CalendarMonth, schoolYear = ''): string {
  const due = whatIsDue(splitReported(fees).current, now, schoolYear);
  return due ? `${DUE_NOW_PREFIX}${totalsText(due.totals, ' + ')}` : NOTHING_DUE_TEXT;
}

type Notice = { read: boolean; pupilCode: string | null };

/** How many notifications about the pupil are not read yet. */
export function unreadAbout(items: readonly Notice[], pupilCode: string): number {
  return items.filter((item) => !item.read && item.pupilCode === pupilCode).length;
}

export function unreadText(count: number): string {
  return count === 0 ? 'Aucune notification non lue' : `${plural(count, 'notification non lue', 'notifications non lues')}`;
}
