import { calendarMonthOf, whatIsDue, whatIsDueLines, whatIsDueText } from './due';
import type { FeeEntry, MonthEntry } from './fees';

// The school year's month rows as the server sends them: the calendar month as code, in the year's order.
const ROWS = [
  ['9', 'Septembre'],
  ['10', 'Octobre'],
  ['11', 'Novembre'],
  ['12', 'Décembre'],
  ['1', 'Janvier'],
  ['2', 'Février'],
  ['3', 'Mars'],
  ['4', 'Avril'],
  ['5', 'Mai'],
  ['6', 'Juin'],
] as const;

/** A monthly fee whose months from September on still owe `balances` (missing ones are paid). */
function fee(label: string, currency: string, balances: number[]): FeeEntry {
  const months = ROWS.map(([key, name], index): MonthEntry => ({ key, label: name, due: 40, balance: balances[index] ?? 0 }));
  return { key: label, label, currency, due: 400, balance: 0, months };
}

const NB = /\u00A0/g;
const YEAR = '2026-2027';
const JANUARY = { year: 2027, month: 1 };

describe('what is due, in full', () => {
  it.each<[string, FeeEntry[], { year: number; month: number }, string, string[]]>([
    [
      'arrears of two months, then the current month, then the total',
      [fee('Minerval', 'USD', [0, 0, 20, 40, 40, 40])],
      JANUARY,
      YEAR,
      ['En retard : novembre 20 $, décembre 40 $', 'À payer pour janvier : 40 $', 'Total : 100 $'],
    ],
    [
      'arrears in two fees and two currencies, summed per month and in all',
      [fee('Minerval', 'USD', [0, 0, 0, 15, 30]), fee('Transport scolaire', 'CDF', [0, 0, 0, 15000, 30000])],
      JANUARY,
      YEAR,
      ['En retard : décembre 15 $ + 15 000 FC', 'À payer pour janvier : 30 $ + 30 000 FC', 'Total : 45 $ + 45 000 FC'],
    ],
    [
      'a month paid in one fee and not in the other',
      [fee('Minerval', 'USD', [0, 0, 40, 0, 40]), fee('Cantine', 'USD', [0, 0, 0, 12.5, 0])],
      JANUARY,
      YEAR,
      ['En retard : novembre 40 $, décembre 12,50 $', 'À payer pour janvier : 40 $', 'Total : 92,50 $'],
    ],
    ['only the current month: no total repeating it', [fee('Minerval', 'USD', [0, 0, 0, 0, 40, 40])], JANUARY, YEAR, ['À payer pour janvier : 40 $']],
    ['only a late month, the current one paid', [fee('Minerval', 'USD', [0, 0, 0, 7.5])], JANUARY, YEAR, ['En retard : décembre 7,50 $']],
    ['before the school year: nothing is due yet', [fee('Minerval', 'USD', [40, 40, 40])], { year: 2026, month: 8 }, YEAR, []],
    [
      'after its last month every month left is late',
      [fee('Minerval', 'USD', [0, 0, 0, 0, 0, 0, 0, 0, 40, 40])],
      { year: 2027, month: 7 },
      YEAR,
      ['En retard : mai 40 $, juin 40 $', 'Total : 80 $'],
    ],
    ['without a year label, the school year holding the device’s month', [fee('Minerval', 'USD', [10, 0, 0, 0, 0, 5])], JANUARY, '', ['En retard : septembre 10 $']],
    ['everything up to now paid, later months not yet due', [fee('Minerval', 'USD', [0, 0, 0, 0, 0, 40, 40])], JANUARY, YEAR, []],
    ['less than a cent left counts as paid', [fee('Minerval', 'USD', [0, 0, 0, 0.004])], JANUARY, YEAR, []],
  ])('%s', (_case, fees, now, schoolYear, lines) => {
    const due = whatIsDue(fees, now, schoolYear);
    expect(due ? whatIsDueLines(due).map((line) => line.replace(NB, ' ')) : []).toEqual(lines);
  });

  it('is nothing without a monthly fee, and ignores a fee paid by the year', () => {
    expect(whatIsDue([], JANUARY, YEAR)).toBeNull();
    expect(whatIsDue([{ key: 'INS', label: 'Inscription', currency: 'USD', due: 50, balance: 50, months: [] }], JANUARY, YEAR)).toBeNull();
  });

  it('places a month by its name when its code is no calendar month, and leaves out a row naming none', () => {
    const months: MonthEntry[] = [
      { key: 'M1', label: 'Octobre', due: 10, balance: 10 },
      { key: 'M2', label: 'Bonus', due: 10, balance: 10 },
      { key: 'M3', label: 'Février', due: 10, balance: 10 },
    ];
    const due = whatIsDue([{ key: 'A', label: 'A', currency: 'USD', due: 30, balance: 30, months }], JANUARY, YEAR);
    expect(due && whatIsDueText(due).replace(NB, ' ')).toBe('En retard : octobre 10 $');
  });

  it('sums cents exactly and reads the device’s month from a date', () => {
    const fees = [fee('A', 'USD', [0, 0, 0, 0, 10.1]), fee('B', 'USD', [0, 0, 0, 0, 10.2])];
    expect(whatIsDue(fees, calendarMonthOf(new Date(2027, 0, 31)), YEAR)?.totals).toEqual([{ currency: 'USD', amount: 20.3 }]);
  });
});
