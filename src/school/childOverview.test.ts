import { dueNowText, NOTHING_DUE_TEXT, periodStanding, unreadAbout, unreadText } from './childOverview';
import type { FeeEntry } from './fees';
import { REPORTED_KEY } from './fees';

const period = (code: string, label: string, ...marks: (number | null)[]) => ({
  code,
  label,
  courses: marks.map((cote) => ({ cote, maximum: 20 })),
});

describe("the current period's standing", () => {
  it.each([
    ['up', [period('p1', '1re période', 10), period('p2', '2e période', 15)], 'p2', { text: '2e période : 75 %', trend: 'up' }],
    ['down', [period('p1', '1re période', 15), period('p2', '2e période', 10)], 'p2', { text: '2e période : 50 %', trend: 'down' }],
    ['the same', [period('p1', '1re période', 10), period('p2', '2e période', 10)], 'p2', { text: '2e période : 50 %', trend: 'same' }],
    [
      'against the last marked period, skipping one without marks',
      [period('p1', '1re période', 12), period('p2', '2e période', null), period('ex1', 'Examen 1', 14)],
      'ex1',
      { text: 'Examen 1 : 70 %', trend: 'up' },
    ],
    ['without trend for the first period', [period('p1', '1re période', 12), period('p2', '2e période')], 'p1', { text: '1re période : 60 %', trend: null }],
    [
      'without trend when the current period has no mark yet',
      [period('p1', '1re période', 12), period('p2', '2e période', null)],
      'p2',
      { text: '2e période : Pas encore de note', trend: null },
    ],
    [
      'the last marked period when the bulletin names no current one',
      [period('p1', '1re période', 12), period('p2', '2e période', 8), period('p3', '3e période', null)],
      null,
      { text: '2e période : 40 %', trend: 'down' },
    ],
  ])('%s', (_name, periods, current, expected) => {
    expect(periodStanding(periods, current)).toEqual(expected);
  });

  it('is none without periods', () => {
    expect(periodStanding([], null)).toBeNull();
  });
});

describe('what is due now', () => {
  const fee = (key: string, currency: string, months: [string, number][]): FeeEntry => ({
    key,
    label: key,
    currency,
    due: 0,
    balance: months.reduce((sum, [, balance]) => sum + balance, 0),
    months: months.map(([label, balance]) => ({ key: label, label, due: balance, balance })),
  });
  const january = { year: 2027, month: 1 };

  it('sums the late months and this one per currency, leaving the earlier year and later months aside', () => {
    const fees = [
      fee(REPORTED_KEY, 'USD', [['Juin', 50]]),
      fee('minerval', 'USD', [['Décembre', 20], ['Janvier', 40], ['Février', 40]]),
      fee('transport', 'CDF', [['Janvier', 30000]]),
    ];
    expect(dueNowText(fees, january, '2026-2027')).toBe('À payer maintenant : 60\u00a0$ + 30\u00a0000\u00a0FC');
  });

  it('says when nothing is due', () => {
    expect(dueNowText([fee('minerval', 'USD', [['Janvier', 0], ['Février', 40]])], january, '2026-2027')).toBe(NOTHING_DUE_TEXT);
  });
});

describe('unread notifications about a child', () => {
  it('counts only the unread ones about that pupil', () => {
    const items = [
      { read: false, pupilCode: 'E1' },
      { read: true, pupilCode: 'E1' },
      { read: false, pupilCode: 'E2' },
      { read: false, pupilCode: null },
      { read: false, pupilCode: 'E1' },
    ];
    expect(unreadAbout(items, 'E1')).toBe(2);
    expect(unreadAbout(items, 'E3')).toBe(0);
  });

  it.each([
    [0, 'Aucune notification non lue'],
    [1, '1 notification non lue'],
    [3, '3 notifications non lues'],
  ])('%p reads %p', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });
});
