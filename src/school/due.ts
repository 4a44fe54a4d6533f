// What a family has to pay now: every month of the school year up to the device's month that still has a
// balance, over every monthly fee, so that paying the line shown leaves nothing late behind it.
import { LONG_MONTHS } from './dates';
import { owes } from './fees';
import type { FeeEntry } from './fees';
import { formatMoney } from './money';
import { sumAmounts } from './numbers';
import type { ReceiptTotal } from './receipts';

/** A month of the device's calendar: `month` from 1 (January) to 12. */
export type CalendarMonth = { year: number; month: number };

export type DueMonth = { label: string; totals: ReceiptTotal[] };

export type WhatIsDue = {
  /** The months before the device's month with a balance, oldest first. */
  late: DueMonth[];
  /** The device's month, when it has a balance. */
  current: DueMonth | null;
  /** Everything above, one sum per currency. */
  totals: ReceiptTotal[];
};

/** The device's month, read once by the screen that shows what is due. */
export function calendarMonthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

const fold = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .trim()
    .toLowerCase();

const FOLDED_MONTHS = LONG_MONTHS.map(fold);

/** The calendar month (1 to 12) of a month row: its code when it is one, else its name; null when neither. */
function calendarMonthOfRow(key: string, label: string): number | null {
  const code = key.trim();
  if (/^\d{1,2}$/.test(code) && Number(code) >= 1 && Number(code) <= 12) return Number(code);
  const at = FOLDED_MONTHS.indexOf(fold(label));
  return at < 0 ? null : at + 1;
}

/** The first year of a label such as "2026-2027"; else the year of the school year (September to August) holding `now`. */
function startYearOf(schoolYear: string, now: CalendarMonth): number {
  const written = /(?:^|\D)(\d{4})(?:\D|$)/.exec(schoolYear);
  if (written) return Number(written[1]);
  return now.month >= 9 ? now.year : now.year - 1;
}

function totalsOf(amounts: readonly ReceiptTotal[]): ReceiptTotal[] {
  const totals: ReceiptTotal[] = [];
  for (const { currency, amount } of amounts) {
    const total = totals.find((existing) => existing.currency === currency);
    if (total) total.amount = sumAmounts([total.amount, amount]);
    else totals.push({ currency, amount });
  }
  return totals;
}

/**
 * What remains of every month up to `now` in the school year `schoolYear` (its label; the current one
 * when it gives no year), per currency over every monthly fee. Later months are not due yet; a month row
 * that names no month of the calendar is left out. None when nothing is due.
 */
export function whatIsDue(fees: readonly FeeEntry[], now: CalendarMonth, schoolYear = ''): WhatIsDue | null {
  const start = startYearOf(schoolYear, now);
  const today = now.year * 12 + (now.month - 1);
  const months = new Map<number, { label: string; owed: ReceiptTotal[] }>();
  for (const fee of fees) {
    for (const row of fee.months) {
      const month = calendarMonthOfRow(row.key, row.label);
      if (month === null || !owes(row.balance)) continue;
      const at = (month >= 9 ? start : start + 1) * 12 + (month - 1);
      if (at > today) continue;
      const entry = months.get(at) ?? { label: row.label.trim().toLocaleLowerCase('fr'), owed: [] };
      entry.owed.push({ currency: fee.currency, amount: row.balance });
      months.set(at, entry);
    }
  }
  if (months.size === 0) return null;
  // Currencies always in the order of the fees, so that each line and the total read alike.
  const rank = (currency: string) => fees.findIndex((fee) => fee.currency === currency);
  const sorted = (totals: ReceiptTotal[]) => totals.sort((a, b) => rank(a.currency) - rank(b.currency));
  const ordered = [...months.entries()].sort(([a], [b]) => a - b);
  const due = (entry: { label: string; owed: ReceiptTotal[] }): DueMonth => ({ label: entry.label, totals: sorted(totalsOf(entry.owed)) });
  const late = ordered.filter(([at]) => at < today).map(([, entry]) => due(entry));
  const current = ordered.find(([at]) => at === today);
  return {
    late,
    current: current ? due(current[1]) : null,
    totals: sorted(totalsOf(ordered.flatMap(([, entry]) => entry.owed))),
  };
}

const sums = (totals: readonly ReceiptTotal[]): string => totals.map((total) => formatMoney(total.amount, total.currency)).join(' + ');

/**
 * The lines that say it: "En retard : novembre 20 $, décembre 40 $", "À payer pour janvier : 40 $",
 * "Total : 100 $"; the total only when more than one month is due.
 */
export function whatIsDueLines(due: WhatIsDue): string[] {
  const lines: string[] = [];
  if (due.late.length > 0) lines.push(`En retard : ${due.late.map((month) => `${month.label} ${sums(month.totals)}`).join(', ')}`);
  if (due.current) lines.push(`À payer pour ${due.current.label} : ${sums(due.current.totals)}`);
  if (due.late.length + (due.current ? 1 : 0) > 1) lines.push(`Total : ${sums(due.totals)}`);
  return lines;
}

/** The same as one sentence, for a screen reader. */
export const whatIsDueText = (due: WhatIsDue): string => whatIsDueLines(due).join(' — ');
